// Writes the web's copies of the app's pictures as WebP at the sizes the screens draw them:
//   npx tsx scripts/web-pictures.ts
// Run after scripts/draw-pictures.ts. The phone keeps the PNGs in assets/app/; the browser gets
// assets/app/web/<name>.webp (the product screen, the promotions and banners: at most 1080 px
// wide) and, for the products, <name>-card.webp for the menu cards (two columns of about 175 px,
// 540 px at three device pixels per point). The files are committed; the app build only reads them.
import { mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";

import sharp from "sharp";

const ROOT = join(__dirname, "..");
const SOURCE = join(ROOT, "assets/app");
const OUT = join(SOURCE, "web");
const PRODUCTS = ["americano", "cappuccino", "latte", "chocolate", "pumpkin", "lavender"];
const FULL_WIDTH = 1080;
const CARD = { width: 540, height: 405 };
const QUALITY = 80;

async function main() {
  mkdirSync(OUT, { recursive: true });
  for (const file of readdirSync(SOURCE).filter((name) => name.endsWith(".png"))) {
    const name = file.replace(/\.png$/, "");
    const source = join(SOURCE, file);
    const full = await sharp(source)
      .resize({ width: FULL_WIDTH, withoutEnlargement: true })
      .webp({ quality: QUALITY })
      .toFile(join(OUT, `${name}.webp`));
    let line = `${name.padEnd(12)} ${full.width}x${full.height} ${(full.size / 1024).toFixed(0)} KB`;
    if (PRODUCTS.includes(name)) {
      const card = await sharp(source)
        .resize({ ...CARD, fit: "cover" })
        .webp({ quality: QUALITY })
        .toFile(join(OUT, `${name}-card.webp`));
      line += `, card ${card.width}x${card.height} ${(card.size / 1024).toFixed(0)} KB`;
    }
    console.log(line);
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exitCode = 1;
});
