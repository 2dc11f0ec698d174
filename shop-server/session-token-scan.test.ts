/**
 * @jest-environment node
 */
import { createMemoryAuthTokenStore } from "../src/features/auth/auth-token-store";
import { createHttpAuthRepository } from "../src/features/auth/http-auth-repository";
import type { Cart } from "@/domain/cart-model";
import { clientOrderQuoteOptions } from "../src/features/checkout/checkout-quote";
import { createDemoLoyaltyRepository } from "../src/features/loyalty/demo-loyalty";
import { loyaltyCardQueryOptions } from "../src/features/loyalty/loyalty-card-query";
import { orderQueryOptions, ordersQueryOptions } from "@/features/orders-core/order-queries";
import { createHttpCatalogRepository } from "../src/features/catalog/http-catalog-repository";
import type { Fetcher } from "../src/platform/fetcher-core";
import type { KeyValueStore } from "../src/platform/key-value-store";
import { LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";
import { createFakeKeyValueStore } from "../src/testing/fake-key-value-store";
import { createTestQueryClient } from "../src/testing/query-client";
import { createLocalCommerceRepositories } from "../src/features/storage/local-commerce-repositories";
import { serializeCart } from "../src/features/storage/stored-cart";

import type { ShopServer } from "./app";
import { startAppInstance } from "./testing/app-instance";
import { createNodeFetcher } from "./testing/node-fetcher";
import { startTestServer, TEST_CUSTOMER } from "./testing/test-server";

/*
 * The session token and the password live in the secure store and in the request that carries
 * them, nowhere else. The main journeys run against the local shop (a refused sign-in, sign-in,
 * the card, a refused and a placed order, the order list and the order, sign-out, then the card
 * again), and then everything the app left outside the secure store is searched for both.
 */

let server: ShopServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

it("leaves the token and the password nowhere but the secure store", async () => {
  const urls: string[] = [];
  const node = createNodeFetcher();
  // Records the address of each request but not its headers or body, which carry the token and the
  // password legitimately. A secret placed in a query string would therefore be found.
  const fetcher: Fetcher = (url, request) => {
    urls.push(url);
    return node(url, request);
  };
  const products = await createHttpCatalogRepository(server.url, createFakeKeyValueStore(), fetcher).list();
  const latte = products.find((product) => product.id === "latte")!;
  // The app starts with one small latte in its stored cart, so there is something to order. The
  // `entries` map is what the search later reads as the device's ordinary storage.
  const store: KeyValueStore & { entries: Map<string, string> } = createFakeKeyValueStore({
    initial: {
      [LOCAL_COMMERCE_KEYS.cart]: serializeCart({
        id: "cart-scan",
        comment: "",
        items: [{ productId: latte.id, variantId: latte.variants[0]!.id, quantity: 1, addonIds: [] }],
      }),
    },
  });
  // The one place where the token may be, so its contents are left out of the searched text.
  const secure = createMemoryAuthTokenStore();
  const routes: string[] = [];
  const app = await startAppInstance(
    { store, tokens: secure },
    {
      apiUrl: server.url,
      fetcher,
      products,
      orderTimeoutMs: 5000,
      effects: { openOrder: (id) => routes.push(`/orders/${id}`) },
    },
  );
  const queryClient = createTestQueryClient();
  const messages: string[] = [];
  const note = (failure: unknown) =>
    messages.push(failure instanceof Error ? failure.message : String(failure));

  // A refused sign-in first: its message is shown on the screen.
  await app.session.login({ email: TEST_CUSTOMER.email, password: `${TEST_CUSTOMER.password}!` }).catch(note);
  // A failure can surface as a rejection, noted above, or as a message in the session's state, so
  // both are collected.
  messages.push(app.session.getSnapshot().message ?? "");
  await app.session.login({ email: TEST_CUSTOMER.email, password: TEST_CUSTOMER.password });
  app.openCheckout();
  const token = await secure.read();
  // 32 bytes are 256 bits, which take 43 base64url characters at 6 bits each. The check also rules
  // out null, without which the search for the token below would prove nothing.
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  const { user } = app.session.getSnapshot();
  const userId = user!.id;
  const withSession = app.session.withSession;

  const account = createHttpAuthRepository({ apiUrl: server.url, fetcher });
  // Used again after sign-out with the same "authenticated" status and user id, so the card is
  // still requested when the session is gone.
  const cardScope = {
    loyalty: createDemoLoyaltyRepository(),
    accountCard: account.accountCard,
    apiUrl: server.url,
    status: "authenticated" as const,
    userId,
    withSession,
  };
  await queryClient.fetchQuery(loyaltyCardQueryOptions(cardScope, { focused: true }));

  // The checkout: one refusal for a quote gone stale, then the order.
  const { controller: checkout } = app.checkout!;
  // Quotes go through the query client so that their keys, data and errors land in the cache that
  // is searched.
  const quoteOf = (cart: Cart) =>
    queryClient.fetchQuery(
      clientOrderQuoteOptions({
        clientOrders: app.orders,
        apiUrl: server.url,
        userId,
        withSession,
        cart,
        rewardChoice: null,
        enabled: true,
      }),
    );
  const first = app.cart.getState().draft;
  const staleQuote = await quoteOf(first);
  // Must stay between the quote and the confirmation: changing the card's balance here is what
  // makes the quote stale.
  await server.controls.seedCustomer({ email: TEST_CUSTOMER.email, stamps: 3, rewardsAvailable: 0 });
  expect(await checkout.confirm({ pending: null, cart: first, quote: staleQuote, sendable: true })).toEqual({
    kind: "not-placed",
  });
  messages.push(checkout.getState().message ?? "");
  // The draft is read anew after the refusal and quoted against the changed balance, so this
  // attempt can go through.
  const kept = app.cart.getState().draft;
  const placed = await checkout.confirm({
    pending: null,
    cart: kept,
    quote: await quoteOf(kept),
    sendable: true,
  });
  expect(placed.kind).toBe("placed");

  const orderScope = {
    clientOrders: app.orders,
    localOrders: createLocalCommerceRepositories(store, { list: async () => products }).orders,
    apiUrl: server.url,
    session: { state: "signed-in" as const, userId },
    withSession,
    confirmSession: async () => userId,
    products: () => products,
  };
  await queryClient.fetchQuery(ordersQueryOptions(orderScope));
  // The `openOrder` effect filled `routes` when the order was placed. Cutting the 8 characters of
  // the prefix turns "/orders/server-12" into the id "server-12".
  await queryClient.fetchQuery(orderQueryOptions(orderScope, routes[0]!.slice("/orders/".length)));

  // Sign-out, then the card again, which now fails with its own sentence.
  await app.session.logout();
  await queryClient.fetchQuery(loyaltyCardQueryOptions(cardScope, { focused: true })).catch(note);
  // Asks for the session directly with the old user id, so the text of that refusal is searched as
  // well.
  await withSession(userId, async () => "never").catch(note);
  messages.push(app.session.getSnapshot().message ?? "");
  expect(await secure.read()).toBeNull();

  // Gathered after sign-out, so traces that outlive the session count too. The map is turned into
  // an object and errors are reduced to their messages because JSON.stringify would write either
  // as an empty object, hiding what they hold.
  const everything = JSON.stringify({
    deviceStore: Object.fromEntries(store.entries),
    queries: queryClient
      .getQueryCache()
      .getAll()
      .map((query) => ({ key: query.queryKey, data: query.state.data, error: query.state.error?.message })),
    messages,
    urls,
    routes,
    session: app.session.getSnapshot(),
    cart: app.cart.getState(),
    checkout: checkout.getState(),
  });
  // The search must be able to find what it looks for: the orders it listed, the card's failure.
  expect(everything).toContain(`/orders/server-${placed.kind === "placed" ? placed.order.number : 0}`);
  expect(everything).toContain("Войдите в профиль, чтобы продолжить.");
  expect(everything).not.toContain(token!);
  // The refused attempt used this password with "!" appended, so a leak of that attempt contains
  // this text and is caught as well.
  expect(everything).not.toContain(TEST_CUSTOMER.password);
  // In an address the password could appear percent-encoded. The token needs no such second check,
  // since encoding leaves base64url characters unchanged.
  expect(everything).not.toContain(encodeURIComponent(TEST_CUSTOMER.password));
  app.close();
});
