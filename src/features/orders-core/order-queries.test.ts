/*
 * Runs the order query options and cache helpers against a real query client, with the device
 * storage, the server API and the session replaced by fakes. Passing a client order API in the
 * scope selects the customer's server orders; leaving it out selects the demo orders of the
 * device. The session state then decides the cache key and whether a request is made. The last
 * group checks which cached queries a change reaches, which rests on the detail keys extending the
 * list key.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";

import { AuthError } from "@/domain/auth-error";
import type { Product } from "@/domain/catalog-model";
import type { LocalOrderRepository } from "@/features/storage/local-commerce-repositories";
import { latte } from "@/testing/catalog-builders";
import { fakeClientOrderApi } from "@/testing/fakes";
import { clientOrder, localOrder, localOrderLine } from "@/testing/order-builders";
import { createTestQueryClient } from "@/testing/query-client";

import type { ClientOrderApi } from "@/features/repositories/client-order-api";
import {
  customerOrdersKey,
  invalidateCustomerOrders,
  markCustomerOrdersStale,
  orderQueryOptions,
  ordersQueryOptions,
  putDemoOrder,
  type OrderQueryScope,
} from "./order-queries";

const API = "https://api.tvk.test";

const demoOrder = localOrder(42, {
  id: "order-abc",
  requestId: "draft-abc",
  number: "042",
  createdAt: "2025-03-01T09:30:00.000Z",
  items: [localOrderLine({ variantId: "latte-s", variantLabel: "S", volumeMl: 250, unitPriceKzt: 800 })],
});

const LATTE = latte();

/**
 * The list holds number 43 and the builder's default order, which the list test expects as
 * server-42. Changes are spread last, so a test can replace one call and keep the other.
 */
function serverApi(changes: Partial<ClientOrderApi> = {}) {
  return fakeClientOrderApi({
    list: jest.fn(async () => [clientOrder({ number: 43 }), clientOrder()]),
    get: jest.fn(async (_token: string, number: number) => clientOrder({ number })),
    ...changes,
  });
}

/**
 * Without changes the scope has no client order API and therefore works on the demo orders, even
 * though its session is signed in.
 */
function scopeOf(changes: Partial<OrderQueryScope> = {}) {
  const localOrders: LocalOrderRepository = {
    list: jest.fn(async () => [demoOrder]),
    get: jest.fn(async (id: string) => (id === demoOrder.id ? demoOrder : undefined)),
    create: jest.fn(),
  };
  const tokens: string[] = [];
  const scope: OrderQueryScope = {
    localOrders,
    apiUrl: API,
    session: { state: "signed-in", userId: "user-1" },
    // Records the user id asked for, not the token. The token is built from that id, so a check
    // for "token-of-user-1" also proves whose session made the request.
    withSession: async (userId, call) => {
      tokens.push(userId);
      return call(`token-of-${userId}`);
    },
    confirmSession: jest.fn(async () => "user-1"),
    // A function rather than an array, so the catalog can be read when the fetch runs instead of
    // when the options are built.
    products: () => [LATTE],
    ...changes,
  };
  return { scope, tokens, localOrders };
}

describe("order list", () => {
  it("lists the demo orders of the device under the demo key", async () => {
    const { scope } = scopeOf();
    const options = ordersQueryOptions(scope);
    expect(options.queryKey).toEqual(["orders"]);
    await expect(createTestQueryClient().fetchQuery(options)).resolves.toEqual([demoOrder]);
  });

  it("lists the customer's server orders through the session, drawn with the current catalog", async () => {
    const clientOrders = serverApi();
    let products: Product[] = [];
    const { scope, tokens } = scopeOf({ clientOrders, products: () => products });
    const options = ordersQueryOptions(scope);
    expect(options.queryKey).toEqual(["orders", "account", API, "user-1"]);

    // The options already exist and were built over an empty catalog; the latte pictures below
    // appear only if the products are read during the fetch.
    products = [LATTE];
    const orders = await createTestQueryClient().fetchQuery(options);
    expect(tokens).toEqual(["user-1"]);
    expect(clientOrders.list).toHaveBeenCalledWith("token-of-user-1");
    expect(orders.map((o) => [o.id, o.items[0]!.image])).toEqual([
      ["server-43", "latte"],
      ["server-42", "latte"],
    ]);
  });

  it("gives an empty list without a request while nobody is signed in", async () => {
    const clientOrders = serverApi();
    const { scope } = scopeOf({ clientOrders, session: { state: "signed-out" } });
    const options = ordersQueryOptions(scope);
    // The signed-out key ends in null where a customer's id would stand, so the empty list is
    // never stored under a customer's key.
    expect(options.queryKey).toEqual(["orders", "account", API, null]);
    await expect(createTestQueryClient().fetchQuery(options)).resolves.toEqual([]);
    expect(clientOrders.list).not.toHaveBeenCalled();
  });
});

