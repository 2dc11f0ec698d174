import { queryOptions, type QueryClient } from "@tanstack/react-query";

import type { CatalogSnapshot, Product } from "@/domain/catalog-model";
import type { CatalogRepository } from "@/features/repositories";

/** How long a fetched catalog counts as fresh; after that its prices are unconfirmed. */
export const CATALOG_FRESH_MS = 60_000;

/** The key of a repository's catalog query: its cache key, else its source, else "custom". */
export function catalogQueryKey(repository: CatalogRepository): readonly ["catalog", string] {
  return ["catalog", repository.cacheKey ?? repository.source ?? "custom"] as const;
}

function builtInSnapshot(repository: CatalogRepository): CatalogSnapshot | undefined {
  const products = repository.builtIn?.();
  return products ? { products, receivedAt: Date.now(), restored: false } : undefined;
}

/**
 * The catalog query of a repository. A restored snapshot is stale at once, so the first reader
 * after the restore fetches; a fetched one stays fresh for {@link CATALOG_FRESH_MS}. Like every query
 * it runs whatever the platform says about connectivity (the query cache's network mode), so a
 * missing connection shows as a failure rather than a menu loading with no message. Retries and the refetch on return to the foreground are the query cache's defaults.
 */
export function catalogQueryOptions(repository: CatalogRepository) {
  return queryOptions({
    queryKey: catalogQueryKey(repository),
    queryFn: async (): Promise<CatalogSnapshot> => {
      const products = await repository.list();
      return { products, receivedAt: Date.now(), restored: false };
    },
    staleTime: (query) => (query.state.data?.restored ? 0 : CATALOG_FRESH_MS),
    refetchOnMount: true,
    initialData: () => builtInSnapshot(repository),
  });
}

/**
 * Puts a catalog into the query as if it had just been fetched, so its prices count as confirmed.
 * Used when an order reports the catalog it was priced against.
 */
export function putFetchedCatalog(
  queryClient: QueryClient,
  repository: CatalogRepository,
  products: Product[],
  receivedAt: number = Date.now(),
): void {
  const snapshot: CatalogSnapshot = { products, receivedAt, restored: false };
  queryClient.setQueryData(catalogQueryKey(repository), snapshot, { updatedAt: receivedAt });
}

/** Puts a restored snapshot into the query, dated when it was received so it counts as stale. */
export function putRestoredCatalog(
  queryClient: QueryClient,
  repository: CatalogRepository,
  snapshot: CatalogSnapshot,
): void {
  queryClient.setQueryData(catalogQueryKey(repository), snapshot, { updatedAt: snapshot.receivedAt });
}
