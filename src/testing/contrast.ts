/** The relative luminance of an sRGB colour written "#RRGGBB", as WCAG 2 defines it. */
function luminance(colour: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!match) throw new Error(`Not a "#RRGGBB" colour: ${colour}`);
  const value = Number.parseInt(match[1]!, 16);
  const [red, green, blue] = [16, 8, 0].map((shift) => {
    const channel = ((value >> shift) & 255) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The WCAG 2 contrast ratio of two opaque colours, from 1 to 21, whichever is lighter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** What WCAG AA asks of body text (4.5), and of large text, icons and a control's parts (3). */
export const AA_TEXT = 4.5;
export const AA_NON_TEXT = 3;
