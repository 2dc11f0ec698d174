import { Text, type TextProps } from "react-native";

import { themedStyles } from "./appearance";
import { withWholePrices } from "./text-runs";
import { fonts } from "./theme";

/** The type styles of the app. */
export type TextVariant = "body" | "caption" | "label" | "title" | "display" | "brand" | "serif";

/** Inputs of {@link AppText}: every property of plain text, plus the type style. */
export type AppTextProps = TextProps & { variant?: TextVariant };

const useStyles = themedStyles((palette) => ({
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 22, color: palette.text },
  caption: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 18, color: palette.muted },
  label: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 20, color: palette.text },
  title: { fontFamily: fonts.serif, fontSize: 32, lineHeight: 38, color: palette.text },
  display: { fontFamily: fonts.serif, fontSize: 32, lineHeight: 34, color: palette.text },
  brand: { fontFamily: fonts.serif, fontSize: 26, lineHeight: 32, color: palette.text },
  serif: { fontFamily: fonts.serif, fontSize: 24, lineHeight: 28, color: palette.text },
}));

/**
 * Text in one of the app's type styles, coloured from the palette; the caller's style wins. Every
 * price in its text is drawn as one unbreakable run.
 */
export function AppText({ variant = "body", style, children, ...props }: AppTextProps) {
  const styles = useStyles();
  return (
    <Text {...props} style={[styles[variant], style]}>
      {withWholePrices(children)}
    </Text>
  );
}
