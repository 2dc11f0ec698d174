import Gift from "lucide-react-native/icons/gift";

import { OptionRow } from "@/ui";

/** Inputs of {@link RewardChoiceButton}. */
export type RewardChoiceButtonProps = {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress(): void;
};

/**
 * One coffee of the order that the free coffee may go to. It is a toggle button: assistive
 * technology hears whether it is the chosen one.
 */
export function RewardChoiceButton({ label, selected, disabled, onPress }: RewardChoiceButtonProps) {
  return (
    <OptionRow
      kind="toggle"
      icon={Gift}
      label={label}
      chosen={selected}
      disabled={disabled}
      onPress={onPress}
    />
  );
}
