import { AppText, radii, spacing, themedStyles } from "@/ui";

const useStyles = themedStyles((palette) => ({
  alert: {
    color: palette.ink,
    backgroundColor: palette.surfaceHigh,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
}));

/** A problem with the line being made, read out as soon as it shows. */
export function LineAlert({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <AppText accessibilityRole="alert" style={styles.alert}>
      {text}
    </AppText>
  );
}
