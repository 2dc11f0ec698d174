/*
 * Times what every app start pays for the server catalog: validating a V2 catalog of 10000
 * products and mapping it to the app's products, next to JSON.parse of the same text.
 * Run with `npm run bench:catalog`.
 */
import { performance } from "node:perf_hooks";

import { catalogV2ResponseSchema } from "../contracts/catalog";
import { catalogProducts } from "../src/features/catalog/catalog-products";

const PRODUCT_COUNT = 10_000;
const WARMUP_RUNS = 5;
const MEASURED_RUNS = 21;
const BASE_ADDRESS = "https://api.tvk.example";

const DRINK_CATEGORIES = ["razizu", "tea", "seasonal"] as const;
const DRINK_IMAGES = ["americano", "cappuccino", "latte", "chocolate", "pumpkin", "lavender", "tea"] as const;

function hex64(seed: number): string {
  return seed.toString(16).padStart(8, "0").repeat(8);
}

/** Every fifth product is a dessert; drinks carry three sizes and five additions. */
function generateCatalog(count: number) {
  const products = [];
  for (let index = 0; index < count; index += 1) {
    const id = `product-${index}`;
    const dessert = index % 5 === 4;
    products.push({
      id,
      name: dessert ? `Десерт №${index}` : `Напиток №${index}`,
      description: "Эспрессо, молоко и нежная молочная пенка. ".repeat(3),
      category: dessert ? "dessert" : DRINK_CATEGORIES[index % DRINK_CATEGORIES.length],
      image: dessert ? "dessert" : DRINK_IMAGES[index % DRINK_IMAGES.length],
      ...(index % 3 === 0 ? { tag: "Сезонное" } : {}),
      ...(index % 2 === 0 ? { photoPath: `/api/v2/catalog/photos/${id}/${hex64(index)}` } : {}),
      variants: dessert
        ? [
            { id: `${id}-piece`, label: "Кусок", volumeMl: null, priceKzt: 1500 + index },
            { id: `${id}-whole`, label: "Целый", volumeMl: null, priceKzt: 9000 + index },
          ]
        : [
            { id: `${id}-s`, label: "S", volumeMl: 250, priceKzt: 800 + index },
            { id: `${id}-m`, label: "M", volumeMl: 350, priceKzt: 1000 + index },
            { id: `${id}-l`, label: "L", volumeMl: 450, priceKzt: 1300 + index },
          ],
      addons: dessert
        ? []
        : ["syrup", "oat-milk", "cream", "extra-shot", "cinnamon"].map((addon, n) => ({
            id: addon,
            name: `Добавка ${addon}`,
            priceKzt: 100 * (n + 1),
          })),
    });
  }
  return { products, fetchedAt: "2026-03-01T10:15:30.123Z" };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = JSON.stringify(generateCatalog(PRODUCT_COUNT));
const parseTimes: number[] = [];
const validateTimes: number[] = [];
let mappedCount = 0;

for (let run = 0; run < WARMUP_RUNS + MEASURED_RUNS; run += 1) {
  let body: unknown;
  const parseMs = time(() => {
    body = JSON.parse(text);
  });
  const validateMs = time(() => {
    const response = catalogV2ResponseSchema.parse(body);
    mappedCount = catalogProducts(response.products, BASE_ADDRESS).length;
  });
  if (run >= WARMUP_RUNS) {
    parseTimes.push(parseMs);
    validateTimes.push(validateMs);
  }
}

if (mappedCount !== PRODUCT_COUNT) {
  throw new Error(`Expected ${PRODUCT_COUNT} products, mapped ${mappedCount}.`);
}

const parseMs = median(parseTimes);
const validateMs = median(validateTimes);
const format = (ms: number) => `${ms.toFixed(1)} ms`;
console.log(`Catalog: ${PRODUCT_COUNT} products, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON text`);
console.log(`Median of ${MEASURED_RUNS} runs after ${WARMUP_RUNS} warm-up runs:`);
console.log(`  JSON.parse:              ${format(parseMs)}`);
console.log(`  validation and mapping:  ${format(validateMs)}`);
console.log(`  ratio:                   ${(validateMs / parseMs).toFixed(1)}x`);
