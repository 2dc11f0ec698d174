import { spacing, themedStyles } from "@/ui";

/** The layout the client checkout's views share. */
export const useCheckoutStyles = themedStyles((palette) => ({
  block: { gap: spacing.md },
  line: { color: palette.text },
  total: { color: palette.ink },
  waiting: { flexDirection: "row", alignItems: "center", gap: spacing.md },
}));
