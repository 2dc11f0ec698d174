import {
  createUnavailableAuthRepository,
  type CatalogRepository,
  createClientOrderApi,
  type AppRepositories,
} from "@/features/repositories";
import { createHttpAuthRepository } from "@/features/auth";
import { createDemoCatalogRepository, createHttpCatalogRepository } from "@/features/catalog";
import { createDemoLoyaltyRepository } from "@/features/loyalty";
import {
  createSavedLoyaltyCardRepository,
  createPlatformAtomicStorage,
  createLocalCommerceRepositories,
} from "@/features/storage";
import {
  createMemoryKeyValueStore,
  deviceKeyValueStore,
  type KeyValueStore,
} from "@/platform/key-value-store";

import { buildSettings, configuredAuthApiUrl, parseCatalogConfig, type CatalogConfig } from "./config";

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
  /**
   * The demo set that supplies whatever the configuration does not; the app's kept one unless a
   * test passes a fresh one, so a spy or a change on its members stays inside that test.
   */
  demo?: AppRepositories;
};

/**
 * Creates a complete demo set held in memory: the built-in catalog, the demo card, and the cart,
 * profile and demo orders over a fresh in-memory store. It touches no device storage, so tests and
 * previews may create as many as they like.
 */
export function createMockRepositories(): AppRepositories {
  const catalog = createDemoCatalogRepository();
  const store = createMemoryKeyValueStore();
  return {
    catalog,
    loyalty: createDemoLoyaltyRepository(),
    savedLoyaltyCards: createSavedLoyaltyCardRepository(store),
    ...createLocalCommerceRepositories(store, catalog),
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
  const demo = options.demo ?? mockRepositories;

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
    catalog = demo.catalog;
  }

  return {
    ...demo,
    ...createLocalCommerceRepositories(store, catalog, atomicStorage),
    savedLoyaltyCards: createSavedLoyaltyCardRepository(store),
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
