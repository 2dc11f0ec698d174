import { createFetchFetcher, type Fetcher } from "./fetcher-core";

export * from "./fetcher-core";

/**
 * The browser's HTTP client. The browser honours the cache mode itself; extra cache headers would
 * make every cross-origin request need a preflight.
 */
export const platformFetcher: Fetcher = createFetchFetcher({
  fetch: (url, init) => fetch(url, init),
  init: { cache: "no-store" },
});
