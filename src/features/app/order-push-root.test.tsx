/*
 * Runs OrderPushRoot in an in-memory router with a signed-in customer and fake push services. The
 * tests follow the path to the visible order, an arriving notification to the show decision and
 * the query refresh, and a tap to the order's route.
 */
import type { AuthUser } from "@contracts/auth";
import { Slot } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { fakeOrderPush, tapOn } from "@/testing/order-push-fakes";
import { settle } from "@/testing/settle";
import { fakeAuthRepository, sessionSetup, TEST_API_URL } from "@/testing/sign-in-harness";

import { OrderPushRoot } from "./order-push-root";

const CUSTOMER: AuthUser = { id: "user-1", email: "aigerim@tvk.test", displayName: "Айгерим" };

/**
 * Settles before returning, so the account is loaded by the time a test sends a notification;
 * without a user id the refresh would be skipped.
 */
async function openAt(url: string) {
  const push = fakeOrderPush();
  const session = sessionSetup({ auth: fakeAuthRepository({ me: async () => CUSTOMER }), storedToken: true });
  const invalidate = jest.spyOn(session.queryClient, "invalidateQueries");
  renderRouter(
    {
      // OrderPushRoot is the layout because it calls router hooks, which need the navigator around
      // them.
      _layout: () => (
        <OrderPushRoot services={push.services}>
          <Slot />
        </OrderPushRoot>
      ),
      index: () => <Text>Главная</Text>,
      "orders/[id]": () => <Text>Заказ</Text>,
    },
    { initialUrl: url, wrapper: session.wrapper },
  );
  await settle();
  return { ...push, invalidate };
}

/**
 * The route's id is this number behind "server-", so order(42) belongs to "/orders/server-42".
 */
const order = (number: number) => ({ number, kind: "order-status", status: "preparing" });

describe("OrderPushRoot", () => {
  it("keeps the order on screen quiet, refreshing the customer's orders for every notification", async () => {
    const push = await openAt("/orders/server-42");
    // The nested array also proves that the order was reported once, not again on a later render.
    expect(push.callsOf("setVisibleOrder")).toEqual([["42"]]);
    expect(push.arrive(order(42))).toEqual({ show: false, sound: false });
    expect(push.arrive(order(43))).toEqual({ show: true, sound: false });
    // Two arrivals, two refreshes: order 42 counts although it was not shown.
    expect(push.invalidate).toHaveBeenCalledTimes(2);
    expect(push.invalidate).toHaveBeenCalledWith({ queryKey: ["orders", "account", TEST_API_URL, "user-1"] });
  });

  it("names no order on screen for another path", async () => {
    const push = await openAt("/");
    expect(push.callsOf("setVisibleOrder")).toEqual([[null]]);
    expect(push.arrive(order(42))).toEqual({ show: true, sound: false });
  });

  it("opens the order of a tapped notification", async () => {
    const push = await openAt("/");
    act(() => push.tap(tapOn(order(7))));
    await settle();
    expect(screen).toHavePathname("/orders/server-7");
    expect(screen.getByText("Заказ")).toBeTruthy();
  });
});
