/*
 * Feeds codes from qrDrawing through a real renderer and a real decoder: the path is painted into
 * an SVG, rasterised, and its pixels handed to jsQR. A wrong path or view box therefore shows up
 * as text that differs or cannot be read, and the same raster serves the check of the margin.
 */
import { Resvg } from "@resvg/resvg-js";
import jsQR from "jsqr";

import { qrDrawing } from "./qr-drawing";

/** Paints the drawing as both builds do (dark path on light) and reads it as a scanner would. */
function scan(value: string, size: number, quietZone: number) {
  const { path, viewBox } = qrDrawing(value, size, quietZone);
  // The view box starts at negative coordinates, so the light background reaches well past the
  // origin to cover the quiet zone too.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">` +
    `<rect x="-1000" y="-1000" width="3000" height="3000" fill="#FFFFFF"/>` +
    `<path d="${path}" fill="#18291F"/></svg>`;
  const image = new Resvg(svg).render();
  return { image, text: jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data };
}

describe("the card's QR code", () => {
  it.each([
    ["a card number", "1000001"],
    ["a long card number", "98765432109876543210"],
    ["letters and a dash", "TVK-card-000042"],
    ["text beyond ASCII", "карта 7"],
  ])("reads back %s", (_case, value) => {
    expect(scan(value, 248, 48).text).toBe(value);
  });

  it("keeps its quiet zone light on every side", () => {
    const size = 248;
    const { image } = scan("1000001", size, 48);
    // The margin is 48 of the code's 248 plus twice 48, scaled into 248 points.
    const margin = Math.floor((48 * size) / (size + 96)) - 1;
    // Pixels are four bytes each, so this reads the red channel: 24 for the dark fill, 255 for the
    // background.
    const dark = (x: number, y: number) => image.pixels[(y * image.width + x) * 4]! < 128;
    for (let along = 0; along < size; along += 1) {
      for (let across = 0; across < margin; across += 1) {
        const edges = [
          [along, across],
          [across, along],
          [along, size - 1 - across],
          [size - 1 - across, along],
        ];
        expect(edges.filter(([x, y]) => dark(x!, y!))).toEqual([]);
      }
    }
    // The margin is floor(34.6) - 1 = 33, so pixel 35 lies just inside the corner module, which is
    // dark in every QR code.
    expect(dark(margin + 2, margin + 2)).toBe(true);
  });
});
