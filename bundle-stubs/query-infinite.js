/*
 * Stands in for query-core's paging of infinite queries, which a query runs only when it was
 * fetched as an infinite one. The app fetches none (bundle-rules.test.ts checks its sources), so
 * this never runs; should one be fetched, it fails saying so instead of fetching a single page.
 */
export function infiniteQueryBehavior() {
  throw new Error("TanStack Query's infinite queries are left out of this bundle");
}
