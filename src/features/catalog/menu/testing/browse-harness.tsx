import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { type AppRepositories, RepositoriesProvider } from "@/features/app/repositories";
import { createUnavailableAuthRepository } from "@/features/auth/auth-repository";
import { CartProvider } from "@/features/cart/cart-provider";
import { CatalogCacheProvider } from "@/features/catalog/catalog-cache-provider";
import type { CatalogSnapshot, Product } from "@/features/catalog/catalog-model";
import type { CatalogRepository } from "@/features/catalog/catalog-repository";
import { FavoritesProvider } from "@/features/catalog/favorites/favorites-provider";
import { createDemoLoyaltyRepository } from "@/features/loyalty/demo-loyalty";
import { createLocalCommerceRepositories } from "@/features/storage/local-commerce-repositories";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/platform/testing/memory-key-value-store";

/** A demo-source catalog that lists exactly these products. */
export function mockCatalog(products: Product[]): CatalogRepository {
  return { source: "mock", list: async () => JSON.parse(JSON.stringify(products)) as Product[] };
}

/** A promise with its settle functions, for fetches the test completes when it chooses. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A server catalog whose fetches wait for the test. `stored` is the menu kept on the device, or
 * undefined for a first start.
 */
export function heldApiCatalog(stored?: Product[]) {
  const fetches: ReturnType<typeof deferred<Product[]>>[] = [];
  const repository: CatalogRepository = {
    source: "api",
    cacheKey: "tvk-coffee:catalog:v2:api:test",
    loadCached: async (): Promise<CatalogSnapshot | undefined> =>
      stored ? { products: stored, receivedAt: Date.now() - 1_000, restored: true } : undefined,
    list: jest.fn(() => {
      const fetch = deferred<Product[]>();
      fetches.push(fetch);
      return fetch.promise;
    }),
  };
  return { repository, fetches };
}

/** What a browsing test starts from. */
export type BrowseSetup = {
  catalog?: CatalogRepository;
  /** The device store: favourites and the cart are read from and written to it. */
  store?: FakeKeyValueStore;
};

/**
 * The providers the menu and product screens sit in, from the repository set to the cart, over a
 * fake device store and a fresh query cache.
 */
export function browseProviders(setup: BrowseSetup = {}) {
  const store = setup.store ?? createFakeKeyValueStore();
  const catalog = setup.catalog ?? mockCatalog([]);
  const repositories: AppRepositories = {
    catalog,
    loyalty: createDemoLoyaltyRepository(),
    auth: createUnavailableAuthRepository(),
    ...createLocalCommerceRepositories(store, catalog),
  };
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <RepositoriesProvider repositories={repositories}>
        <CatalogCacheProvider>
          <FavoritesProvider store={store}>
            <CartProvider>{children}</CartProvider>
          </FavoritesProvider>
        </CatalogCacheProvider>
      </RepositoriesProvider>
    </QueryClientProvider>
  );
  return { wrapper, store, client, repositories };
}

/**
 * Lets promises and the query cache's zero-delay notifications run to the end, so the screen shows
 * what a customer would see a moment later. Runs on jest's fake timers, which the router's test
 * renderer switches on anyway.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}
