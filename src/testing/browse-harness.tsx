import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { type AppRepositories, RepositoriesProvider } from "@/features/repositories/repositories";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import { CartProvider } from "@/features/cart-core/cart-provider";
import { CatalogCacheProvider } from "@/features/catalog/catalog-cache-provider";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import { FavoritesProvider } from "@/features/catalog/favorites/favorites-provider";
import { createDemoLoyaltyRepository } from "@/features/loyalty/demo-loyalty";
import { createSavedLoyaltyCardRepository } from "@/features/storage/saved-card";
import { createLocalCommerceRepositories } from "@/features/storage/local-commerce-repositories";

import { mockCatalog } from "./catalog-builders";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "./fake-key-value-store";
import { createTestQueryClient } from "./query-client";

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
    savedLoyaltyCards: createSavedLoyaltyCardRepository(store),
    auth: createUnavailableAuthRepository(),
    ...createLocalCommerceRepositories(store, catalog),
  };
  const client = createTestQueryClient();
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
