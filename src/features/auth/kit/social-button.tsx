/*
 * Draws one button for two sign-in providers, with the provider choosing the label, the ground,
 * the text colour and the mark. It holds no state: the parent owns `busy` and `disabled`, which
 * are merged into one flag that blocks the press and dims the button. `busy` also swaps the mark
 * for a spinner.
 */
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { fonts, radii, spacing, themedStyles } from "@/ui";

import type { SocialProvider } from "@/features/repositories";

import { MarkDrawing } from "./mark-drawing";
import { APPLE_MARK, GOOGLE_MARK } from "./social-marks";

/** Inputs of {@link SocialButton}. */
export type SocialButtonProps = {
  provider: SocialProvider;
  onPress?: () => void;
  /** Shows a spinner in place of the mark; a busy button can never be pressed. */
  busy?: boolean;
  /**
   * Blocks and dims the button but keeps the mark, unlike `busy`.
   */
  disabled?: boolean;
};

// The providers' own button colours: both ask for their marks on exactly these grounds.
const OUTLINE = "#747775";
/**
 * Colours the spinner on Google's button as well as its text.
 */
const GOOGLE_LABEL = "#1F1F1F";

/**
 * The factory takes no palette, so these colours stay the same in every theme. The fixed 20 by 20
 * mark box keeps the label in place when the spinner replaces the mark.
 */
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

/** A full-width button that continues with Google or Apple. */
export function SocialButton({ provider, onPress, busy = false, disabled = false }: SocialButtonProps) {
  const styles = useStyles();
  // Anything other than "apple" gets the Google look, so a further provider would need its own
  // branch here and in each choice below.
  const apple = provider === "apple";
  const label = apple ? "Продолжить с Apple" : "Продолжить с Google";
  // With `busy` true and `disabled` false this is still true, so a request in progress cannot be
  // started twice from this button.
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
        ) : (
          <MarkDrawing mark={apple ? APPLE_MARK : GOOGLE_MARK} />
        )}
      </View>
      <Text style={[styles.label, apple ? styles.appleLabel : styles.googleLabel]}>{label}</Text>
    </Pressable>
  );
}