describe("while the session is being confirmed", () => {
  it.each([
    ["for the customer last confirmed keeps their key", "user-1", ["orders", "account", API, "user-1"]],
    ["for nobody known yet uses a key of its own", null, ["orders", "unconfirmed", API]],
  ])("%s and asks nothing by itself", (_, userId, key) => {
    const { scope } = scopeOf({
      clientOrders: serverApi(),
      session: { state: "confirming", userId, recovery: true },
    });
    // A disabled query does not fetch when a screen observes it, but fetchQuery still runs it,
    // which the next test relies on.
    expect(ordersQueryOptions(scope)).toMatchObject({ queryKey: key, enabled: false });
    expect(orderQueryOptions(scope, "server-5")).toMatchObject({
      queryKey: [...key, "server-5"],
      enabled: false,
    });
  });

  it("answers a fetch asked for anyway only once the session is confirmed, never as empty or missing", async () => {
    const clientOrders = serverApi();
    const confirmSession = jest.fn(async (): Promise<string | null> => null);
    const { scope } = scopeOf({
      clientOrders,
      session: { state: "confirming", userId: null, recovery: true },
      confirmSession,
    });
    const client = createTestQueryClient();
    // The fetch has to fail here: resolving with an empty list or null would cache "no orders" for
    // a customer who may simply not be confirmed yet.
    await expect(client.fetchQuery(ordersQueryOptions(scope))).rejects.toMatchObject({ status: 401 });
    await expect(client.fetchQuery(orderQueryOptions(scope, "server-5"))).rejects.toMatchObject({
      status: 401,
    });
    expect(clientOrders.list).not.toHaveBeenCalled();
    expect(clientOrders.get).not.toHaveBeenCalled();

    // The scope still says confirming with no user id, so the id behind the token can come only
    // from the answer of confirmSession.
    confirmSession.mockResolvedValue("user-1");
    await expect(client.fetchQuery(ordersQueryOptions(scope))).resolves.toHaveLength(2);
    expect(clientOrders.list).toHaveBeenCalledWith("token-of-user-1");
  });
});

