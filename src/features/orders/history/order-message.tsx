/*
 * Shows a message in a padded box and announces it to screen readers, both through the text's live
 * region and through an explicit call.
 */
import { useEffect } from "react";
import { View } from "react-native";

import { announcePolitely } from "@/platform/polite-announcement";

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

/** A failed repeat, read out politely where it appears. */
export function OrderMessage({ message }: { message: string }) {
  const styles = useStyles();
  // Tied to the text, so rendering again with the same message does not repeat the announcement.
  useEffect(() => announcePolitely(message), [message]);
  return (
    <View style={styles.notice}>
      <AppText accessibilityLiveRegion="polite" aria-live="polite" style={styles.text}>
        {message}
      </AppText>
    </View>
  );
}
