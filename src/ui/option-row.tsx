import Check from "lucide-react-native/icons/check";
import { Pressable } from "react-native";

import { AppText } from "./app-text";
import { themedStyles, useThemeColors } from "./appearance";
import { onSpaceKey, type RadioKeys } from "./choice-keys";
import type { IconComponent } from "./icon";
import { radii, spacing } from "./theme";

/** Inputs of {@link OptionRow}. */
export type OptionRowProps = {
  label: string;
  /**
   * "radio": one choice of a group, heard as checked or not; "toggle": a button that stays
   * pressed while it is the chosen one.
   */
  kind: "radio" | "toggle";
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
  /** Drawn before the label. */
  icon?: IconComponent;
  /** A check mark after the label while the row is chosen. */
  checkMark?: boolean;
  /** A radio's place in its group's keyboard order, from the group's `useRadioGroup`. */
  groupKeys?: RadioKeys;
};

const useStyles = themedStyles((palette) => ({
  row: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  chosen: { backgroundColor: palette.brand, borderColor: palette.brand },
  dimmed: { opacity: 0.6 },
  text: { flex: 1, color: palette.text },
  chosenText: { flex: 1, color: palette.onBrand },
}));

/** A full-width choice in a list of options; the chosen one is filled with the brand colour. */
export function OptionRow({
  label,
  kind,
  chosen,
  disabled,
  onPress,
  icon: Icon,
  checkMark = false,
  groupKeys,
}: OptionRowProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const accessibility =
    kind === "radio"
      ? ({ accessibilityRole: "radio", accessibilityLabel: label, "aria-checked": chosen } as const)
      : ({
          accessibilityRole: "button",
          accessibilityState: { selected: chosen, disabled },
          "aria-pressed": chosen,
        } as const);
  // A toggle is a button, which the web build already presses with Space.
  const space = kind === "radio" ? onSpaceKey(onPress) : undefined;
  return (
    <Pressable
      {...accessibility}
      ref={groupKeys?.ref}
      tabIndex={groupKeys?.tabIndex}
      onKeyDown={(event) => {
        if (disabled) return;
        space?.(event);
        groupKeys?.onKeyDown(event);
      }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, chosen && styles.chosen, (pressed || disabled) && styles.dimmed]}
    >
      {Icon ? <Icon size={20} strokeWidth={1.8} color={chosen ? palette.onBrand : palette.accent} /> : null}
      <AppText variant="label" style={chosen ? styles.chosenText : styles.text}>
        {label}
      </AppText>
      {checkMark && chosen ? <Check size={20} strokeWidth={2} color={palette.onBrand} /> : null}
    </Pressable>
  );
}
