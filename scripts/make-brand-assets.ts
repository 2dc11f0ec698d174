// Draws the shop's launcher icons, splash mark, notification icon and web icons from one vector
// mark and writes them as small palette PNGs. Run after changing the mark or the brand colours:
//   npx tsx scripts/make-brand-assets.ts
// The output is committed; the app build only reads the PNGs.
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { assemblePng, pngChunk } from "./png";

/** The brand colours of the palette that the artwork is drawn in. */
export const BRAND = { green: "#2F5D49", cream: "#FFF4E8" } as const;

const ROOT = join(__dirname, "..");
const SERIF = join(
  ROOT,
  "node_modules/@expo-google-fonts/cormorant-garamond/700Bold/CormorantGaramond_700Bold.ttf",
);

// ─── The mark ────────────────────────────────────────────────────────────────────────────────
// Drawn on a 1024 grid around the centre (512, 512): a cup on a saucer with steam, "TVK" cut out
// of the cup so the mark keeps working as a single-colour silhouette (themed icons, status bar).

const CUP_BODY = "M270 430 H690 L670 620 Q660 700 580 700 H380 Q300 700 290 620 Z";
const HANDLE = "M682 478 C 800 466, 806 628, 660 628";
const SAUCER = "M230 718 H730 Q726 738 700 744 C 640 754, 320 754, 260 744 Q234 738 230 718 Z";
const STEAM = [
  "M412 398 c -26 -28 26 -50 0 -80",
  "M480 398 c -30 -34 30 -66 0 -108",
  "M548 398 c -26 -28 26 -50 0 -80",
];
// The drawing above spans x 230..790 and y 279..756; this moves its centre onto (512, 512).
const CENTRE_SHIFT = { x: 512 - (230 + 790) / 2, y: 512 - (279 + 756) / 2 };

type MarkOptions = {
  /** Colour of the mark. */
  colour: string;
  /** Whether "TVK" is cut out of the cup; too small to read below about 64 px. */
  lettering: boolean;
  /** Scale of the mark around the centre; 1 makes it about half the canvas wide. */
  scale: number;
};

function mark({ colour, lettering, scale }: MarkOptions): string {
  const id = `cut-${Math.round(scale * 1000)}-${lettering ? "t" : "p"}`;
  const letters = lettering
    ? `<text x="480" y="610" text-anchor="middle" font-family="Cormorant Garamond" font-weight="700"
         font-size="142" letter-spacing="6" fill="#000">TVK</text>`
    : "";
  const transform = `translate(512 512) scale(${scale}) translate(-512 -512) translate(${CENTRE_SHIFT.x} ${CENTRE_SHIFT.y})`;
  return `
    <defs>
      <mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
        <path d="${CUP_BODY}" fill="#fff"/>
        ${letters}
      </mask>
    </defs>
    <g transform="${transform}">
      <rect width="1024" height="1024" fill="${colour}" mask="url(#${id})"/>
      <path d="${HANDLE}" fill="none" stroke="${colour}" stroke-width="40" stroke-linecap="round"/>
      <path d="${SAUCER}" fill="${colour}" stroke="${colour}" stroke-width="8" stroke-linejoin="round"/>
      ${STEAM.map((d) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="22" stroke-linecap="round"/>`).join("")}
    </g>`;
}

type Backdrop = "none" | "square" | "rounded";

function artwork(options: MarkOptions & { backdrop: Backdrop; backdropColour?: string }): string {
  const fill = options.backdropColour ?? BRAND.green;
  const backdrop =
    options.backdrop === "square"
      ? `<rect width="1024" height="1024" fill="${fill}"/>`
      : options.backdrop === "rounded"
        ? `<rect width="1024" height="1024" rx="224" fill="${fill}"/>`
        : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    ${backdrop}${mark(options)}</svg>`;
}

// ─── Raster output ───────────────────────────────────────────────────────────────────────────

/** Straight-alpha RGBA pixels of an image. */
export type RgbaImage = { width: number; height: number; pixels: Uint8Array };

