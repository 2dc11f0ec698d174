import { queryOptions, type QueryClient } from "@tanstack/react-query";

import { isAuthError } from "@/features/auth/auth-error";
import type { Product } from "@/features/catalog/catalog-model";
import type { LocalOrderRepository } from "@/features/storage/local-commerce-repositories";

import type { ClientOrderApi } from "./client-order-api";
import { toOrder, type Order } from "./order-record";

/** How often a shown order list is refreshed while a customer is signed in. */
export const ORDER_LIST_POLL_MS = 10000;
/** How often a shown order is refreshed while a customer is signed in. */
export const ORDER_DETAIL_POLL_MS = 5000;

const SERVER_ORDER_ID = /^server-([1-9][0-9]*)$/;

/** The key of every order query of the demo: the list, and each order under its id. */
export function demoOrdersKey(): readonly ["orders"] {
  return ["orders"] as const;
}

/**
 * The key of a customer's order list on the shop's server, and the prefix of each of their order
 * queries. Signed out, the user id is null, so no customer's orders can show under another's.
 */
export function customerOrdersKey(
  apiUrl: string | undefined,
  userId: string | null | undefined,
): readonly ["orders", "account", string | null, string | null] {
  return ["orders", "account", apiUrl ?? null, userId ?? null] as const;
}

/** Where the order queries read from, as the session and the repository set give it now. */
export type OrderQueryScope = {
  /** The shop's order endpoints; absent in the demo. */
  clientOrders?: ClientOrderApi;
  /** The demo orders of the device. */
  localOrders: LocalOrderRepository;
  apiUrl: string | undefined;
  /** The signed-in customer, or null. */
  userId: string | null;
  /** Lends the customer's token to one call. */
  withSession<T>(userId: string, call: (token: string) => Promise<T>): Promise<T>;
  /** The current catalog's products (empty while none is loaded), read when orders arrive. */
  products(): readonly Product[];
};

/** The key of the order list for a scope. */
export function ordersQueryKey(scope: OrderQueryScope): readonly unknown[] {
  return scope.clientOrders ? customerOrdersKey(scope.apiUrl, scope.userId) : demoOrdersKey();
}

/** The key of one order for a scope. */
export function orderQueryKey(scope: OrderQueryScope, orderId: string): readonly unknown[] {
  return [...ordersQueryKey(scope), orderId];
}

/**
 * The order list: the demo orders newest first, or the signed-in customer's orders as the server
 * lists them (an empty list while nobody is signed in, without asking the server).
 */
export function ordersQueryOptions(scope: OrderQueryScope) {
  const { clientOrders, userId } = scope;
  return queryOptions({
    queryKey: ordersQueryKey(scope),
    queryFn: async (): Promise<Order[]> => {
      if (!clientOrders) return scope.localOrders.list();
      if (userId === null) return [];
      const orders = await scope.withSession(userId, (token) => clientOrders.list(token));
      const products = scope.products();
      return orders.map((order) => toOrder(order, products));
    },
    // A failed request shows as a failure, not as a list that waits for a connection.
    networkMode: "always",
  });
}

/**
 * One order by its id, or null when there is none: a demo order of the device, or an order of
 * the signed-in customer, whose ids are "server-" and the order number. An id of another form
 * cannot name a server order and gives null without a request; so does the server's 404.
 */
export function orderQueryOptions(scope: OrderQueryScope, orderId: string) {
  const { clientOrders, userId } = scope;
  return queryOptions({
    queryKey: orderQueryKey(scope, orderId),
    queryFn: async (): Promise<Order | null> => {
      if (!clientOrders) return (await scope.localOrders.get(orderId)) ?? null;
      const digits = SERVER_ORDER_ID.exec(orderId)?.[1];
      const number = digits === undefined ? NaN : Number(digits);
      // A number beyond exact integers cannot be an order the server issued.
      if (userId === null || !Number.isSafeInteger(number)) return null;
      try {
        const order = await scope.withSession(userId, (token) => clientOrders.get(token, number));
        return toOrder(order, scope.products());
      } catch (error) {
        if (isAuthError(error, 404)) return null;
        throw error;
      }
    },
    enabled: orderId !== "",
    networkMode: "always",
  });
}

/**
 * Marks every order query of the customer stale without fetching now: after a confirmed order,
 * whatever shows the orders next fetches them, and nothing is fetched for screens that are gone.
 */
export function markCustomerOrdersStale(
  queryClient: QueryClient,
  apiUrl: string | undefined,
  userId: string,
) {
  return queryClient.invalidateQueries({ queryKey: customerOrdersKey(apiUrl, userId), refetchType: "none" });
}

/** Invalidates every order query of the customer, refetching those on screen (after an order push). */
export function invalidateCustomerOrders(
  queryClient: QueryClient,
  apiUrl: string | undefined,
  userId: string,
) {
  return queryClient.invalidateQueries({ queryKey: customerOrdersKey(apiUrl, userId) });
}

/**
 * Puts a demo order that was just saved under its own key, so its detail shows at once, and
 * invalidates the order queries so the lists pick it up.
 */
export function putDemoOrder(queryClient: QueryClient, order: Order) {
  queryClient.setQueryData<Order | null>([...demoOrdersKey(), order.id], order);
  return queryClient.invalidateQueries({ queryKey: demoOrdersKey() });
}
