import { StyleSheet, Text } from "react-native";

import type { LabelledValueProps } from "./labelled-value";

const styles = StyleSheet.create({
  // Present for screen readers, invisible and taking no room on the screen.
  readOnly: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});

/**
 * A browser reads no label on plain text, so the drawn value is hidden from screen readers and
 * the label stands beside it, unseen.
 */
export function LabelledValue({ value, label, style }: LabelledValueProps) {
  return (
    <Text style={style}>
      <Text aria-hidden>{value}</Text>
      <Text style={styles.readOnly}>{label}</Text>
    </Text>
  );
}
