/*
 * Times what the app pays for a large server catalog, run with `npm run bench:catalog`:
 * - validating a V2 catalog of 10 000 products and mapping it to the app's products, next to
 *   JSON.parse of the same text (the work of every start with the shop's catalog);
 * - resolving a cart of 100 lines and filtering the menu (a tab, a search) over growing catalogs,
 *   which must grow linearly and stay within one frame of 16 ms at 10 000 products.
 */
import { performance } from "node:perf_hooks";

import { catalogV2ResponseSchema } from "../contracts/catalog";
import type { CartItem } from "@/domain/cart-model";
import { resolveCart } from "@/domain/cart-model";
import type { Product } from "@/domain/catalog-model";
import { catalogProducts } from "../src/features/catalog/catalog-products";
import { menuProducts, readMenuState } from "../src/features/catalog/menu/menu-params";

import { generateCatalog } from "./catalog-fixture";

const PRODUCT_COUNT = 10_000;
const WARMUP_RUNS = 5;
const MEASURED_RUNS = 21;
const BASE_ADDRESS = "https://api.tvk.example";
const FRAME_MS = 16;
const SIZES = [1_000, 2_500, 5_000, 10_000];
const CART_LINES = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The median time of `run` over the measured runs, after warming the engine up; `setup` is not timed. */
function timed<T>(run: (input: T) => unknown, setup: () => T = () => undefined as T): number {
  const times: number[] = [];
  for (let index = 0; index < WARMUP_RUNS + MEASURED_RUNS; index += 1) {
    const input = setup();
    const start = performance.now();
    run(input);
    const elapsed = performance.now() - start;
    if (index >= WARMUP_RUNS) times.push(elapsed);
  }
  return median(times);
}

const format = (ms: number) => `${ms.toFixed(2)} ms`.padStart(10);
const failures: string[] = [];

// P3: validation and mapping against JSON.parse.
const text = JSON.stringify(generateCatalog(PRODUCT_COUNT));
let body: unknown;
const parseMs = timed(() => {
  body = JSON.parse(text);
});
let products: Product[] = [];
const validateMs = timed(() => {
  products = catalogProducts(catalogV2ResponseSchema.parse(body).products, BASE_ADDRESS);
});
if (products.length !== PRODUCT_COUNT) throw new Error(`Mapped ${products.length} of ${PRODUCT_COUNT}.`);

console.log(`Catalog: ${PRODUCT_COUNT} products, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON text`);
console.log(`Medians of ${MEASURED_RUNS} runs after ${WARMUP_RUNS} warm-up runs.`);
console.log(`  JSON.parse:              ${format(parseMs)}`);
console.log(`  validation and mapping:  ${format(validateMs)}`);
console.log(`  ratio:                   ${(validateMs / parseMs).toFixed(2)}x (goal: at most 2x)`);

// P4: the cart and the menu filter over growing catalogs. The cart's lines name products spread
// over the whole catalog, the last ones near its end, so a lookup cannot stop early.
function cartOver(catalog: readonly Product[]): CartItem[] {
  return Array.from({ length: CART_LINES }, (_, line) => {
    const product = catalog[Math.floor(((line + 1) * catalog.length) / CART_LINES) - 1]!;
    const drink = product.category !== "dessert";
    return {
      productId: product.id,
      variantId: product.variants[0]!.id,
      quantity: 1,
      addonIds: drink ? ["syrup", "cream"] : [],
    };
  });
}

const tabState = readMenuState({ category: "seasonal" });
const searchState = readMenuState({ q: "десерт №99" });
const rows = SIZES.map((size) => {
  const catalog = products.slice(0, size);
  const items = cartOver(catalog);
  const resolved = resolveCart(items, catalog);
  if (resolved.lines.length !== CART_LINES)
    throw new Error(`The cart resolved ${resolved.lines.length} lines.`);
  // "First" is the first call on a catalog just received: it builds the product index and the
  // search texts that later calls reuse. The menu works the search texts out right after it is
  // on screen (prepareSearch), so a letter typed into the search pays "again".
  const freshList = () => [...catalog];
  const freshProducts = () => [...catalog];
  return {
    size,
    cart: timed((list) => resolveCart(items, list), freshList),
    cartAgain: timed(() => resolveCart(items, catalog)),
    tab: timed(() => menuProducts(catalog, tabState, [])),
    search: timed((list) => menuProducts(list, searchState, []), freshProducts),
    searchAgain: timed(() => menuProducts(catalog, searchState, [])),
  };
});

console.log(
  `\n  products   resolveCart(${CART_LINES} lines): first, again     menu tab   menu search: first, again`,
);
for (const row of rows) {
  const cells = [row.cart, row.cartAgain, row.tab, row.search, row.searchAgain].map(format);
  console.log(`  ${String(row.size).padStart(8)}   ${cells.join("   ")}`);
}
// Linear growth: the time per product at the largest size stays within twice that at the second
// size (a quadratic step would show 4x here; the smallest size is too quick to time well).
const first = rows[1]!;
const last = rows[rows.length - 1]!;
for (const key of ["cart", "cartAgain", "tab", "search", "searchAgain"] as const) {
  const growth = last[key] / last.size / (first[key] / first.size);
  console.log(`  ${key.padEnd(11)} time per product at ${last.size} vs ${first.size}: ${growth.toFixed(2)}x`);
  if (last[key] > FRAME_MS && key !== "search")
    failures.push(`${key}: ${last[key].toFixed(2)} ms at ${last.size} products, over one frame`);
  // Under a millisecond the processor's caches, not the algorithm, decide the ratio.
  if (growth > 2 && last[key] > 1)
    failures.push(`${key}: grows faster than the catalog (${growth.toFixed(2)}x per product)`);
}
if (validateMs / parseMs > 2)
  failures.push(`validation and mapping take ${(validateMs / parseMs).toFixed(2)}x JSON.parse`);

if (failures.length > 0) {
  console.log(`\nOver the goals:\n  ${failures.join("\n  ")}`);
  process.exitCode = 1;
} else {
  console.log("\nAll within the goals.");
}
