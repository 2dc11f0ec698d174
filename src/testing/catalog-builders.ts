import type { CatalogSnapshot, Product, Addon } from "@/domain/catalog-model";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";

import { deferred, type Deferred } from "./deferred";

/** The latte's description, for tests that search or show it. */
export const LATTE_DESCRIPTION = "Мягкое сочетание эспрессо и тёплого молока.";
/** The syrup addition, 200 ₸. */
export const SYRUP: Addon = { id: "syrup", name: "Сироп", priceKzt: 200 };
/** The oat milk addition, 300 ₸. */
export const OAT_MILK: Addon = { id: "oat", name: "Овсяное молоко", priceKzt: 300 };

/**
 * A coffee-tab drink named by its id with one small size at `priceKzt` (800 ₸ unless given) and no
 * additions, with the given changes.
 */
export function product(id: string, changes: Partial<Product> & { priceKzt?: number } = {}): Product {
  const { priceKzt = 800, ...rest } = changes;
  return {
    id,
    name: id,
    description: "",
    category: "razizu",
    image: "latte",
    variants: [{ id: `${id}-s`, label: "S", volumeMl: 250, priceKzt }],
    addons: [],
    ...rest,
  };
}

/**
 * The latte of every test, priced as on the demo menu: S 250 ml at 800 ₸, L 400 ml at 1300 ₸, with
 * syrup and oat milk; with the given changes.
 */
export function latte(changes: Partial<Product> = {}): Product {
  return product("latte", {
    name: "Латте",
    description: LATTE_DESCRIPTION,
    variants: [
      { id: "latte-s", label: "S", volumeMl: 250, priceKzt: 800 },
      { id: "latte-l", label: "L", volumeMl: 400, priceKzt: 1300 },
    ],
    addons: [SYRUP, OAT_MILK],
    ...changes,
  });
}

/** A dessert sold by the piece at 1500 ₸, with the given changes. */
export function cheesecake(changes: Partial<Product> = {}): Product {
  return product("cheesecake", {
    name: "Чизкейк",
    category: "dessert",
    image: "dessert",
    variants: [{ id: "cheesecake-1", label: "Кусок", volumeMl: null, priceKzt: 1500 }],
    ...changes,
  });
}

/** A demo-source catalog that lists exactly these products, a fresh copy on every call. */
export function mockCatalog(products: Product[]): CatalogRepository {
  return { source: "mock", list: async () => structuredClone(products) };
}

/** A server catalog whose device restore and fetches complete when the test says so. */
export type HeldApiCatalog = {
  repository: CatalogRepository & Required<Pick<CatalogRepository, "list" | "loadCached">>;
  /** One held answer per fetch, in the order the fetches were made. */
  fetches: Deferred<Product[]>[];
  /** The held restore, when `holdRestore` was asked for. */
  restore: Deferred<CatalogSnapshot | undefined>;
};

/**
 * A server catalog whose fetches wait for the test. `stored` is the menu kept on the device (none on
 * a first start); with `holdRestore` the restore waits for the test too.
 */
export function heldApiCatalog(options: { stored?: Product[]; holdRestore?: boolean } = {}): HeldApiCatalog {
  const { stored, holdRestore = false } = options;
  const restore = deferred<CatalogSnapshot | undefined>();
  const fetches: Deferred<Product[]>[] = [];
  const repository = {
    source: "api" as const,
    cacheKey: "tvk-coffee:catalog:v2:api:test",
    loadCached: jest.fn(async (): Promise<CatalogSnapshot | undefined> =>
      holdRestore
        ? restore.promise
        : stored && { products: stored, receivedAt: Date.now() - 1_000, restored: true },
    ),
    list: jest.fn(() => {
      const fetch = deferred<Product[]>();
      fetches.push(fetch);
      return fetch.promise;
    }),
  };
  return { repository, fetches, restore };
}

/** A V2 catalog response as the server sends it, with one drink, one dessert and one extra field. */
export function catalogResponseFixture() {
  return {
    fetchedAt: "2026-03-01T10:00:00Z",
    serverOnly: true,
    products: [
      {
        id: "latte",
        name: "Латте",
        description: "Мягкое сочетание эспрессо и тёплого молока.",
        category: "razizu",
        image: "latte",
        photoPath: `/api/v2/catalog/photos/latte/${"ab".repeat(32)}`,
        variants: [
          { id: "latte-s", label: "S", volumeMl: 250, priceKzt: 800 },
          { id: "latte-l", label: "L", volumeMl: 400, priceKzt: 1300 },
        ],
        addons: [{ id: "syrup", name: "Сироп", priceKzt: 200 }],
        internalNote: "dropped",
      },
      {
        id: "cheesecake",
        name: "Чизкейк",
        description: "",
        category: "dessert",
        image: "dessert",
        tag: "Новинка",
        variants: [{ id: "cheesecake-1", label: "Кусок", volumeMl: null, priceKzt: 1500 }],
        addons: [],
      },
    ],
  };
}
