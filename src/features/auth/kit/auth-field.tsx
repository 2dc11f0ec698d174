import Eye from "lucide-react-native/icons/eye";
import EyeOff from "lucide-react-native/icons/eye-off";
import { useState } from "react";
import { Platform, Pressable, TextInput, View, type TextInputProps } from "react-native";

import { AppText, fonts, radii, spacing, themedStyles, useThemeColors, type IconComponent } from "@/ui";

/** Inputs of {@link AuthField}: a label, an icon and any setting of a text input. */
export type AuthFieldProps = Omit<TextInputProps, "secureTextEntry" | "style"> & {
  label: string;
  icon: IconComponent;
  /** Masks the text until the visibility button shows it. */
  password?: boolean;
};

const useStyles = themedStyles((palette) => ({
  field: { gap: spacing.sm },
  row: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingVertical: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: palette.text,
    // The bordered row shows where the field is; the browser's own ring would not follow its corners.
    outlineWidth: 0,
  },
  disabled: { opacity: 0.6 },
  toggle: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.6 },
}));

/**
 * The web build blurs a field the moment Enter submits it, so a form that stays on the screen
 * (a refused password, a failed request) leaves focus on the page body. There the field keeps
 * focus; phones still put their keyboard away on submit.
 */
const KEEP_FOCUS_ON_SUBMIT: Pick<TextInputProps, "blurOnSubmit"> =
  Platform.OS === "web" ? { blurOnSubmit: false } : {};

/** A labelled input row with an icon and, for passwords, a button that shows or hides the text. */
export function AuthField({
  label,
  icon: Icon,
  password = false,
  accessibilityLabel,
  autoCapitalize = "none",
  autoCorrect = false,
  editable = true,
  ...input
}: AuthFieldProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // Every password field starts hidden, whatever another field on the screen shows.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.field}>
      <AppText variant="label">{label}</AppText>
      <View style={[styles.row, !editable && styles.disabled]}>
        <Icon size={20} strokeWidth={1.8} color={palette.muted} />
        <TextInput
          {...KEEP_FOCUS_ON_SUBMIT}
          {...input}
          accessibilityLabel={accessibilityLabel ?? label}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          editable={editable}
          secureTextEntry={password && !shown}
          placeholderTextColor={palette.muted}
          style={styles.input}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? "Скрыть пароль" : "Показать пароль"}
            onPress={() => setShown((current) => !current)}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            {shown ? (
              <EyeOff size={20} strokeWidth={1.8} color={palette.ink} />
            ) : (
              <Eye size={20} strokeWidth={1.8} color={palette.ink} />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
