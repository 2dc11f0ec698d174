import Calendar from "lucide-react-native/icons/calendar";

import { AuthField } from "./auth-field";
import { maskBirthDateInput } from "./birth-date";

/** Inputs of {@link BirthDateField}. */
export type BirthDateFieldProps = {
  /** The field's DD.MM.YYYY text, as the mask last reported it. */
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
};

/** The optional birth date, typed as day, month and year through the mask. */
export function BirthDateField({ value, onChange, disabled = false }: BirthDateFieldProps) {
  return (
    <AuthField
      label="Дата рождения (необязательно)"
      icon={Calendar}
      accessibilityLabel="Дата рождения, день, месяц и год"
      placeholder="ДД.ММ.ГГГГ"
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={10}
      editable={!disabled}
      value={value}
      onChangeText={(text) => onChange(maskBirthDateInput(text))}
    />
  );
}
