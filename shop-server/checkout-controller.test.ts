/**
 * @jest-environment node
 */
import { QueryClient } from "@tanstack/react-query";
import { randomUUID } from "node:crypto";

import type { Cart } from "@/domain/cart-model";
import { createCartController } from "@/features/cart-core/cart-controller";
import {
  createCheckoutController,
  type CheckoutController,
} from "../src/features/checkout/checkout-controller";
import {
  clientCheckoutStorageKey,
  clientCheckoutStore,
} from "../src/features/checkout/client-checkout-store";
import { customerDraft } from "@/domain/customer-draft";
import { createAtomicStorage } from "../src/features/storage/atomic-storage";
import { LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";
import { createLocalCommerceRepositories } from "../src/features/storage/local-commerce-repositories";
import { serializeCart } from "../src/features/storage/stored-cart";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "../src/testing/fake-key-value-store";

import type { ShopServer } from "./app";
import { signIn, type SignedInClients } from "./testing/app-clients";
import { startTestServer, TEST_CUSTOMER } from "./testing/test-server";

// The checkout without any screen, as the app runs it: the real journal and cart controller over
// one device store, the app's order client and session against the local shop over HTTP.

const cart: Cart = {
  id: `draft-${randomUUID()}`,
  comment: "",
  items: [{ productId: "latte", variantId: "latte-l", quantity: 1, addonIds: ["syrup-vanilla"] }],
};

let server: ShopServer;
let clients: SignedInClients;
let store: FakeKeyValueStore;
let checkout: CheckoutController;
let detach: () => void;

beforeEach(async () => {
  server = await startTestServer();
  clients = await signIn(server.url);
  // The cart is on the device in its stored form before any controller exists, so the controller
  // has to read it back rather than being handed it.
  store = createFakeKeyValueStore({ initial: { [LOCAL_COMMERCE_KEYS.cart]: serializeCart(cart) } });
  // The repositories and the journal share this one storage over the same store, which is why the
  // tests can read both back from the store's entries.
  const storage = createAtomicStorage(store);
  const local = createLocalCommerceRepositories(store, { list: async () => [] }, storage);
  const cartController = createCartController({
    cart: local.cart,
    orders: local.orders,
    hasClientOrders: true,
    catalog: { refetch: async () => undefined, replace: () => undefined },
    queryClient: new QueryClient(),
  });
  detach = cartController.attach();
  checkout = createCheckoutController({
    userId: clients.user.id,
    journal: clientCheckoutStore(storage, clientCheckoutStorageKey(server.url, clients.user.id)),
    orders: clients.orders,
    cart: cartController,
    session: clients.controller,
    // Node's own secure source; the phone's is behind expo-crypto.
    newOperationKey: randomUUID,
  });
  // Awaited so that a test begins with the load of the stored cart behind it.
  await cartController.retryLoad();
});

afterEach(async () => {
  detach();
  await server.close();
});

/**
 * The key must be built from the same server address and user id as the journal in beforeEach;
 * with another key this would read undefined, and the checks for a cleared journal would pass
 * without proving it.
 */
const journal = () => store.entries.get(clientCheckoutStorageKey(server.url, clients.user.id));
const storedCart = () => JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.cart)!) as Cart;
/**
 * Counted in the server's own database, so it shows what was stored even when the client got no
 * answer.
 */
const orderCount = () =>
  (server.db.prepare("SELECT COUNT(*) AS count FROM orders").get() as { count: number }).count;
const quote = () => clients.withToken((token) => clients.orders.quote(token, customerDraft(cart)));

describe("the checkout against the local shop", () => {
  it("keeps an attempt whose answer was lost and checks it into the one stored order", async () => {
    // Without a times value the fault has one use: the first matching POST is handled and its
    // connection cut, while the retry goes through.
    server.controls.addFault({ method: "POST", path: "/api/v1/orders", drop: true });
    const request = { pending: null, cart, quote: await quote(), sendable: true };

    await expect(checkout.confirm(request)).resolves.toMatchObject({ kind: "failed" });
    expect(checkout.getState().message).toBe(
      "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.",
    );
    const pending = JSON.parse(journal()!);
    expect(orderCount()).toBe(1);

    // The retry passes the journaled attempt instead of null. The placed order carries the same
    // operation key and the count stays at 1, so the second submission was matched to the first
    // order.
    const outcome = await checkout.confirm({ ...request, pending });
    expect(outcome).toMatchObject({ kind: "placed", order: { operationKey: pending.operationKey } });
    expect(orderCount()).toBe(1);
    expect(journal()).toBeUndefined();
    expect(storedCart().items).toEqual([]);
  });

  it("withdraws a submission refused for a changed card and keeps the cart", async () => {
    const request = { pending: null, cart, quote: await quote(), sendable: true };
    // This has to follow the quote, which then describes the card as it was before. The account
    // already exists, so only its balance changes: 3 stamps make no full set of seven, leaving 3
    // stamps and 0 rewards.
    await server.controls.seedCustomer({ email: TEST_CUSTOMER.email, stamps: 3, rewardsAvailable: 0 });

    await expect(checkout.confirm(request)).resolves.toEqual({ kind: "not-placed" });
    expect(orderCount()).toBe(0);
    expect(journal()).toBeUndefined();
    expect(storedCart().items).toEqual(cart.items);
    expect(storedCart().id).not.toBe(cart.id);
  });
});