function rasterize(svg: string, size: number): RgbaImage {
  const rendered = new Resvg(svg, {
    fitTo: { mode: "width", value: size },
    font: { loadSystemFonts: false, fontFiles: [SERIF], defaultFontFamily: "Cormorant Garamond" },
  }).render();
  // The renderer hands out premultiplied colour; PNG stores straight alpha.
  const pixels = new Uint8Array(rendered.pixels);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3]!;
    if (alpha === 0) pixels.fill(0, i, i + 4);
    else if (alpha < 255)
      for (let c = 0; c < 3; c += 1)
        pixels[i + c] = Math.min(255, Math.round((pixels[i + c]! * 255) / alpha));
  }
  return { width: rendered.width, height: rendered.height, pixels };
}

type Colour = [number, number, number, number];

/**
 * Reduces an image to at most 256 colours (median cut over the distinct colours, weighted by
 * how often each occurs). Flat artwork has a few base colours and their anti-aliased blends,
 * so the loss is invisible; an image that already has 256 colours or fewer is kept exactly.
 */
export function quantize(image: RgbaImage): { palette: Colour[]; indices: Uint8Array } {
  const { pixels } = image;
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = ((pixels[i]! << 24) | (pixels[i + 1]! << 16) | (pixels[i + 2]! << 8) | pixels[i + 3]!) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const unpack = (key: number): Colour => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  const distinct = [...counts.keys()];

  let palette: Colour[];
  if (distinct.length <= 256) {
    palette = distinct.map(unpack);
  } else {
    type Box = { colours: Colour[]; weights: number[] };
    const boxes: Box[] = [{ colours: distinct.map(unpack), weights: distinct.map((k) => counts.get(k)!) }];
    const spread = (box: Box) => {
      let best = { channel: 0, range: -1 };
      for (let channel = 0; channel < 4; channel += 1) {
        const values = box.colours.map((c) => c[channel]!);
        const range = Math.max(...values) - Math.min(...values);
        if (range > best.range) best = { channel, range };
      }
      return best;
    };
    while (boxes.length < 256) {
      // Split the box whose widest channel, weighted by its pixel count, costs the most.
      let target = -1;
      let targetCost = 0;
      boxes.forEach((box, index) => {
        if (box.colours.length < 2) return;
        const cost = spread(box).range * Math.sqrt(box.weights.reduce((a, b) => a + b, 0));
        if (cost > targetCost) [target, targetCost] = [index, cost];
      });
      if (target < 0) break;
      const box = boxes[target]!;
      const { channel } = spread(box);
      const order = box.colours
        .map((_, i) => i)
        .sort((a, b) => box.colours[a]![channel]! - box.colours[b]![channel]!);
      const total = box.weights.reduce((a, b) => a + b, 0);
      let running = 0;
      let cut = 1;
      for (let i = 0; i < order.length - 1; i += 1) {
        running += box.weights[order[i]!]!;
        cut = i + 1;
        if (running >= total / 2) break;
      }
      const pick = (part: number[]): Box => ({
        colours: part.map((i) => box.colours[i]!),
        weights: part.map((i) => box.weights[i]!),
      });
      boxes.splice(target, 1, pick(order.slice(0, cut)), pick(order.slice(cut)));
    }
    palette = boxes.map(({ colours, weights }) => {
      const total = weights.reduce((a, b) => a + b, 0);
      return [0, 1, 2, 3].map((channel) =>
        Math.round(colours.reduce((sum, colour, i) => sum + colour[channel]! * weights[i]!, 0) / total),
      ) as Colour;
    });
  }

  // Entries with transparency first, so the transparency chunk can stop at the last of them.
  palette.sort((a, b) => a[3] - b[3]);
  const nearest = new Map<number, number>();
  for (const key of distinct) {
    const colour = unpack(key);
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((entry, index) => {
      const distance = entry.reduce((sum, value, channel) => sum + (value - colour[channel]!) ** 2, 0);
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    });
    nearest.set(key, best);
  }
  const indices = new Uint8Array(pixels.length / 4);
  for (let i = 0; i < indices.length; i += 1) {
    const o = i * 4;
    const key = ((pixels[o]! << 24) | (pixels[o + 1]! << 16) | (pixels[o + 2]! << 8) | pixels[o + 3]!) >>> 0;
    indices[i] = nearest.get(key)!;
  }
  return { palette, indices };
}

