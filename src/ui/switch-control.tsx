import { Switch } from "react-native";

import { useThemeColors } from "./appearance";

/** Inputs of {@link SwitchControl}. */
export type SwitchControlProps = {
  /** Read by assistive technology; the switch shows no text. */
  label: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
};

/**
 * An on/off switch in the palette's colours: the track in `green` when on and in `muted` when off,
 * which stands out from a card by more than the 3 : 1 a control's shape needs. On the phone it is
 * the system's own switch.
 */
export function SwitchControl({ label, value, disabled = false, onValueChange }: SwitchControlProps) {
  const palette = useThemeColors();
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ true: palette.green, false: palette.muted }}
      thumbColor={palette.surface}
    />
  );
}
