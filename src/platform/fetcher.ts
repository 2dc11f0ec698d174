import { createFetchFetcher, type Fetcher } from "./fetcher-core";

export * from "./fetcher-core";

/**
 * The phone's HTTP client. The fetch polyfill turns `cache: "no-store"` into an extra `_` query
 * parameter, which changes the address and is refused by endpoints that take no parameters; the
 * native HTTP caches (OkHttp's on Android, the URL cache on iOS) honour request cache headers, so
 * the phone asks through them instead.
 */
export const platformFetcher: Fetcher = createFetchFetcher({
  fetch: (url, init) => fetch(url, init),
  headers: { "Cache-Control": "no-cache, no-store", Pragma: "no-cache" },
});
