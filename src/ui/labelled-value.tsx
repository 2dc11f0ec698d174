import { Text, type StyleProp, type TextStyle } from "react-native";

/** Inputs of {@link LabelledValue}. */
export type LabelledValueProps = {
  /** What is drawn, such as "2". */
  value: string;
  /** What assistive technology reads instead, such as "Количество: 2". */
  label: string;
  style?: StyleProp<TextStyle>;
};

/** A short value drawn alone and read with its meaning; the phone's readers take the label. */
export function LabelledValue({ value, label, style }: LabelledValueProps) {
  return (
    <Text accessibilityLabel={label} style={style}>
      {value}
    </Text>
  );
}
