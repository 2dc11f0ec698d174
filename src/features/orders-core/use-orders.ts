import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useIsFocused } from "expo-router";
import { useMemo } from "react";

import { useRepositories } from "@/features/repositories";
import { useAuthSession, useSessionUser, confirmSession } from "@/features/auth";
import type { CatalogSnapshot } from "@/domain/catalog-model";
import { catalogQueryKey } from "@/features/catalog";

import {
  ORDER_DETAIL_POLL_MS,
  ORDER_LIST_POLL_MS,
  orderQueryOptions,
  ordersQueryOptions,
  type OrderQueryScope,
} from "./order-queries";

/**
 * The order scope of the screen that asks, and whether it may poll: only with the shop's server,
 * a signed-in customer and the screen in front. The query cache adds the last condition, the app
 * in the foreground, by pausing intervals while it is unfocused. A screen showing the shop's
 * orders needs the session, so while it is in front a session in doubt is checked again now and then.
 */
function useOrderScope(): { scope: OrderQueryScope; polling: boolean } {
  const { clientOrders, orders, catalog } = useRepositories();
  const { apiUrl, controller } = useAuthSession();
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const session = useSessionUser({ recheck: focused && clientOrders !== undefined });

  const scope = useMemo<OrderQueryScope>(
    () => ({
      clientOrders,
      localOrders: orders,
      apiUrl,
      session,
      withSession: (id, call) => controller.withSession(id, call),
      confirmSession: () => confirmSession(controller),
      // Read when the orders arrive, so they are drawn with the catalog as it is then.
      products: () => queryClient.getQueryData<CatalogSnapshot>(catalogQueryKey(catalog))?.products ?? [],
    }),
    [clientOrders, orders, apiUrl, session, controller, queryClient, catalog],
  );
  return { scope, polling: clientOrders !== undefined && session.state === "signed-in" && focused };
}

/** The customer's orders: the demo orders of the device, or the signed-in customer's server orders. */
export function useOrders() {
  const { scope, polling } = useOrderScope();
  return useQuery({ ...ordersQueryOptions(scope), refetchInterval: polling ? ORDER_LIST_POLL_MS : false });
}

/** One order by its id; null when there is no such order. Idle while the id is empty. */
export function useOrder(orderId: string) {
  const { scope, polling } = useOrderScope();
  return useQuery({
    ...orderQueryOptions(scope, orderId),
    refetchInterval: polling ? ORDER_DETAIL_POLL_MS : false,
  });
}
