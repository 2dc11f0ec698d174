/*
 * Builds small synthetic images, runs them through encodePalettePng and compares the decoded
 * pixels with the source. The decoder here handles only what that encoder emits: indexed colour,
 * unfiltered rows and a single image data chunk. Images of up to 256 colours must survive exactly
 * at the expected bit depth, while a richer one may drift within a bound.
 */
import { inflateSync } from "node:zlib";

import { encodePalettePng, type RgbaImage } from "./make-brand-assets";

/** Reads back what the encoder writes: chunks, palette, transparency and packed indices. */
function decode(png: Buffer) {
  const chunks = new Map<string, Buffer>();
  // Starts past the 8-byte signature; each chunk adds 12 bytes to its data: length, type and
  // checksum, which is not verified.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    chunks.set(png.toString("latin1", offset + 4, offset + 8), png.subarray(offset + 8, offset + 8 + length));
    offset += 12 + length;
  }
  const header = chunks.get("IHDR")!;
  const [width, height, depth] = [header.readUInt32BE(0), header.readUInt32BE(4), header[8]!];
  const palette = chunks.get("PLTE")!;
  const alphas = chunks.get("tRNS");
  const raw = inflateSync(chunks.get("IDAT")!);
  const stride = Math.ceil((width * depth) / 8);
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means the row holds plain packed indices, so nothing has to be undone before
    // reading them.
    expect(raw[y * (stride + 1)]).toBe(0);
    for (let x = 0; x < width; x += 1) {
      const byte = raw[y * (stride + 1) + 1 + Math.floor((x * depth) / 8)]!;
      // The leftmost pixel sits in the highest bits: at depth 2, x = 5 starts at bit 10, so byte 1
      // is shifted right by 4 and masked with 3.
      const index = (byte >> (8 - depth - ((x * depth) % 8))) & ((1 << depth) - 1);
      const o = (y * width + x) * 4;
      // The transparency chunk may be shorter than the palette; entries beyond its end are opaque.
      pixels.set([...palette.subarray(index * 3, index * 3 + 3), alphas?.[index] ?? 255], o);
    }
  }
  return { width, height, depth, hasTransparency: chunks.has("tRNS"), pixels, colours: palette.length / 3 };
}

function image(width: number, height: number, colourAt: (x: number, y: number) => number[]): RgbaImage {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) pixels.set(colourAt(x, y), (y * width + x) * 4);
  return { width, height, pixels };
}

describe("palette PNG", () => {
  it.each([
    // Odd widths leave a partly filled last byte in every row at the small bit depths.
    [
      "two colours, 1 bit",
      image(13, 3, (x, y) => ((x + y) % 2 ? [47, 93, 73, 255] : [255, 244, 232, 255])),
      1,
    ],
    ["four colours, 2 bits", image(7, 5, (x) => [x % 4, 0, 0, 255]), 2],
    ["sixteen colours, 4 bits", image(17, 2, (x) => [x % 16, 10, 20, 255]), 4],
    ["anti-aliased edge over transparency", image(9, 9, (x) => [255, 244, 232, Math.min(255, x * 32)]), 4],
    ["two hundred colours", image(200, 1, (x) => [x, 255 - x, 7, 255]), 8],
  ])("keeps %s exactly", (_, source, depth) => {
    const decoded = decode(encodePalettePng(source));
    expect(decoded).toMatchObject({ width: source.width, height: source.height, depth });
    expect(decoded.pixels).toEqual(source.pixels);
  });

  it("writes no transparency for an opaque image, so an app icon stays free of alpha", () => {
    const decoded = decode(encodePalettePng(image(4, 4, (x) => [x * 60, 93, 73, 255])));
    expect(decoded.hasTransparency).toBe(false);
  });

  it("reduces a smooth image to 256 colours with only a small error", () => {
    // Every pixel has its own colour, 4096 in all, which forces the lossy reduction.
    const source = image(64, 64, (x, y) => [x * 4, y * 4, (x + y) * 2, 255]);
    const decoded = decode(encodePalettePng(source));
    expect(decoded.colours).toBeLessThanOrEqual(256);
    let worst = 0;
    source.pixels.forEach((value, i) => (worst = Math.max(worst, Math.abs(value - decoded.pixels[i]!))));
    expect(worst).toBeLessThanOrEqual(24);
  });
});
