import { fonts, spacing, themedStyles } from "@/ui";

/**
 * The layout the auth screens share: the stack of fields, the stack of actions, the row for a
 * single link under the fields, a field with its caption, the centred link under the actions, and the small legal text with
 * its links.
 */
export const useAuthStyles = themedStyles((palette) => ({
  fields: { gap: spacing.lg },
  actions: { gap: spacing.md },
  linkRow: { flexDirection: "row", justifyContent: "flex-end" },
  centeredLink: { alignItems: "center" },
  caption: { gap: spacing.sm },
  legal: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 18, color: palette.muted },
  legalLink: { color: palette.accent, textDecorationLine: "underline" },
}));
