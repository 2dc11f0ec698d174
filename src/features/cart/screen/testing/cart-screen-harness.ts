import type { OrderAvailability } from "@contracts/orders";

import { createAppRepositories } from "@/features/app/app-repositories";
import type { AppRepositories } from "@/features/app/repositories";
import type { CartItem } from "@/features/cart/cart-model";
import type { CatalogSnapshot, Product } from "@/features/catalog/catalog-model";
import { demoCatalogProducts } from "@/features/catalog/demo-catalog";
import type { ClientOrderApi } from "@/features/orders/client-order-api";
import { LOCAL_COMMERCE_KEYS } from "@/features/storage/local-commerce-keys";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/platform/testing/memory-key-value-store";

/** A promise with its settle functions, for work the test completes when it chooses. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A stored cart line of the demo catalog. */
export function item(variantId: string, quantity = 1, extra: Partial<CartItem> = {}): CartItem {
  return { productId: variantId.replace(/-[^-]+$/, ""), variantId, quantity, addonIds: [], ...extra };
}

/** The device record of a cart with these lines and comment. */
export function storedCart(items: CartItem[], comment = ""): Record<string, string> {
  return { [LOCAL_COMMERCE_KEYS.cart]: JSON.stringify({ id: "stored-cart", comment, items }) };
}

/** What a cart screen test starts from. */
export type CartSetup = {
  /** Device records; the cart under its key. */
  records?: Record<string, string>;
  /** A server catalog whose fetches wait for the test, over a restored menu: prices unconfirmed. */
  unconfirmedPrices?: boolean;
  /** Orders go to the shop, whose availability answers come from this function. */
  availability?: () => Promise<OrderAvailability>;
};

/**
 * The repository set of a cart screen test over a fake device store, with the demo catalog (or the
 * server form of it) and, when asked, the shop's availability.
 */
export function cartRepositories(setup: CartSetup = {}): {
  repositories: AppRepositories;
  store: FakeKeyValueStore;
} {
  const store = createFakeKeyValueStore({ initial: setup.records ?? {} });
  const base = createAppRepositories({ source: "mock" }, undefined, { store });
  const products: Product[] = demoCatalogProducts();
  let repositories: AppRepositories = base;
  if (setup.unconfirmedPrices) {
    repositories = {
      ...repositories,
      catalog: {
        source: "api",
        cacheKey: "tvk-coffee:catalog:v2:api:test",
        loadCached: async (): Promise<CatalogSnapshot> => ({
          products,
          receivedAt: Date.now() - 1_000,
          restored: true,
        }),
        list: () => new Promise<Product[]>(() => {}),
      },
    };
  } else if (setup.availability) {
    repositories = {
      ...repositories,
      catalog: { source: "api", cacheKey: "tvk-coffee:catalog:v2:api:test", list: async () => products },
    };
  }
  if (setup.availability) {
    // Only the availability is asked while nobody is signed in; every other call fails the test.
    const refuse = () => Promise.reject(new Error("not expected in this test"));
    const clientOrders: ClientOrderApi = {
      availability: setup.availability,
      quote: refuse,
      submit: refuse,
      withdraw: refuse,
      recover: refuse,
      list: refuse,
      get: refuse,
    };
    repositories = { ...repositories, clientOrders };
  }
  return { repositories, store };
}
