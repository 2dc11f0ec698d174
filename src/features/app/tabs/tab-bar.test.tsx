/*
 * Runs the dock inside the whole app, on a store seeded with orders and a cart, and checks what it
 * shows on each tab and with the keyboard open. Most tests render a path, find the dock's parts by
 * role and label, then press them or send keyboard and layout events by hand. The table of
 * blocking reasons instead calls the readiness check directly, without rendering. Keyboard state
 * outlives a single render, so it is reset after each test.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { DeviceEventEmitter, ScrollView, StyleSheet } from "react-native";

import type { OrderAvailability } from "@contracts/orders";

import type { CartItem } from "@/domain/cart-model";
import { demoCatalogProducts } from "@/features/catalog/demo-catalog";
import { isCheckoutBlocked, type CheckoutReadiness } from "@/features/checkout/checkout-readiness";
import type { OrderStatus } from "@/domain/local-order";
import { cart, cartItem } from "@/testing/cart-builders";
import { seededStore } from "@/testing/device";
import { fakeClientOrderApi } from "@/testing/fakes";
import { localOrder, localOrderLine } from "@/testing/order-builders";
import { demoRepositories, dockTabs, renderApp } from "@/testing/render-app";
import { settle } from "@/testing/settle";

/** A demo order of `quantity` large lattes. */
function demoOrder(number: number, status: OrderStatus, createdAt: string, quantity = 1) {
  // Only the quantity affects the price: one latte is 1 300 ₸, so a quantity of 2 gives the 2 600
  // ₸ expected on the card.
  return localOrder(number, { status, createdAt, items: [localOrderLine({ quantity })] });
}

/** Two small americanos and a large latte: 2500 ₸; extra lines may be added. */
function coffeeCart(extraItems: CartItem[] = []) {
  return cart([
    cartItem({ productId: "americano", variantId: "americano-s", quantity: 2 }),
    cartItem(),
    ...extraItems,
  ]);
}

/**
 * The label contains the total of the plain coffee cart, so finding the button by this name also
 * checks the sum.
 */
const CHECKOUT = "К оформлению · 2 500 ₸";

/**
 * Sends the event the dock listens to, inside `act` so the resulting state change is drawn before
 * the next assertion. The dock reacts to the event alone; the coordinates only complete its shape.
 */
function keyboard(event: "keyboardDidShow" | "keyboardDidHide") {
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } });
  });
}

/** The space the open tab screen keeps free below its content. */
function screenBottomSpace(): number {
  // Expects exactly one ScrollView on the screen; the lookup throws if there are none or several.
  const scroll = screen.UNSAFE_getByType(ScrollView);
  return StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom as number;
}

// The dock reads the keyboard's state when it first renders, so a keyboard left open by one test
// could hide the dock at the start of the next.
afterEach(() => keyboard("keyboardDidHide"));

describe("the dock's order card", () => {
  it("shows the first active order, counts the other active ones and opens the first", async () => {
    const store = seededStore({
      orders: [
        demoOrder(101, "completed", "2025-03-01T09:00:00.000Z"),
        demoOrder(102, "accepted", "2025-03-01T09:10:00.000Z"),
        demoOrder(103, "ready", "2025-03-01T09:20:00.000Z"),
        demoOrder(104, "cancelled", "2025-03-01T09:25:00.000Z"),
        demoOrder(105, "preparing", "2025-03-01T09:30:00.000Z", 2),
      ],
    });
    await renderApp("/menu", { store });
    const card = await screen.findByRole("button", { name: /^Мой заказ · №105/ });
    // Orders 102, 103 and 105 are active. The card takes 105, the latest created, and the other
    // two become "Ещё 2"; the completed 101 and the cancelled 104 are not counted. The sum is that
    // of order 105 alone.
    expect(screen.getByText("Готовится · 2 600 ₸ · Ещё 2")).toBeTruthy();
    fireEvent.press(card);
    expect(screen).toHavePathname("/orders/order-105");
  });

  it("is absent when no order is active", async () => {
    await renderApp("/", {
      store: seededStore({ orders: [demoOrder(101, "completed", "2025-03-01T09:00:00.000Z")] }),
    });
    expect(screen.queryByRole("button", { name: /Мой заказ/ })).toBeNull();
  });
});

