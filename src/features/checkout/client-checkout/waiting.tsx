import { ActivityIndicator, View } from "react-native";

import { AppText, useThemeColors } from "@/ui";

import { useCheckoutStyles } from "./client-checkout-styles";

/** A wait the customer can read about, with a spinner beside it. */
export function Waiting({ text }: { text: string }) {
  const styles = useCheckoutStyles();
  const palette = useThemeColors();
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={palette.accent} />
      <AppText>{text}</AppText>
    </View>
  );
}
