import { useQueryClient } from "@tanstack/react-query";
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

import { useRepositories, type CatalogRepository } from "@/features/repositories";

import { catalogQueryKey, putRestoredCatalog } from "./catalog-query";

const CatalogHydratingContext = createContext<boolean | null>(null);

/**
 * Restores the stored menu into the query cache once per repository, before the first catalog
 * fetch: the catalog query stays disabled while this provider reports hydrating, so the fetch
 * never races the restore, and the restored snapshot is stale at once, so the fetch starts as soon
 * as restoring ends.
 */
export function CatalogCacheProvider({ children }: { children?: ReactNode }) {
  const { catalog } = useRepositories();
  const queryClient = useQueryClient();
  const [restoredFor, setRestoredFor] = useState<CatalogRepository | null>(null);
  const hydrating = catalog.loadCached !== undefined && restoredFor !== catalog;

  useEffect(() => {
    if (!catalog.loadCached) return;
    let current = true;
    const restore = async () => {
      try {
        const snapshot = await catalog.loadCached?.();
        // A fetch that finished first (or a catalog handed over by an order) is newer than the
        // stored menu, so the restore never overwrites data already in the cache.
        if (snapshot && queryClient.getQueryData(catalogQueryKey(catalog)) === undefined) {
          putRestoredCatalog(queryClient, catalog, snapshot);
        }
      } catch {
        // A stored menu that cannot be restored is simply fetched.
      }
      if (current) setRestoredFor(catalog);
    };
    void restore();
    return () => {
      current = false;
    };
  }, [catalog, queryClient]);

  return <CatalogHydratingContext.Provider value={hydrating}>{children}</CatalogHydratingContext.Provider>;
}

/** Whether the stored menu is still being restored; the catalog query waits until it is not. */
export function useCatalogHydrating(): boolean {
  const hydrating = useContext(CatalogHydratingContext);
  if (hydrating === null) throw new Error("CatalogCacheProvider is missing");
  return hydrating;
}