/**
 * Encodes an image as an indexed-colour PNG. An image without transparency gets no
 * transparency chunk, so it is opaque to readers that care (the App Store rejects an icon
 * with an alpha channel).
 */
export function encodePalettePng(image: RgbaImage): Buffer {
  const { palette, indices } = quantize(image);
  const { width, height } = image;
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (stride + 1);
    for (let x = 0; x < width; x += 1) {
      const shift = 8 - depth * ((x % perByte) + 1);
      raw[row + 1 + Math.floor(x / perByte)]! |= indices[y * width + x]! << shift;
    }
  }
  const transparent = palette.filter((colour) => colour[3] < 255).length;
  return assemblePng({
    width,
    height,
    bitDepth: depth,
    colourType: 3,
    rows: raw,
    before: [
      pngChunk("PLTE", Uint8Array.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
      ...(transparent > 0
        ? [pngChunk("tRNS", Uint8Array.from(palette.slice(0, transparent).map((c) => c[3])))]
        : []),
    ],
  });
}

// ─── What the app ships ──────────────────────────────────────────────────────────────────────

type Asset = { file: string; size: number; svg: string };

// Android crops the adaptive icon and the splash icon to a centred circle of about two thirds
// of the canvas; the mark is scaled to sit inside it. Maskable web icons keep to 80 %.
const ASSETS: Asset[] = [
  {
    file: "assets/brand/icon.png",
    size: 1024,
    svg: artwork({ backdrop: "square", colour: BRAND.cream, lettering: true, scale: 1.22 }),
  },
  {
    file: "assets/brand/adaptive-icon.png",
    size: 1024,
    svg: artwork({ backdrop: "none", colour: BRAND.cream, lettering: true, scale: 0.86 }),
  },
  {
    file: "assets/brand/splash.png",
    size: 1024,
    svg: artwork({ backdrop: "none", colour: BRAND.green, lettering: true, scale: 0.94 }),
  },
  {
    file: "assets/brand/splash-dark.png",
    size: 1024,
    svg: artwork({ backdrop: "none", colour: BRAND.cream, lettering: true, scale: 0.94 }),
  },
  {
    file: "assets/brand/notification-icon.png",
    size: 96,
    svg: artwork({ backdrop: "none", colour: "#FFFFFF", lettering: false, scale: 1.7 }),
  },
  {
    file: "assets/brand/favicon.png",
    size: 192,
    svg: artwork({ backdrop: "rounded", colour: BRAND.cream, lettering: false, scale: 1.35 }),
  },
  {
    file: "public/icon-192.png",
    size: 192,
    svg: artwork({ backdrop: "rounded", colour: BRAND.cream, lettering: true, scale: 1.22 }),
  },
  {
    file: "public/icon-512.png",
    size: 512,
    svg: artwork({ backdrop: "rounded", colour: BRAND.cream, lettering: true, scale: 1.22 }),
  },
  {
    file: "public/icon-maskable-512.png",
    size: 512,
    svg: artwork({ backdrop: "square", colour: BRAND.cream, lettering: true, scale: 1.05 }),
  },
  {
    file: "public/apple-touch-icon.png",
    size: 180,
    svg: artwork({ backdrop: "square", colour: BRAND.cream, lettering: true, scale: 1.22 }),
  },
];

function main() {
  for (const { file, size, svg } of ASSETS) {
    const png = encodePalettePng(rasterize(svg, size));
    mkdirSync(dirname(join(ROOT, file)), { recursive: true });
    writeFileSync(join(ROOT, file), png);
    process.stdout.write(`${file}  ${size}×${size}  ${(png.length / 1024).toFixed(1)} KB\n`);
  }
}

if (require.main === module) main();