describe("the dock's checkout button", () => {
  it("appears on the cart tab with the cart total and opens the checkout over the cart", async () => {
    await renderApp("/cart", { store: seededStore({ cart: coffeeCart() }) });
    const button = await screen.findByRole("button", { name: CHECKOUT });
    expect(button).not.toBeDisabled();
    fireEvent.press(button);
    expect(screen).toHavePathname("/checkout");
    expect(screen.getByRole("header", { name: "Подтвердите заказ" })).toBeTruthy();
  });

  it("stays off the other tabs", async () => {
    await renderApp("/menu", { store: seededStore({ cart: coffeeCart() }) });
    expect(screen.queryByRole("button", { name: CHECKOUT })).toBeNull();
  });

  it("is disabled while a line of the cart can no longer be sold", async () => {
    // The demo menu has no such product. The line adds nothing to the total, so the button keeps
    // its 2 500 ₸ name while being disabled.
    const unknown = cartItem({ productId: "matcha", variantId: "matcha-s" });
    await renderApp("/cart", { store: seededStore({ cart: coffeeCart([unknown]) }) });
    expect(await screen.findByRole("button", { name: CHECKOUT })).toBeDisabled();
  });

  it("waits for the shop to say it takes orders when orders go to the shop", async () => {
    // Holds the resolver of the pending request, so the test decides when the shop answers. It
    // starts as a no-op and is replaced once availability is asked.
    let answer: (availability: OrderAvailability) => void = () => {};
    const availability = jest.fn(
      () =>
        new Promise<OrderAvailability>((resolve) => {
          answer = resolve;
        }),
    );
    const clientOrders = fakeClientOrderApi({ availability, list: async () => [] });
    const store = seededStore({ cart: coffeeCart() });
    const repositories = {
      ...demoRepositories(store),
      catalog: { source: "api" as const, cacheKey: "test", list: async () => demoCatalogProducts() },
      clientOrders,
    };
    await renderApp("/cart", { store, repositories });
    // The request is still unanswered here, and an unknown answer blocks the button just as a
    // refusal does.
    expect(await screen.findByRole("button", { name: CHECKOUT })).toBeDisabled();
    expect(availability).toHaveBeenCalled();

    answer({ open: true });
    await settle();
    expect(screen.getByRole("button", { name: CHECKOUT })).not.toBeDisabled();
  });

  it.each<[string, Partial<CheckoutReadiness>]>([
    ["the shop does not take orders", { unavailable: true }],
    ["the cart is not ready", { isReady: false }],
    ["a change is being saved", { isSaving: true }],
    ["a demo order is being saved", { isSubmitting: true }],
    ["a line can no longer be sold", { issues: ["В корзине есть неизвестный товар."] }],
    ["a typed comment is not stored yet", { unsavedComment: "к окну" }],
    ["prices are unconfirmed", { isPriceUnconfirmed: true }],
  ])("is disabled while %s", (_, change) => {
    const ready: CheckoutReadiness = {
      unavailable: false,
      isReady: true,
      isSaving: false,
      isSubmitting: false,
      issues: [],
      unsavedComment: undefined,
      isPriceUnconfirmed: false,
    };
    // The unchanged state must pass first; otherwise a blocked result below would not prove that
    // the one changed field caused it.
    expect(isCheckoutBlocked(ready)).toBe(false);
    expect(isCheckoutBlocked({ ...ready, ...change })).toBe(true);
  });
});

describe("the dock with the keyboard open", () => {
  it("keeps only the checkout button on the cart tab and tells the screen there is no dock", async () => {
    await renderApp("/cart", {
      store: seededStore({
        cart: coffeeCart(),
        orders: [demoOrder(107, "preparing", "2025-03-01T09:00:00.000Z")],
      }),
    });
    await screen.findByRole("button", { name: CHECKOUT });
    expect(screen.getByRole("button", { name: /Мой заказ · №107/ })).toBeTruthy();
    // The test renderer computes no layout, so the dock's height has to be reported by hand.
    fireEvent(screen.getByTestId("tab-dock"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 210 } },
    });
    // The screen keeps the dock's height plus 20 free: 210 + 20 = 230.
    expect(screenBottomSpace()).toBe(230);

    keyboard("keyboardDidShow");
    expect(screen.getByRole("button", { name: CHECKOUT })).toBeTruthy();
    expect(dockTabs()).toHaveLength(0);
    expect(screen.queryByRole("button", { name: /Мой заказ/ })).toBeNull();
    // With the keyboard open the dock reports a height of 0, which leaves only the screen's own
    // 20.
    expect(screenBottomSpace()).toBe(20);

    keyboard("keyboardDidHide");
    expect(dockTabs()).toHaveLength(4);
    expect(screen.getByRole("button", { name: /Мой заказ · №107/ })).toBeTruthy();
  });

  it("hides the whole dock on the other tabs", async () => {
    await renderApp("/menu", { store: seededStore({ cart: coffeeCart() }) });
    expect(dockTabs()).toHaveLength(4);
    // No layout event has been sent, so the initial dock height of 84 still applies: 84 + 20 =
    // 104.
    expect(screenBottomSpace()).toBe(104);
    keyboard("keyboardDidShow");
    expect(dockTabs()).toHaveLength(0);
    expect(screenBottomSpace()).toBe(20);
  });
});
