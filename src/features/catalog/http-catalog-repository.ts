import { catalogV2ResponseSchema } from "@contracts/catalog";

import { platformFetcher, type Fetcher } from "@/platform/fetcher";
import {
  apiAddress,
  requestJsonText,
  withoutTrailingSlashes,
  type HttpFailure,
} from "@/platform/http-request";
import { deviceKeyValueStore, type KeyValueStore } from "@/platform/key-value-store";
import { NO_CONNECTION_MESSAGE, TIME_LIMIT_MESSAGE } from "@/platform/network-messages";

import { catalogCacheKey, loadCatalogCache, writeReceivedCatalog } from "./catalog-cache";
import { catalogProducts } from "./catalog-products";
import type { CatalogRepository } from "@/features/repositories";

/** The catalog request's time limit; it covers reading the body too. */
export const CATALOG_REQUEST_TIMEOUT_MS = 10_000;

const CATALOG_PATH = "/api/v2/catalog/products";

const MESSAGE_NOT_JSON = "Сервер вернул некорректный каталог. Попробуйте обновить меню.";
const MESSAGE_UNSUPPORTED = "Формат каталога не поддерживается. Попробуйте обновить приложение.";

function catalogFailure(failure: HttpFailure): Error {
  switch (failure.kind) {
    case "status":
      return new Error(`Каталог недоступен (HTTP ${failure.status}). Попробуйте ещё раз.`);
    case "time-limit":
      return new Error(TIME_LIMIT_MESSAGE, { cause: failure.cause });
    case "no-connection":
      return new Error(NO_CONNECTION_MESSAGE, { cause: failure.cause });
    case "not-json":
      return new Error(MESSAGE_NOT_JSON);
    case "unexpected-record":
      return new Error(MESSAGE_UNSUPPORTED);
  }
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
  const baseAddress = withoutTrailingSlashes(apiUrl);
  const cacheKey = catalogCacheKey(baseAddress);

  return {
    source: "api",
    cacheKey,
    loadCached: () => loadCatalogCache(storage, cacheKey, now, baseAddress),
    async list() {
      const { record: response, text } = await requestJsonText({
        fetcher,
        timeoutMs,
        url: apiAddress(baseAddress, CATALOG_PATH),
        response: catalogV2ResponseSchema,
        failure: catalogFailure,
      });
      // The time limit is over by now: it guards the request and its body, never the cache write.
      // The menu is good whether or not it could be kept; a failing store only costs the next start
      // its stored menu. The write is awaited so that, once the list completes, the stored menu is
      // the one just received.
      try {
        await writeReceivedCatalog(storage, cacheKey, text, now());
      } catch {
        // Ignored on purpose: see above.
      }
      return catalogProducts(response.products, baseAddress);
    },
  };
}
