import { AA_NON_TEXT, AA_TEXT, contrastRatio } from "@/testing/contrast";

import { clientPalettes, type Palette } from "./theme";

type Role = keyof Palette;

/** Each colour that draws text or an icon, on each background it is drawn on, with what AA asks. */
const PAIRS: readonly [what: string, foreground: Role, background: Role, minimum: number][] = [
  ["text on the screen", "text", "cream", AA_TEXT],
  ["text on a card or sheet", "text", "surface", AA_TEXT],
  ["text in a field or notice", "text", "surfaceHigh", AA_TEXT],
  ["text on a promo card", "text", "sage", AA_TEXT],
  ["text on the cart's warm notice", "text", "sand", AA_TEXT],
  ["a caption on the screen", "muted", "cream", AA_TEXT],
  ["a caption on a card, an unselected tab's label", "muted", "surface", AA_TEXT],
  ["a placeholder in a field", "muted", "surfaceHigh", AA_TEXT],
  ["a caption on a promo card", "muted", "sage", AA_TEXT],
  ["strong text on a notice", "ink", "surfaceHigh", AA_TEXT],
  ["accent text on the screen", "accent", "cream", AA_TEXT],
  ["accent text on a card", "accent", "surface", AA_TEXT],
  ["a secondary button's label", "accent", "sage", AA_TEXT],
  ["a primary button's label, a selected tab or filter", "onBrand", "green", AA_TEXT],
  ["text on a hero card", "onHero", "brand", AA_TEXT],
  ["an icon button's icon", "ink", "subtle", AA_NON_TEXT],
  ["a chosen icon button's icon", "accent", "sage", AA_NON_TEXT],
  ["an empty state's icon on a card", "accent", "surface", AA_NON_TEXT],
  ["a switch's track when off, on a sheet", "muted", "surface", AA_NON_TEXT],
];

describe.each(Object.entries(clientPalettes))("the %s palette", (_, palette) => {
  it.each(PAIRS)("gives %s (%s on %s) at least %d : 1", (_what, foreground, background, minimum) => {
    expect(contrastRatio(palette[foreground], palette[background])).toBeGreaterThanOrEqual(minimum);
  });
});

describe("colours kept as the brand gives them", () => {
  // The selected tab, filter and option are filled with the brand green in both palettes. On the
  // dark cards the fill stands out from its surroundings by less than the 3 : 1 of a state's
  // mark; the label on it (white, 7.55 : 1) and the selected state read by assistive technology
  // carry the state as well.
  it.each([
    [
      "the dark palette's selected fill on a card",
      clientPalettes.dark.green,
      clientPalettes.dark.surface,
      2.35,
    ],
    [
      "the dark palette's selected fill on the screen",
      clientPalettes.dark.green,
      clientPalettes.dark.cream,
      2.78,
    ],
  ])("%s stands at %d : 1", (_, fill, around, ratio) => {
    expect(contrastRatio(fill, around)).toBeCloseTo(ratio, 2);
  });
});
