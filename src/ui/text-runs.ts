import { Children, type ReactNode } from "react";

// A price as the app formats it: groups of three digits apart by ordinary spaces, an optional
// decimal comma, a space and the tenge sign ("2 500 ₸", "+300 ₸" after its plus).
const PRICE_RUN = /\d{1,3}(?: \d{3})*(?:,\d{1,2})? ₸/g;

/**
 * The text with every price in it made one unbreakable run: the spaces inside a price become
 * no-break spaces, so "2 500 ₸" never wraps inside itself and the sign never drops to a line of
 * its own, at any text size. Prices keep their ordinary spaces everywhere else (labels, stored
 * texts, what is sent); only what is drawn changes.
 */
export function keepPricesWhole(text: string): string {
  if (!text.includes("₸")) return text;
  return text.replace(PRICE_RUN, (price) => price.replace(/ /g, "\u00a0"));
}

/** The children of a text, each plain string in it with its prices kept whole. */
export function withWholePrices(children: ReactNode): ReactNode {
  if (typeof children === "string") return keepPricesWhole(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child) => (typeof child === "string" ? keepPricesWhole(child) : child));
}

/**
 * A line of text that another line follows inside one control, ending in a space. A browser runs
 * the text of stacked lines together with nothing between them, so the last word of one and the
 * first of the next would read as one word to whatever matches what is seen against the
 * control's name (voice control) or copies it. The space hangs at the line's end and takes no room.
 */
export function lineBeforeAnother(text: string): string {
  return `${text} `;
}
