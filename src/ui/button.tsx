/*
 * Draws a pressable row with a text label followed by an optional icon or a spinner. The palette
 * in effect feeds both the cached style set and the colour handed to the icon and spinner, so the
 * two follow a theme change together. The component holds no state: the caller drives busy and
 * disabled through props.
 */
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { themedStyles, useThemeColors } from "./appearance";
import type { IconComponent } from "./icon";
import { singleLineFit } from "./single-line-fit";
import { keepPricesWhole } from "./text-runs";
import { fonts, radii, spacing } from "./theme";

/** Inputs of {@link Button}. */
export type ButtonProps = {
  label: string;
  onPress?: () => void;
  /**
   * Sits after the label in the row; without it and while not loading, the label stands alone.
   */
  icon?: IconComponent;
  variant?: "primary" | "secondary";
  disabled?: boolean;
  /** Shows a spinner in place of the icon and ignores presses, without dimming the button. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The keys `primary` and `secondary` must match the `variant` values, because the style is looked
 * up as `styles[variant]`.
 */
const useStyles = themedStyles((palette) => ({
  base: {
    minHeight: 56,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
  },
  primary: { backgroundColor: palette.green },
  secondary: { backgroundColor: palette.sage },
  dimmed: { opacity: 0.7 },
  label: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 22, textAlign: "center", flexShrink: 1 },
  primaryLabel: { color: palette.onBrand },
  secondaryLabel: { color: palette.accent },
}));

/** The wide action button of every screen. */
export function Button({
  label,
  onPress,
  icon: Icon,
  variant = "primary",
  disabled = false,
  loading = false,
  style,
}: ButtonProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // Icons and the spinner take colour as a prop, not from the label's style, so this choice must
  // stay in step with `primaryLabel` and `secondaryLabel`.
  const contentColor = variant === "primary" ? palette.onBrand : palette.accent;
  // `style` comes last, so a caller's `opacity` overrides the 0.7 of `dimmed`.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled || loading}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [styles.base, styles[variant], (pressed || disabled) && styles.dimmed, style]}
    >
      <Text
        {...singleLineFit}
        style={[styles.label, variant === "primary" ? styles.primaryLabel : styles.secondaryLabel]}
      >
        {keepPricesWhole(label)}
      </Text>
      {loading ? (
        <ActivityIndicator color={contentColor} testID="button-spinner" />
      ) : Icon ? (
        <View>
          <Icon size={22} strokeWidth={1.8} color={contentColor} />
        </View>
      ) : null}
    </Pressable>
  );
}
