/*
 * Drives the demo checkout through its screen and reads the outcome from three places: what is
 * shown, the current path, and what the harness's store holds. A test renders the checkout with
 * its own cart, catalog or write behaviour, presses buttons by their accessible names and lets
 * pending work settle before it asserts. The cases cover a saved order, a held and a failed save,
 * the states that keep sending off, and an empty cart.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { router } from "expo-router";

import { createMockRepositories } from "@/features/app/app-repositories";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";

import { alerts, COFFEE_CART, renderCheckout, settleCheckout } from "@/testing/checkout-harness";
import { deferred } from "@/testing/deferred";

/**
 * The button's name carries the total, so finding it also checks the price: COFFEE_CART has to
 * come to 2 500. While a save runs the label changes, and this name matches nothing.
 */
const SEND = "Оформить заказ · 2 500 ₸";

/**
 * Settling after the press lets the work it starts finish before the next assertion; work that
 * waits on an unresolved gate stays pending.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await settleCheckout();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the demo checkout", () => {
  it("shows the cart to confirm and saves it as a demo order on the device, emptying the cart", async () => {
    const harness = await renderCheckout({ demo: true });
    expect(screen.getByText("Проверьте состав перед оформлением.")).toBeTruthy();
    expect(screen.getByText("Американо")).toBeTruthy();
    expect(screen.getByText("Латте")).toBeTruthy();
    expect(screen.getByText("Без сахара")).toBeTruthy();
    expect(screen.getByText("2 500 ₸")).toBeTruthy();
    expect(screen.getByLabelText("Забрать у кассы. TVK Varuro · самовывоз")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Исправить в корзине" })).toBeNull();

    await press(SEND);
    const orders = harness.storedOrders();
    expect(orders).toEqual([expect.objectContaining({ totalKzt: 2500 })]);
    expect(screen).toHavePathname(`/orders/${orders[0]?.id}`);
    expect(harness.storedCart().items).toEqual([]);
  });

  it("keeps showing what is being saved and holds the sheet until the order is kept", async () => {
    // Order writes wait on this gate, which keeps the save in flight until the test resolves it.
    const gate = deferred<void>();
    const harness = await renderCheckout({ demo: true, openedFrom: "/cart", orderWrites: gate.promise });
    await press(SEND);

    const saving = screen.getByRole("button", { name: "Сохраняем заказ…" });
    expect(saving).toBeBusy();
    expect(screen.getByText("Латте")).toBeTruthy();
    // Both ways out are tried: the close button asks the hold before it navigates, while going
    // back is stopped at the navigation event.
    await press("Закрыть");
    act(() => router.back());
    await settleCheckout();
    expect(screen).toHavePathname("/checkout");

    gate.resolve();
    await settleCheckout();
    expect(screen).toHavePathname(`/orders/${harness.storedOrders()[0]?.id}`);
  });

  it("shows why saving failed and offers the same order again", async () => {
    const harness = await renderCheckout({ demo: true });
    harness.store.fail({ setItem: true });
    await press(SEND);
    expect(alerts()).toHaveLength(1);
    expect(screen).toHavePathname("/checkout");
    expect(harness.storedOrders()).toEqual([]);
    expect(harness.storedCart()).toEqual(COFFEE_CART);

    // A failed save must clear the busy state, otherwise SEND would not be found again under its
    // original name.
    harness.store.fail({ setItem: false });
    await press(SEND);
    expect(harness.storedOrders()).toHaveLength(1);
  });

  it("blocks a cart with a line the menu no longer sells and sends the customer to the cart", async () => {
    const harness = await renderCheckout({
      demo: true,
      openedFrom: "/cart",
      cart: {
        ...COFFEE_CART,
        items: [
          ...COFFEE_CART.items,
          { productId: "retired", variantId: "retired-m", quantity: 1, addonIds: [] },
        ],
      },
    });
    expect(alerts().length).toBeGreaterThan(0);
    expect(screen.getByRole("button", { name: SEND })).toBeDisabled();
    await press("Исправить в корзине");
    expect(screen).toHavePathname("/cart");
    expect(harness.storedOrders()).toEqual([]);
  });

  it("sends a customer whose typed comment is not stored back to the cart", async () => {
    const harness = await renderCheckout({ demo: true, openedFrom: "/cart" });
    await harness.typeUnsavedComment("Погорячее, пожалуйста");
    expect(screen.getByRole("button", { name: SEND })).toBeDisabled();
    await press("Исправить в корзине");
    expect(screen).toHavePathname("/cart");
  });

  it("keeps sending off while the menu's prices are unconfirmed", async () => {
    const products = await createMockRepositories().catalog.list();
    // A menu restored from the device and not confirmed by the server since.
    const catalog: CatalogRepository = {
      source: "api",
      cacheKey: "test",
      // Never settles, so no server answer can confirm the prices during the test, and the
      // restored products are all the screen has to draw.
      list: () => new Promise(() => undefined),
      loadCached: async () => ({ products, receivedAt: 0, restored: true }),
    };
    await renderCheckout({ demo: true, catalog });
    expect(screen.getByText("Латте")).toBeTruthy();
    expect(screen.getByRole("button", { name: SEND })).toBeDisabled();
  });

  it("with an empty cart offers the menu", async () => {
    await renderCheckout({ demo: true, openedFrom: "/cart", cart: null });
    expect(screen.getByText("В заказе пока ничего нет")).toBeTruthy();
    // Matched by prefix, because a search for the exact name would also come back empty if only
    // the total had changed.
    expect(screen.queryByRole("button", { name: /^Оформить заказ/ })).toBeNull();
    await press("Открыть меню");
    expect(screen).toHavePathname("/menu");
  });
});
