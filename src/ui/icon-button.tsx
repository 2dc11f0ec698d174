import { Pressable } from "react-native";

import { themedStyles, useThemeColors } from "./appearance";
import { toggleState } from "./control-state";
import type { IconComponent } from "./icon";

/** Inputs of {@link IconButton}. */
export type IconButtonProps = {
  icon: IconComponent;
  /** Read by assistive technology; the button shows no text. */
  label: string;
  onPress?: () => void;
  /** Drawn filled on the soft highlight, as a chosen favourite is. */
  selected?: boolean;
  disabled?: boolean;
};

const useStyles = themedStyles((palette) => ({
  base: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.subtle,
  },
  selected: { backgroundColor: palette.sage },
  dimmed: { opacity: 0.6 },
}));

/** A round button with one icon. */
export function IconButton({
  icon: Icon,
  label,
  onPress,
  selected = false,
  disabled = false,
}: IconButtonProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        selected && styles.selected,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Icon
        size={22}
        strokeWidth={1.8}
        color={selected ? palette.accent : palette.ink}
        fill={selected ? palette.sage : "none"}
      />
    </Pressable>
  );
}
