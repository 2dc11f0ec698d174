import { ActivityIndicator, View } from "react-native";

import { AppText, spacing, themedStyles, useThemeColors } from "@/ui";

/** The layout the client checkout's views share. */
export const useCheckoutStyles = themedStyles((palette) => ({
  block: { gap: spacing.md },
  line: { color: palette.text },
  total: { color: palette.ink },
  waiting: { flexDirection: "row", alignItems: "center", gap: spacing.md },
}));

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
