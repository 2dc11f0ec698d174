import type { z } from "zod";

import { categoryV2Schema, productImageKeyV2Schema } from "@contracts/catalog";

/** A category id as the catalog contract names it. */
export type CategoryId = z.infer<typeof categoryV2Schema>;

/** Menu categories, in the order the menu shows them; the contract's list, so the two cannot drift. */
export const CATEGORY_IDS: readonly CategoryId[] = Object.freeze([...categoryV2Schema.options]);

/** A menu category with its Russian label. */
export type Category = {
  id: CategoryId;
  label: string;
};

// Keyed by id so that a category the contract adds cannot reach the menu without a label.
const CATEGORY_LABELS: Readonly<Record<CategoryId, string>> = {
  razizu: "Кофе",
  tea: "Чай",
  seasonal: "Сезонное",
  dessert: "Десерты",
};

/** The fixed category list; the menu shows its tabs in this order. */
export const CATEGORIES: readonly Category[] = Object.freeze(
  CATEGORY_IDS.map((id) => Object.freeze({ id, label: CATEGORY_LABELS[id] })),
);

/** Names of the built-in pictures drawn for a product that has no photo, as the contract lists them. */
export const PRODUCT_IMAGE_KEYS: readonly ProductImageKey[] = Object.freeze([
  ...productImageKeyV2Schema.options,
]);

/** A built-in picture's name. */
export type ProductImageKey = z.infer<typeof productImageKeyV2Schema>;

/**
 * A size or unit of sale of a product. `volumeMl` is null for every variant of a dessert and set
 * for every variant of a drink. Variant ids are unique across the whole catalog.
 */
export type ProductVariant = {
  id: string;
  label: string;
  volumeMl: number | null;
  priceKzt: number;
};

/** An addition to a drink, chosen at most once per cart line. */
export type Addon = {
  id: string;
  name: string;
  priceKzt: number;
};

/**
 * A menu product as every screen sees it. Records are values: a new catalog replaces the old one
 * whole, nobody edits a product in place.
 */
export type Product = {
  id: string;
  name: string;
  description: string;
  category: CategoryId;
  image: ProductImageKey;
  tag?: string;
  variants: ProductVariant[];
  /** Always empty for a dessert. */
  addons: Addon[];
  /** Absolute photo address; the `image` picture is drawn when missing or when it fails to load. */
  photoUri?: string;
};

export function isCategoryId(value: unknown): value is CategoryId {
  return CATEGORY_IDS.some((id) => id === value);
}

/** The form in which queries and product texts are compared, so "ЛАТТЕ" finds "латте" and "ё" finds "е". */
export function normalizeSearchText(text: string): string {
  // Russian has no casing rules of its own (only Lithuanian, Turkish and Azeri do), so the plain
  // lower-casing gives what "ru-RU" gives, at a fraction of the cost over a large menu. The two
  // replacements run only where there is something to replace, for the same reason.
  let normal = text.trim().toLowerCase();
  if (normal.includes("ё")) normal = normal.replace(/ё/g, "е");
  if (/\s\s|[^\S ]/.test(normal)) normal = normal.replace(/\s+/g, " ");
  return normal;
}

// A catalog is replaced whole, never edited, so the search texts of its products are worked out
// once per catalog: typing into the search over a large menu then costs one substring test per
// product.
const searchTexts = new WeakMap<readonly Product[], readonly string[]>();

function searchableTexts(products: readonly Product[]): readonly string[] {
  let texts = searchTexts.get(products);
  // A list changed in place after its texts were worked out gets them worked out again.
  if (texts === undefined || texts.length !== products.length) {
    // Joined with spaces so that a query may run from the end of the name into the description.
    texts = products.map((product) =>
      normalizeSearchText(`${product.name} ${product.description} ${product.tag ?? ""}`),
    );
    searchTexts.set(products, texts);
  }
  return texts;
}

/**
 * Works out the search texts of a catalog ahead of the first search, so that the first letter
 * typed into the search of a large menu is as quick as the ones after it.
 */
export function prepareSearch(products: readonly Product[]): void {
  searchableTexts(products);
}

/** The products that pass the menu filter, in their given order. */
export function filterProducts(
  products: readonly Product[],
  category?: CategoryId | "",
  query?: string,
  favoriteIds?: Iterable<string>,
  favoritesOnly?: boolean,
): Product[] {
  const needle = normalizeSearchText(query ?? "");
  const favorites = new Set(favoriteIds ?? []);
  const texts = needle === "" ? undefined : searchableTexts(products);
  return products.filter(
    (product, index) =>
      (!category || product.category === category) &&
      (!favoritesOnly || favorites.has(product.id)) &&
      (texts === undefined || texts[index]!.includes(needle)),
  );
}

let priceFormat: Intl.NumberFormat | undefined;

// Every price the shop sets is whole tenge, and Russian groups whole numbers by three with a
// space, so those are written here; the locale's formatter, whose first construction is one of
// the costliest steps of a start, is made only for an amount with a fraction.
function groupedDigits(amount: number): string {
  if (Number.isSafeInteger(amount)) return String(amount).replace(/\B(?=(?:\d{3})+$)/g, " ");
  priceFormat ??= new Intl.NumberFormat("ru-RU", { minimumFractionDigits: 0, maximumFractionDigits: 2 });
  return priceFormat.format(amount).replace(/[\u00A0\u202F]/g, " ");
}

/** The display text of an amount of tenge, such as "1 300 ₸". */
export function formatPrice(amount: number): string {
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount < 0) {
    throw new RangeError("Price must be a finite, non-negative amount in KZT.");
  }
  // Adding 0 turns a negative zero into zero, which the locale would otherwise print as "-0".
  return `${groupedDigits(amount + 0)} ₸`;
}

/** The display text of a variant: "S · 250 мл" for a drink, the label alone for a dessert. */
export function formatVariant(label: string, volumeMl?: number | null): string {
  if (volumeMl === undefined || volumeMl === null) {
    return label;
  }
  return `${label} · ${volumeMl} мл`;
}

/** A whole catalog as the catalog query holds it. */
export type CatalogSnapshot = {
  /** The catalog, in server order. */
  products: Product[];
  /** When the catalog was received, in milliseconds since 1970. */
  receivedAt: number;
  /** True when the snapshot came from the device cache rather than a fetch. */
  restored: boolean;
};
