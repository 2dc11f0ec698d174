import { Pressable, type StyleProp, type TextStyle } from "react-native";

import { AppText, fonts, themedStyles } from "@/ui";

/** Inputs of {@link TextLink}. */
export type TextLinkProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The label's text style on top of the link's own, as the legal lines set it. */
  textStyle?: StyleProp<TextStyle>;
};

const useStyles = themedStyles((palette) => ({
  link: { minHeight: 44, justifyContent: "center" },
  dimmed: { opacity: 0.5 },
  label: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 20, color: palette.accent },
}));

/** A text button in the accent colour, at least 44 points tall. */
export function TextLink({ label, onPress, disabled = false, textStyle }: TextLinkProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.link, (pressed || disabled) && styles.dimmed]}
    >
      <AppText style={[styles.label, textStyle]}>{label}</AppText>
    </Pressable>
  );
}
