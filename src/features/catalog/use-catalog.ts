import { useQuery, type RefetchOptions } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";

import { useRepositories } from "@/features/repositories";

import { useCatalogHydrating } from "./catalog-cache-provider";
import { CATALOG_FRESH_MS, catalogQueryOptions } from "./catalog-query";

/**
 * The catalog as every screen reads it: the catalog query's state with the product list, when it
 * was received, whether the stored menu is still being restored, the catalog source and whether
 * prices count as unconfirmed.
 *
 * Prices are unconfirmed for an API catalog while there is no snapshot, while the snapshot is the
 * restored one, once it is {@link CATALOG_FRESH_MS} old and when the last fetch failed. The age turns
 * without any render or fetch, so a timer re-renders the reader at the moment the snapshot goes
 * stale; otherwise a screen left open would keep offering prices that nobody confirmed.
 *
 * `refetch` joins a fetch already running unless told `cancelRefetch: true`.
 */
export function useCatalog() {
  const { catalog } = useRepositories();
  const isHydrating = useCatalogHydrating();
  const query = useQuery({ ...catalogQueryOptions(catalog), enabled: !isHydrating });
  const source = catalog.source ?? "mock";
  const snapshot = query.data;
  const fetchedAt = snapshot && !snapshot.restored ? snapshot.receivedAt : undefined;

  // The fetch time whose freshness has run out, set by a timer at that moment. The query's own
  // staleness covers a snapshot that was already old when this reader first rendered.
  const [expiredFetch, setExpiredFetch] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (source !== "api" || fetchedAt === undefined) return;
    const remaining = Math.max(0, fetchedAt + CATALOG_FRESH_MS - Date.now());
    const timer = setTimeout(() => setExpiredFetch(fetchedAt), remaining);
    return () => clearTimeout(timer);
  }, [source, fetchedAt]);
  const isFresh = fetchedAt !== undefined && expiredFetch !== fetchedAt && !query.isStale;

  const { refetch: queryRefetch } = query;
  const refetch = useCallback(
    (options?: RefetchOptions) => queryRefetch({ cancelRefetch: false, ...options }),
    [queryRefetch],
  );

  const isStale = !isFresh;
  const isPriceUnconfirmed = source === "api" && (!isFresh || query.isError);

  return {
    ...query,
    refetch,
    isStale,
    data: snapshot?.products,
    receivedAt: snapshot?.receivedAt,
    isHydrating,
    source,
    isPriceUnconfirmed,
  };
}

/** What {@link useCatalog} returns. */
export type CatalogView = ReturnType<typeof useCatalog>;
