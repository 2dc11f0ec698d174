// The font cutter ships no types; this is the one call the font script makes.
declare module "subset-font" {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: "truetype" | "woff" | "woff2" | "sfnt"; keepFeatures?: string[] },
  ): Promise<Buffer>;
}
