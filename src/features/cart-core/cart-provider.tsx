import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";

import { useRepositories } from "@/features/repositories";
import { resolveCart } from "@/domain/cart-model";
import { catalogQueryKey, putFetchedCatalog, useCatalog } from "@/features/catalog";
import { createStore } from "@/platform/store";

import { CATALOG_LOAD_FAILED, createCartController, type CartCatalog } from "./cart-controller";
import { CartContext, type CartView } from "./cart-provider-hook";

/**
 * Publishes the one cart controller of the app. It must sit inside the catalog cache provider: the
 * controller reads the catalog query, the repository set and the query cache.
 */
export function CartProvider({ children }: { children?: ReactNode }) {
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  const catalogView = useCatalog();

  const { cart, orders, catalog: catalogRepository } = repositories;
  const serverOrders = repositories.clientOrders !== undefined;
  const controller = useMemo(() => {
    const catalog: CartCatalog = {
      refetch: () => {
        const queryKey = catalogQueryKey(catalogRepository);
        // Only a retry asked for by the customer replaces a running fetch, and only when a snapshot
        // is there to keep showing meanwhile; otherwise it joins the running one.
        const hasSnapshot = queryClient.getQueryData(queryKey) !== undefined;
        return queryClient
          .refetchQueries({ queryKey, exact: true }, { cancelRefetch: hasSnapshot })
          .catch(() => undefined);
      },
      replace: (snapshot) =>
        putFetchedCatalog(queryClient, catalogRepository, snapshot.products, snapshot.receivedAt),
    };
    return createCartController({ cart, orders, hasClientOrders: serverOrders, catalog, queryClient });
  }, [cart, orders, serverOrders, catalogRepository, queryClient]);

  const products = catalogView.data;
  const { isPriceUnconfirmed } = catalogView;
  // Before the screens can act on this render, so a check never runs against an older catalog.
  useLayoutEffect(() => {
    controller.showCatalog({ products, isPriceUnconfirmed });
  }, [controller, products, isPriceUnconfirmed]);

  useEffect(() => controller.attach(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  const resolved = useMemo(() => resolveCart(state.draft.items, products ?? []), [state.draft, products]);
  const catalogFailed = catalogView.isError;

  const view = useMemo<CartView>(() => {
    const { isLoaded, ...published } = state;
    return {
      ...controller.operations,
      ...published,
      ...resolved,
      isReady: isLoaded && products !== undefined,
      error: state.error ?? (catalogFailed ? CATALOG_LOAD_FAILED : undefined),
    };
  }, [state, resolved, products, catalogFailed, controller]);

  // The screens follow this store rather than a changing context value, so each one draws again
  // only for the part of the cart it shows. It takes each new view before anything is painted.
  const [viewStore] = useState(() => createStore(view));
  useLayoutEffect(() => viewStore.setState(view), [viewStore, view]);

  const cartContext = useMemo(
    () => ({ store: viewStore, operations: controller.operations }),
    [viewStore, controller],
  );

  return <CartContext.Provider value={cartContext}>{children}</CartContext.Provider>;
}
