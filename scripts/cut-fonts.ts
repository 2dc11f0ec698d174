// Cuts the app's six font faces down to the characters it can write, from the font packages:
//   npx tsx scripts/cut-fonts.ts
// writes assets/fonts/<face>.woff2 for the web and assets/fonts/<face>.ttf for the phone. The
// packages carry every glyph Google ships (Vietnamese, Greek, extended Latin...): about 1.4 MB for
// the six faces, most of which a Russian menu never draws. The cut files are committed; run the
// script again after adding a face, or a text with a character outside the ranges below.
// Only the layout features that text engines apply by themselves are kept: the serif's small
// capitals, old-style figures and swashes are most of its glyphs, and the app turns none on.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import subsetFont from "subset-font";

import { fonts } from "../src/ui/theme";

const ROOT = join(__dirname, "..");
const OUT = join(ROOT, "assets/fonts");

/** Where each face's full file sits in its package. */
const SOURCES: Record<string, string> = Object.fromEntries(
  Object.values(fonts).map((face) => {
    const family = face.startsWith("Manrope") ? "manrope" : "cormorant-garamond";
    const style = face.slice(face.indexOf("_") + 1);
    return [face, require.resolve(`@expo-google-fonts/${family}/${style}/${face}.ttf`)];
  }),
);

/**
 * What the app writes: its own texts, and what the shop's catalog and customers may bring —
 * Latin and Latin-1 (names, e-mail addresses), the whole Cyrillic block (Russian and Kazakh),
 * typographic punctuation, the tenge sign, "№" and the minus sign.
 */
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x400, 0x4ff],
  [0x2010, 0x2027],
  [0x202f, 0x203a],
  [0x20b8, 0x20b8],
  [0x2116, 0x2116],
  [0x2212, 0x2212],
];

/** The OpenType features a browser, Android or iOS applies to plain text without being asked. */
const DEFAULT_FEATURES = ["ccmp", "locl", "mark", "mkmk", "kern", "liga", "clig", "calt", "rlig", "dist"];

function rangeText(): string {
  let text = "";
  for (const [from, to] of RANGES)
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** Every character in the app's sources, so a new text with an unusual sign is never drawn in a fallback. */
function sourceText(): string {
  const seen = new Set<string>();
  for (const dir of ["src", "routes", "contracts"]) {
    for (const name of readdirSync(join(ROOT, dir), { recursive: true, encoding: "utf8" })) {
      const path = join(ROOT, dir, name);
      if (!/\.(ts|tsx)$/.test(name) || /\.test\.tsx?$/.test(name) || !statSync(path).isFile()) continue;
      // Pictographs come from the system's emoji font, never from a text face.
      for (const char of readFileSync(path, "utf8")) if (char.codePointAt(0)! < 0x2600) seen.add(char);
    }
  }
  return [...seen].join("");
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const text = rangeText() + sourceText();
  let before = 0;
  let web = 0;
  let phone = 0;
  for (const [face, source] of Object.entries(SOURCES)) {
    const full = readFileSync(source);
    const [woff2, ttf] = await Promise.all([
      subsetFont(full, text, { targetFormat: "woff2", keepFeatures: DEFAULT_FEATURES }),
      subsetFont(full, text, { targetFormat: "truetype", keepFeatures: DEFAULT_FEATURES }),
    ]);
    writeFileSync(join(OUT, `${face}.woff2`), woff2);
    writeFileSync(join(OUT, `${face}.ttf`), ttf);
    before += full.length;
    web += woff2.length;
    phone += ttf.length;
    console.log(`${face.padEnd(36)} ${kb(full.length)} -> ${kb(woff2.length)} woff2, ${kb(ttf.length)} ttf`);
  }
  console.log(`${"all six".padEnd(36)} ${kb(before)} -> ${kb(web)} woff2, ${kb(phone)} ttf`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`.padStart(8);

main().catch((error: Error) => {
  console.error(error.message);
  process.exitCode = 1;
});
