import { createFetchFetcher, readTextThroughBlob, type Fetcher } from "./fetcher-core";

export * from "./fetcher-core";

/**
 * The browser's HTTP client. The browser honours the cache mode itself; extra cache headers would
 * make every cross-origin request need a preflight. Bodies are read through a blob, which gives
 * a large one as text sooner.
 */
export const platformFetcher: Fetcher = createFetchFetcher({
  fetch: (url, init) => fetch(url, init),
  init: { cache: "no-store" },
  readText: readTextThroughBlob,
});
