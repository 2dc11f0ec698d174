import { ActivityIndicator, Pressable, Text, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { fonts, radii, spacing, themedStyles } from "@/ui";

import type { SocialProvider } from "@/features/repositories";

/** Inputs of {@link SocialButton}. */
export type SocialButtonProps = {
  provider: SocialProvider;
  onPress?: () => void;
  /** Shows a spinner in place of the mark; a busy button can never be pressed. */
  busy?: boolean;
  disabled?: boolean;
};

// The providers' own button colours: both ask for their marks on exactly these grounds.
const OUTLINE = "#747775";
const GOOGLE_LABEL = "#1F1F1F";

const useStyles = themedStyles(() => ({
  button: {
    minHeight: 56,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: OUTLINE,
    paddingHorizontal: spacing.xl,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.md,
  },
  google: { backgroundColor: "#FFFFFF" },
  apple: { backgroundColor: "#000000" },
  dimmed: { opacity: 0.5 },
  mark: { width: 20, height: 20, alignItems: "center", justifyContent: "center" },
  label: { fontFamily: fonts.semibold, fontSize: 15, lineHeight: 22 },
  googleLabel: { color: GOOGLE_LABEL },
  appleLabel: { color: "#FFFFFF" },
}));

function GoogleMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

function AppleMark() {
  return (
    <Svg width={18} height={20} viewBox="0 0 24 24">
      <Path
        fill="#FFFFFF"
        d="M12.152 6.896c-.948 0-2.415-1.078-3.96-1.04-2.04.027-3.91 1.183-4.961 3.014-2.117 3.675-.546 9.103 1.519 12.09 1.013 1.454 2.208 3.09 3.792 3.039 1.52-.065 2.09-.987 3.935-.987 1.831 0 2.35.987 3.96.948 1.637-.026 2.676-1.48 3.676-2.948 1.156-1.688 1.636-3.325 1.662-3.415-.039-.013-3.182-1.221-3.22-4.857-.026-3.04 2.48-4.494 2.597-4.559-1.429-2.09-3.623-2.324-4.39-2.376-2-.156-3.675 1.09-4.61 1.09zM15.53 3.83c.843-1.012 1.4-2.427 1.245-3.83-1.207.052-2.662.805-3.532 1.818-.78.896-1.454 2.338-1.273 3.714 1.338.104 2.715-.688 3.559-1.701"
      />
    </Svg>
  );
}

/** A full-width button that continues with Google or Apple. */
export function SocialButton({ provider, onPress, busy = false, disabled = false }: SocialButtonProps) {
  const styles = useStyles();
  const apple = provider === "apple";
  const label = apple ? "Продолжить с Apple" : "Продолжить с Google";
  const blocked = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={blocked}
      aria-busy={busy}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        apple ? styles.apple : styles.google,
        (pressed || blocked) && styles.dimmed,
      ]}
    >
      <View style={styles.mark}>
        {busy ? (
          <ActivityIndicator size="small" color={apple ? "#FFFFFF" : GOOGLE_LABEL} testID="social-spinner" />
        ) : apple ? (
          <AppleMark />
        ) : (
          <GoogleMark />
        )}
      </View>
      <Text style={[styles.label, apple ? styles.appleLabel : styles.googleLabel]}>{label}</Text>
    </Pressable>
  );
}
