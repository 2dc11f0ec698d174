import Gift from "lucide-react-native/icons/gift";
import { Pressable } from "react-native";

import { AppText, radii, spacing, themedStyles, useThemeColors } from "@/ui";

/** Inputs of {@link RewardChoiceButton}. */
export type RewardChoiceButtonProps = {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress(): void;
};

const useStyles = themedStyles((palette) => ({
  option: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  selected: { backgroundColor: palette.brand, borderColor: palette.brand },
  dimmed: { opacity: 0.6 },
  text: { flex: 1, color: palette.text },
  selectedText: { flex: 1, color: palette.onBrand },
}));

/**
 * One coffee of the order that the free coffee may go to. It is a toggle button: assistive
 * technology hears whether it is the chosen one.
 */
export function RewardChoiceButton({ label, selected, disabled, onPress }: RewardChoiceButtonProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        selected && styles.selected,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Gift size={20} strokeWidth={1.8} color={selected ? palette.onBrand : palette.accent} />
      <AppText variant="label" style={selected ? styles.selectedText : styles.text}>
        {label}
      </AppText>
    </Pressable>
  );
}
