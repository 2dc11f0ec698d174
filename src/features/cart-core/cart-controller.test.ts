/*
 * Exercises the cart controller without any React tree, over a fake key-value store that already
 * holds a cart of two americanos. Both tests attach the controller, detach it while work is still
 * running, and compare what reached the store with what was published. A detached controller
 * completes its changes but leaves its published state and its listeners alone until it is
 * attached again.
 */
import { cartItemKey, type Cart } from "@/domain/cart-model";
import { createDemoCatalogRepository, demoCatalogProducts } from "@/features/catalog/demo-catalog";
import { createLocalCommerceRepositories } from "@/features/storage/local-commerce-repositories";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";
import { createTestQueryClient } from "@/testing/query-client";

import { createCartController, type CartCatalog } from "./cart-controller";

const stored: Cart = {
  id: "draft-stored",
  comment: "",
  items: [{ productId: "americano", variantId: "americano-s", quantity: 2, addonIds: [] }],
};
const AMERICANO_S = cartItemKey("americano", "americano-s");

function setup() {
  const store = createFakeKeyValueStore({ initial: { [LOCAL_COMMERCE_KEYS.cart]: JSON.stringify(stored) } });
  const local = createLocalCommerceRepositories(store, createDemoCatalogRepository());
  const catalog: CartCatalog = {
    refetch: async () => undefined,
    replace: () => undefined,
  };
  const controller = createCartController({
    cart: local.cart,
    orders: local.orders,
    hasClientOrders: false,
    catalog,
    queryClient: createTestQueryClient(),
  });
  controller.showCatalog({ products: demoCatalogProducts(), isPriceUnconfirmed: false });
  const listener = jest.fn();
  controller.subscribe(listener);
  const storedQuantity = () =>
    (JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.cart) ?? "{}") as Cart).items[0]?.quantity;
  return { controller, listener, storedQuantity };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a detached cart controller", () => {
  it("finishes a running load and running changes without publishing anything", async () => {
    const { controller, listener, storedQuantity } = setup();
    const detach = controller.attach();
    await flush();
    expect(controller.getState().draft).toEqual(stored);

    const change = controller.stepQuantity(AMERICANO_S, -1);
    // stepQuantity runs synchronously up to its queued write, so isSaving is already true here.
    // Keeping this very record lets the identity check below show that nothing replaced it.
    const before = controller.getState();
    expect(before.isSaving).toBe(true);
    listener.mockClear();
    detach();
    await change;
    // The change still reached the store: 2 - 1 = 1.
    expect(storedQuantity()).toBe(1);
    expect(controller.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it("drops a load cut short by detaching and catches up when attached again", async () => {
    const { controller, listener } = setup();
    const detach = controller.attach();
    detach();
    await flush();
    expect(controller.getState().isLoaded).toBe(false);
    // The one call is the catch-up update made by attach itself; detaching outdated the load's
    // generation, so its result was dropped.
    expect(listener).toHaveBeenCalledTimes(1);

    // The dropped load left the controller unloaded, so attaching again starts a new one.
    controller.attach();
    await flush();
    expect(controller.getState()).toMatchObject({ isLoaded: true, draft: stored, isSaving: false });
  });
});
