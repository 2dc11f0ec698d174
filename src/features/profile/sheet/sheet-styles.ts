import { radii, spacing, themedStyles } from "@/ui";

/** The layout the profile sheet's views share, so each view looks of a piece with the others. */
export const useSheetStyles = themedStyles((palette) => ({
  rows: { gap: spacing.sm },
  actions: { gap: spacing.md },
  switchRow: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: palette.surfaceHigh,
  },
  switchText: { flex: 1, gap: 2 },
  notice: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: palette.sage,
  },
  noticeText: { color: palette.ink },
  option: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  optionText: { flex: 1 },
  dimmed: { opacity: 0.6 },
  about: { alignItems: "center", gap: spacing.md },
  centred: { textAlign: "center" },
  stretch: { alignSelf: "stretch" },
}));
