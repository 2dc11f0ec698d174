import { queryOptions, type QueryClient } from "@tanstack/react-query";

import { AuthError, isAuthError } from "@/domain/auth-error";
import { SESSION_UNCONFIRMED_MESSAGE, type SessionUser } from "@/features/auth";
import type { Product } from "@/domain/catalog-model";
import type { LocalOrderRepository } from "@/features/storage";

import type { ClientOrderApi } from "@/features/repositories";
import { parseServerOrderId, toOrder, type Order } from "@/domain/order-record";

/** How often a shown order list is refreshed while a customer is signed in. */
export const ORDER_LIST_POLL_MS = 10000;
/** How often a shown order is refreshed while a customer is signed in. */
export const ORDER_DETAIL_POLL_MS = 5000;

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

/**
 * The key of the order queries while the session is not yet confirmed and no user is known: it
 * holds no customer's data for longer than a screen shows it.
 */
export function unconfirmedOrdersKey(
  apiUrl: string | undefined,
): readonly ["orders", "unconfirmed", string | null] {
  return ["orders", "unconfirmed", apiUrl ?? null] as const;
}

/** The key of an order list: the demo's, a customer's, or that of a session not yet confirmed. */
export type OrdersQueryKey =
  | ReturnType<typeof demoOrdersKey>
  | ReturnType<typeof customerOrdersKey>
  | ReturnType<typeof unconfirmedOrdersKey>;

/** The key of one order: its list's key and the order's id. */
export type OrderQueryKey = readonly [...OrdersQueryKey, string];

/** Where the order queries read from, as the session and the repository set give it now. */
export type OrderQueryScope = {
  /** The shop's order endpoints; absent in the demo. */
  clientOrders?: ClientOrderApi;
  /** The demo orders of the device. */
  localOrders: LocalOrderRepository;
  apiUrl: string | undefined;
  /** Whose orders may show: a confirmed customer, a session still being confirmed, or nobody. */
  session: SessionUser;
  /** Lends the customer's token to one call. */
  withSession<T>(userId: string, call: (token: string) => Promise<T>): Promise<T>;
  /** Checks a session in doubt again and waits for it; the confirmed customer, or null. */
  confirmSession(): Promise<string | null>;
  /** The current catalog's products (empty while none is loaded), read when orders arrive. */
  products(): readonly Product[];
};

/**
 * The key of the order list for a scope. While the session is being confirmed for the customer
 * it last belonged to, their key stays, so what was shown for them stays on screen.
 */
export function ordersQueryKey(scope: OrderQueryScope): OrdersQueryKey {
  const { session } = scope;
  if (!scope.clientOrders) return demoOrdersKey();
  if (session.state === "signed-out") return customerOrdersKey(scope.apiUrl, null);
  if (session.userId === null) return unconfirmedOrdersKey(scope.apiUrl);
  return customerOrdersKey(scope.apiUrl, session.userId);
}

/**
 * Whether a scope's server orders are fetched on their own. Nothing is asked, and nothing is
 * answered as empty or missing, until the session is settled: "not yet known" is not "none".
 */
function settledSession(scope: OrderQueryScope): boolean {
  return !scope.clientOrders || scope.session.state !== "confirming";
}

/**
 * The customer a fetch asks the shop for, or null when nobody is signed in. While the session is
 * unconfirmed the queries wait, so only a refresh the customer asked for gets here: it checks the
 * session first, and fails unless that confirms the customer the key is for (or, when the key is
 * for nobody yet, any customer).
 */
async function customerOf(scope: OrderQueryScope): Promise<string | null> {
  const { session } = scope;
  if (session.state === "signed-in") return session.userId;
  if (session.state === "signed-out") return null;
  const confirmed = await scope.confirmSession();
  if (confirmed === null || (session.userId !== null && confirmed !== session.userId)) {
    throw new AuthError(SESSION_UNCONFIRMED_MESSAGE, 401);
  }
  return confirmed;
}

/** Settings that keep the key of an unconfirmed session from holding data no screen shows. */
function unconfirmedKeeping(scope: OrderQueryScope) {
  const { session } = scope;
  return scope.clientOrders && session.state === "confirming" && session.userId === null ? { gcTime: 0 } : {};
}

/** The key of one order for a scope. */
export function orderQueryKey(scope: OrderQueryScope, orderId: string): OrderQueryKey {
  return [...ordersQueryKey(scope), orderId];
}

/**
 * The order list: the demo orders newest first, or the signed-in customer's orders as the server
 * lists them (an empty list while nobody is signed in, without asking the server).
 */
export function ordersQueryOptions(scope: OrderQueryScope) {
  const { clientOrders } = scope;
  return queryOptions({
    queryKey: ordersQueryKey(scope),
    queryFn: async (): Promise<Order[]> => {
      if (!clientOrders) return scope.localOrders.list();
      const userId = await customerOf(scope);
      if (userId === null) return [];
      const orders = await scope.withSession(userId, (token) => clientOrders.list(token));
      const products = scope.products();
      return orders.map((order) => toOrder(order, products));
    },
    enabled: settledSession(scope),
    ...unconfirmedKeeping(scope),
  });
}

/**
 * One order by its id, or null when there is none: a demo order of the device, or an order of
 * the signed-in customer, whose ids are "server-" and the order number. An id of another form
 * cannot name a server order and gives null without a request; so does the server's 404.
 */
export function orderQueryOptions(scope: OrderQueryScope, orderId: string) {
  const { clientOrders } = scope;
  return queryOptions({
    queryKey: orderQueryKey(scope, orderId),
    queryFn: async (): Promise<Order | null> => {
      if (!clientOrders) return (await scope.localOrders.get(orderId)) ?? null;
      const number = parseServerOrderId(orderId);
      if (number === null) return null;
      const userId = await customerOf(scope);
      if (userId === null) return null;
      try {
        const order = await scope.withSession(userId, (token) => clientOrders.get(token, number));
        return toOrder(order, scope.products());
      } catch (error) {
        if (isAuthError(error, 404)) return null;
        throw error;
      }
    },
    enabled: orderId !== "" && settledSession(scope),
    ...unconfirmedKeeping(scope),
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
