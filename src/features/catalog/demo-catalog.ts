/*
 * Serves a fixed drinks menu from memory through the same repository interface as a server
 * catalog. One deeply frozen table holds the data, and readers get copies built from it on each
 * call. The repository offers those copies both as a promise and synchronously, so the catalog
 * query can start with data instead of a loading state.
 */
import type { Product } from "@/domain/catalog-model";
import type { CatalogRepository } from "@/features/repositories";

/**
 * Freezes children before their parent, since `Object.freeze` reaches just one level. The value
 * must not contain a cycle: nothing stops the recursion on an object already visited.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is also "object", and `Object.values(null)` would throw.
  if (typeof value === "object" && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const DEMO_PRODUCTS: readonly Readonly<Product>[] = deepFreeze([
  {
    id: "americano",
    name: "Американо",
    description: "Эспрессо и горячая вода. Чистый вкус любимого кофе.",
    category: "razizu",
    image: "americano",
    variants: [
      { id: "americano-s", label: "S", volumeMl: 250, priceKzt: 600 },
      { id: "americano-l", label: "L", volumeMl: 400, priceKzt: 800 },
    ],
    addons: [],
  },
  {
    id: "cappuccino",
    name: "Капучино",
    description: "Эспрессо, молоко и нежная молочная пенка.",
    category: "razizu",
    image: "cappuccino",
    variants: [
      { id: "cappuccino-s", label: "S", volumeMl: 250, priceKzt: 800 },
      { id: "cappuccino-l", label: "L", volumeMl: 400, priceKzt: 1300 },
    ],
    addons: [],
  },
  {
    id: "latte",
    name: "Латте",
    description: "Мягкое сочетание эспрессо и тёплого молока.",
    category: "razizu",
    image: "latte",
    variants: [
      { id: "latte-s", label: "S", volumeMl: 250, priceKzt: 800 },
      { id: "latte-l", label: "L", volumeMl: 400, priceKzt: 1300 },
    ],
    addons: [],
  },
  {
    id: "chocolate",
    name: "Горячий шоколад",
    description: "Насыщенный шоколадный напиток с молоком.",
    category: "razizu",
    image: "chocolate",
    variants: [
      { id: "chocolate-s", label: "S", volumeMl: 250, priceKzt: 800 },
      { id: "chocolate-l", label: "L", volumeMl: 400, priceKzt: 1200 },
    ],
    addons: [],
  },
  {
    id: "pumpkin",
    name: "Тыквенный латте",
    description: "Эспрессо, молоко и тыквенный сироп. Мягкий вкус для уютной осени.",
    category: "seasonal",
    image: "pumpkin",
    tag: "Осенний вкус",
    variants: [{ id: "pumpkin-s", label: "S", volumeMl: 250, priceKzt: 1000 }],
    addons: [],
  },
  {
    id: "lavender",
    name: "Лавандовый раф",
    description: "Нежный кофейный напиток с ароматом лаванды.",
    category: "seasonal",
    image: "lavender",
    tag: "Сезонное",
    variants: [{ id: "lavender-s", label: "S", volumeMl: 250, priceKzt: 1000 }],
    addons: [],
  },
]);

/**
 * Spreading alone would share the frozen `variants` and `addons` arrays with the table, so both
 * are rebuilt along with their entries. The copying stops there: an object nested inside a variant
 * or addon would still be shared and frozen.
 */
function copyProduct(product: Readonly<Product>): Product {
  return {
    ...product,
    variants: product.variants.map((variant) => ({ ...variant })),
    addons: product.addons.map((addon) => ({ ...addon })),
  };
}

/** The six built-in drinks of the demo, as fresh records the caller may change freely. */
export function demoCatalogProducts(): Product[] {
  return DEMO_PRODUCTS.map(copyProduct);
}

/**
 * Creates the built-in demo catalog. Every `list` completes with fresh copies, so a caller that
 * changes what it received touches neither the table nor the next result.
 */
export function createDemoCatalogRepository(): CatalogRepository {
  // With no `loadCached`, the cache provider never reports hydrating, and with no `cacheKey` the
  // query key falls back to the source: `["catalog", "mock"]`.
  return {
    source: "mock",
    list: async () => demoCatalogProducts(),
    builtIn: demoCatalogProducts,
  };
}
