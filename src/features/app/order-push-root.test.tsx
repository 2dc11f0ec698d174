import type { AuthUser } from "@contracts/auth";
import { Stack } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import type { NotificationTap } from "@/platform/push-service";
import { fakeOrderPush, tapOn } from "@/testing/order-push-fakes";
import { installBackButton } from "@/testing/render-app";
import { settle } from "@/testing/settle";
import { fakeAuthRepository, sessionSetup, TEST_API_URL } from "@/testing/sign-in-harness";

import { OrdersLayout } from "./stacks";
import { OrderPushRoot } from "./order-push-root";
import { useColdLinkBack } from "./use-cold-link-back";

const CUSTOMER: AuthUser = { id: "user-1", email: "aigerim@tvk.test", displayName: "Айгерим" };

function OrderScreen() {
  useColdLinkBack("/orders");
  return <Text>Заказ</Text>;
}

function OrdersScreen() {
  useColdLinkBack("/profile");
  return <Text>Мои заказы</Text>;
}

async function openAt(url: string, lastTap: NotificationTap | null = null) {
  const push = fakeOrderPush({ lastTap });
  // The signed-in customer matters: without a user id in the session, a received notification
  // refreshes no orders.
  const session = sessionSetup({ auth: fakeAuthRepository({ me: async () => CUSTOMER }), storedToken: true });
  // Spied on before rendering, so the counts in the tests also cover anything invalidated while
  // the app starts.
  const invalidate = jest.spyOn(session.queryClient, "invalidateQueries");
  renderRouter(
    {
      _layout: () => (
        <OrderPushRoot services={push.services}>
          <Stack screenOptions={{ headerShown: false }} />
        </OrderPushRoot>
      ),
      index: () => <Text>Главная</Text>,
      "orders/_layout": OrdersLayout,
      "orders/index": OrdersScreen,
      "orders/[id]": OrderScreen,
    },
    { initialUrl: url, wrapper: session.wrapper },
  );
  await settle();
  return { ...push, invalidate };
}

const order = (number: number) => ({ number, kind: "order-status", status: "preparing" });

describe("OrderPushRoot", () => {
  it("keeps the order on screen quiet, refreshing the customer's orders for every notification", async () => {
    const push = await openAt("/orders/server-42");
    expect(push.callsOf("setVisibleOrder")).toEqual([["42"]]);
    // The path gives "42", which equals the notification's number as a string, so it stays quiet;
    // 43 differs and is shown. Both refresh the orders, hence two calls below.
    expect(push.arrive(order(42))).toEqual({ show: false, sound: false });
    expect(push.arrive(order(43))).toEqual({ show: true, sound: false });
    expect(push.invalidate).toHaveBeenCalledTimes(2);
    expect(push.invalidate).toHaveBeenCalledWith({ queryKey: ["orders", "account", TEST_API_URL, "user-1"] });
  });

  it("names no order on screen for another path", async () => {
    const push = await openAt("/");
    // Null equals no order number, so order 42 is shown here.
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

  it("opens the order of the notification that launched the app over the order history", async () => {
    const back = installBackButton();
    await openAt("/", tapOn(order(7)));
    expect(screen).toHavePathname("/orders/server-7");
    // The order was pushed with its anchor, so the history lies beneath it and back lands there
    // instead of on "/".
    act(() => {
      back.press();
    });
    expect(screen).toHavePathname("/orders");
    expect(screen.getByText("Мои заказы")).toBeTruthy();
  });
});