describe("one order", () => {
  // In turn: a zero number, another prefix, a leading zero, a number too large to be held exactly,
  // and no digits at all. The answer is null rather than undefined, because the query library does
  // not accept undefined as data.
  it.each(["server-0", "order-1", "server-012", "server-99999999999999999999", "server-"])(
    "gives none for %s in API mode without a request",
    async (id) => {
      const clientOrders = serverApi();
      const { scope } = scopeOf({ clientOrders });
      await expect(createTestQueryClient().fetchQuery(orderQueryOptions(scope, id))).resolves.toBeNull();
      expect(clientOrders.get).not.toHaveBeenCalled();
    },
  );

  it("asks the server for the order named by the id, under the list key", async () => {
    const clientOrders = serverApi();
    const { scope } = scopeOf({ clientOrders });
    const options = orderQueryOptions(scope, "server-12");
    // The detail key is the list key plus the id, so invalidating by the list key as a prefix
    // reaches both.
    expect(options.queryKey).toEqual(["orders", "account", API, "user-1", "server-12"]);
    await expect(createTestQueryClient().fetchQuery(options)).resolves.toMatchObject({
      id: "server-12",
      number: "12",
    });
    expect(clientOrders.get).toHaveBeenCalledWith("token-of-user-1", 12);
  });

  // Only the 404 becomes null. A 500 must stay an error, or an outage would look like an order
  // that does not exist.
  it("reports an order the server does not know as none, and other failures as failures", async () => {
    const notFound = serverApi({ get: jest.fn(async () => Promise.reject(new AuthError("нет", 404))) });
    await expect(
      createTestQueryClient().fetchQuery(
        orderQueryOptions(scopeOf({ clientOrders: notFound }).scope, "server-5"),
      ),
    ).resolves.toBeNull();

    const down = serverApi({ get: jest.fn(async () => Promise.reject(new AuthError("Сбой", 500))) });
    await expect(
      createTestQueryClient().fetchQuery(
        orderQueryOptions(scopeOf({ clientOrders: down }).scope, "server-5"),
      ),
    ).rejects.toMatchObject({ status: 500 });
  });

  it("gives none signed out, and reads demo orders from the device", async () => {
    const clientOrders = serverApi();
    await expect(
      createTestQueryClient().fetchQuery(
        orderQueryOptions(scopeOf({ clientOrders, session: { state: "signed-out" } }).scope, "server-5"),
      ),
    ).resolves.toBeNull();
    expect(clientOrders.get).not.toHaveBeenCalled();

    const { scope } = scopeOf();
    expect(orderQueryOptions(scope, "order-abc").queryKey).toEqual(["orders", "order-abc"]);
    await expect(createTestQueryClient().fetchQuery(orderQueryOptions(scope, "order-abc"))).resolves.toEqual(
      demoOrder,
    );
    // The fake repository answers undefined for an unknown id, and the query has to turn that into
    // null.
    await expect(createTestQueryClient().fetchQuery(orderQueryOptions(scope, "order-x"))).resolves.toBeNull();
  });

  it("stays idle for an empty id", () => {
    expect(orderQueryOptions(scopeOf().scope, "").enabled).toBe(false);
  });
});

describe("order cache changes", () => {
  // Subscribing makes the query active and starts its first fetch. The infinite stale time rules
  // out refetches due to age, so further calls come from the helper under test. Each caller has to
  // run stop, or the observer stays subscribed.
  function observed(client: QueryClient, queryKey: readonly unknown[]) {
    const queryFn = jest.fn(async () => "fetched");
    const observer = new QueryObserver(client, { queryKey, queryFn, staleTime: Infinity });
    const stop = observer.subscribe(() => {});
    return { queryFn, stop, state: () => client.getQueryState(queryKey) };
  }

  it("marks one customer's orders stale without fetching, or invalidates them with a fetch", async () => {
    const client = createTestQueryClient();
    const list = observed(client, customerOrdersKey(API, "user-1"));
    const detail = observed(client, [...customerOrdersKey(API, "user-1"), "server-1"]);
    const other = observed(client, customerOrdersKey(API, "user-2"));
    // Lets the first fetches finish, so that the counts start from one call each.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const fetches = () => [list, detail, other].map((q) => q.queryFn.mock.calls.length);
    expect(fetches()).toEqual([1, 1, 1]);

    await markCustomerOrdersStale(client, API, "user-1");
    // The list and the detail of user-1 are both marked through their shared key prefix, while
    // user-2 is untouched. The counts stay at 1 even though all three queries are being observed.
    expect([list, detail, other].map((q) => q.state()?.isInvalidated)).toEqual([true, true, false]);
    expect(fetches()).toEqual([1, 1, 1]);

    await invalidateCustomerOrders(client, API, "user-1");
    // Only the two queries of user-1 go from 1 to 2 calls.
    expect(fetches()).toEqual([2, 2, 1]);
    [list, detail, other].forEach((q) => q.stop());
  });

  it("puts a saved demo order under its id and has the demo lists fetched again", async () => {
    const client = createTestQueryClient();
    const list = observed(client, ["orders"]);
    await new Promise((resolve) => setTimeout(resolve, 0));

    await putDemoOrder(client, demoOrder);
    // The order is readable from the cache although nothing fetched it under this key; the
    // observed list goes from one call to two.
    expect(client.getQueryData(["orders", "order-abc"])).toEqual(demoOrder);
    expect(list.queryFn).toHaveBeenCalledTimes(2);
    list.stop();
  });
});
