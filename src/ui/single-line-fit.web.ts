import type { TextProps } from "react-native";

/**
 * A browser cannot shrink text to fit its box: held to one line it would be cut off under a
 * zoomed text size, so there the text wraps instead.
 */
export const singleLineFit: Pick<TextProps, "numberOfLines" | "adjustsFontSizeToFit"> = {};
