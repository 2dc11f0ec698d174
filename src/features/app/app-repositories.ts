import { createUnavailableAuthRepository, type AuthRepository } from "@/features/auth/auth-repository";
import { createHttpAuthRepository } from "@/features/auth/http-auth-repository";
import type { CatalogSnapshot, Product } from "@/features/catalog/catalog-model";
import { createHttpCatalogRepository } from "@/features/catalog/http-catalog-repository";
import type { LoyaltyCard } from "@/features/loyalty/loyalty-model";
import { createClientOrderApi, type ClientOrderApi } from "@/features/orders/client-order-api";
import { createPlatformAtomicStorage, type AtomicStorage } from "@/features/storage/atomic-storage";
import {
  createLocalCommerceRepositories,
  type CartRepository,
  type LocalOrderRepository,
  type ProfileRepository,
} from "@/features/storage/local-commerce-repositories";
import {
  createMemoryKeyValueStore,
  deviceKeyValueStore,
  type KeyValueStore,
} from "@/platform/key-value-store";

import { buildSettings, configuredAuthApiUrl, parseCatalogConfig, type CatalogConfig } from "./config";
import { createDemoCatalogRepository } from "./demo-catalog";
import { createDemoLoyaltyRepository } from "./demo-loyalty";

/** The catalog as screens reach it. Consumers treat a missing `source` as "mock". */
export type CatalogRepository = {
  source?: "mock" | "api";
  /** The products in catalog order; fails with a message meant for the customer. */
  list(): Promise<Product[]>;
  /** API catalogs only: names the device cache and the catalog query. */
  cacheKey?: string;
  /** API catalogs only: the catalog kept on the device, or undefined; never fails. */
  loadCached?(): Promise<CatalogSnapshot | undefined>;
};

/** The loyalty card shown to the customer. */
export type LoyaltyRepository = {
  getCard(): Promise<LoyaltyCard>;
};

/**
 * The one way screens and controllers reach data. The presence of `clientOrders` is what tells the
 * server path of checkout from the demo path.
 */
export type AppRepositories = {
  catalog: CatalogRepository;
  loyalty: LoyaltyRepository;
  cart: CartRepository;
  profile: ProfileRepository;
  /** Demo orders kept on the device; the order path when there is no `clientOrders`. */
  orders: LocalOrderRepository;
  /** Server builds only: the shop's order endpoints; its absence selects the demo order path. */
  clientOrders?: ClientOrderApi;
  /** Server builds only: the atomic storage the cart also goes through, so their writes share one queue. */
  checkoutStorage?: AtomicStorage;
  /** The account API; the unavailable variant when no auth API address is configured. */
  auth: AuthRepository;
};

/** Builders of the members that talk to the shop's API. */
export type AppRepositoryFactories = {
  /** The catalog for source "api", caching in `store`. */
  createApiCatalog?: (input: { apiUrl: string; store: KeyValueStore }) => CatalogRepository;
};

/** Collaborators of {@link createAppRepositories}; each defaults to the running app's own. */
export type AppRepositoriesOptions = {
  /** The device key-value store. */
  store?: KeyValueStore;
  factories?: AppRepositoryFactories;
};

/**
 * Creates a complete demo set held in memory: the built-in catalog, the demo card, and the cart,
 * profile and demo orders over a fresh in-memory store. It touches no device storage, so tests and
 * previews may create as many as they like.
 */
export function createMockRepositories(): AppRepositories {
  const catalog = createDemoCatalogRepository();
  return {
    catalog,
    loyalty: createDemoLoyaltyRepository(),
    ...createLocalCommerceRepositories(createMemoryKeyValueStore(), catalog),
    auth: createUnavailableAuthRepository(),
  };
}

/** The demo set of the running app, kept for its lifetime; the app uses it only through {@link createAppRepositories}. */
export const mockRepositories: AppRepositories = createMockRepositories();

/**
 * Creates the repository set for a catalog configuration. Later members replace earlier ones of the
 * same name, so the demo set supplies whatever the configuration does not override.
 */
export function createAppRepositories(
  config: CatalogConfig,
  authApiUrl: string | undefined,
  options: AppRepositoriesOptions = {},
): AppRepositories {
  const store = options.store ?? deviceKeyValueStore;
  const factories = options.factories ?? {};

  // One atomic storage for the whole set: the cart and the checkout journal must wait in the
  // same queue, so the checkout sees the cart as of its own turn.
  const atomicStorage = createPlatformAtomicStorage(store);

  let catalog: CatalogRepository;
  if (config.source === "api") {
    const createApiCatalog =
      factories.createApiCatalog ??
      ((input: { apiUrl: string; store: KeyValueStore }) =>
        createHttpCatalogRepository(input.apiUrl, input.store));
    catalog = createApiCatalog({ apiUrl: config.apiUrl, store });
  } else {
    catalog = mockRepositories.catalog;
  }

  return {
    ...mockRepositories,
    ...createLocalCommerceRepositories(store, catalog, atomicStorage),
    catalog,
    ...(config.source === "api"
      ? { clientOrders: createClientOrderApi({ apiUrl: config.apiUrl }), checkoutStorage: atomicStorage }
      : {}),
    auth: authApiUrl ? createHttpAuthRepository({ apiUrl: authApiUrl }) : createUnavailableAuthRepository(),
  };
}

/**
 * The repository set of the running app, built once while the app starts, so an invalid
 * configuration stops the app at once with the message naming the setting.
 */
export const appRepositories: AppRepositories = createAppRepositories(
  parseCatalogConfig(buildSettings.catalogSource, buildSettings.apiUrl),
  configuredAuthApiUrl,
);
