import { View } from "react-native";

import { AppText, radii, spacing, themedStyles } from "@/ui";

const useStyles = themedStyles((palette) => ({
  notice: {
    backgroundColor: palette.surfaceHigh,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { color: palette.ink },
}));

/** A failure or notice of the checkout, announced to assistive technology as an alert. */
export function CheckoutNotice({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.notice}>
      <AppText accessibilityRole="alert" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}
