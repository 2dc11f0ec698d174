import { catalogV2ResponseSchema, type CatalogV2Response } from "@contracts/catalog";

import { NO_CONNECTION_MESSAGE, TIME_LIMIT_MESSAGE } from "@/features/app/network-messages";
import {
  isConnectionFailure,
  isTimeLimitFailure,
  platformFetcher,
  withTimeLimit,
  type Fetcher,
} from "@/platform/fetcher";
import { deviceKeyValueStore, type KeyValueStore } from "@/platform/key-value-store";

import { catalogCacheKey, loadCatalogCache, writeCatalogCache } from "./catalog-cache";
import { catalogProducts } from "./catalog-products";
import type { CatalogRepository } from "./catalog-repository";

/** The catalog request's time limit; it covers reading the body too. */
export const CATALOG_REQUEST_TIMEOUT_MS = 10_000;

const CATALOG_PATH = "/api/v2/catalog/products";

const MESSAGE_NOT_JSON = "Сервер вернул некорректный каталог. Попробуйте обновить меню.";
const MESSAGE_UNSUPPORTED = "Формат каталога не поддерживается. Попробуйте обновить приложение.";

function unavailableMessage(status: number): string {
  return `Каталог недоступен (HTTP ${status}). Попробуйте ещё раз.`;
}

/**
 * Creates the catalog repository of the shop's API. `list` fetches the V2 catalog, keeps the last
 * good response in `storage` for the next start, and fails with a message for the customer;
 * `loadCached` restores the stored menu.
 */
export function createHttpCatalogRepository(
  apiUrl: string,
  storage: KeyValueStore = deviceKeyValueStore,
  fetcher: Fetcher = platformFetcher,
  timeoutMs: number = CATALOG_REQUEST_TIMEOUT_MS,
  now: () => number = Date.now,
): CatalogRepository {
  const baseAddress = apiUrl.replace(/\/+$/, "");
  const cacheKey = catalogCacheKey(baseAddress);

  const fetchCatalog = (signal: AbortSignal): Promise<CatalogV2Response> =>
    fetcher(`${baseAddress}${CATALOG_PATH}`, {
      method: "GET",
      headers: { Accept: "application/json" },
      signal,
    }).then(async (response) => {
      if (response.status < 200 || response.status > 299) {
        throw new Error(unavailableMessage(response.status));
      }
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new Error(MESSAGE_NOT_JSON);
      }
      const parsed = catalogV2ResponseSchema.safeParse(body);
      if (!parsed.success) throw new Error(MESSAGE_UNSUPPORTED);
      return parsed.data;
    });

  return {
    source: "api",
    cacheKey,
    loadCached: () => loadCatalogCache(storage, cacheKey, now, baseAddress),
    async list() {
      let response: CatalogV2Response;
      try {
        response = await withTimeLimit(timeoutMs, fetchCatalog);
      } catch (error) {
        if (isTimeLimitFailure(error)) throw new Error(TIME_LIMIT_MESSAGE, { cause: error });
        if (isConnectionFailure(error)) throw new Error(NO_CONNECTION_MESSAGE, { cause: error });
        throw error;
      }
      // The time limit is over by now: it guards the request and its body, never the cache write.
      // The menu is good whether or not it could be kept; a failing store only costs the next start
      // its stored menu. The write is awaited so that, once the list completes, the stored menu is
      // the one just received.
      try {
        await writeCatalogCache(storage, cacheKey, response, now());
      } catch {
        // Ignored on purpose: see above.
      }
      return catalogProducts(response.products, baseAddress);
    },
  };
}
