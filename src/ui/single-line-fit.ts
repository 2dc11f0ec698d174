import type { TextProps } from "react-native";

/**
 * The props of a text that stays on one line by shrinking, as the phone draws a button's label or
 * an order number under a large text size.
 */
export const singleLineFit: Pick<TextProps, "numberOfLines" | "adjustsFontSizeToFit"> = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
};
