/*
 * Checks when useOrders and useOrder ask the shop for orders and when they keep still. Each test
 * calls place, which mounts a small reading screen in a stack over a faked order api and session,
 * then moves the fake clock with wait and compares the request count. Doubt about the session
 * comes from changing what the me mock answers and from the controller the mounted screen hands
 * out. The clock must be faked before place runs, so that polling intervals start on it.
 */
import { focusManager } from "@tanstack/react-query";
import { router, Stack } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { useEffect } from "react";
import { Text } from "react-native";

import type { AuthUser } from "@contracts/auth";

import { createMockRepositories } from "@/features/app/app-repositories";
import { AuthError } from "@/domain/auth-error";
import { useAuth } from "@/features/auth/auth-provider";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import type { AuthSessionController } from "@/features/auth/auth-session-controller";
import { SESSION_RECHECK_MS } from "@/features/auth/session-user";
import { fakeClientOrderApi } from "@/testing/fakes";
import { clientOrder } from "@/testing/order-builders";
import { createTestQueryClient } from "@/testing/query-client";
import { createSessionWrapper } from "@/testing/session-wrapper";

import { useOrder, useOrders } from "./use-orders";

const API = "https://api.tvk.test";
const ana: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };

function OrderList() {
  const { data } = useOrders();
  return <Text>{data ? `orders: ${data.map((order) => order.number).join(",")}` : "loading"}</Text>;
}

function OrderDetail() {
  const { data } = useOrder("server-42");
  // Undefined means no answer yet, while null is an answer: there is no such order. Merging the
  // two would hide a screen that never loads.
  return <Text>{data === undefined ? "loading" : `order: ${data?.number ?? "none"}`}</Text>;
}

/** Places a screen that reads the orders inside a stack, over a signed-in or signed-out session. */
async function place(Screen: () => React.JSX.Element, { signedIn = true, live = true } = {}) {
  const me = jest.fn(async () => ana);
  const session: { controller?: AuthSessionController } = {};
  function WithSession() {
    const { controller } = useAuth();
    useEffect(() => {
      session.controller = controller;
    }, [controller]);
    return <Screen />;
  }
  const client = createTestQueryClient();
  const clientOrders = fakeClientOrderApi({
    list: jest.fn(async () => [clientOrder()]),
    get: jest.fn(async () => clientOrder()),
  });
  const repositories = {
    ...createMockRepositories(),
    auth: { ...createUnavailableAuthRepository(), available: true, me },
    ...(live ? { clientOrders } : {}),
  };
  const wrapper = createSessionWrapper({ repositories, client, apiUrl: API, signedIn });
  renderRouter(
    { _layout: () => <Stack />, index: WithSession, elsewhere: () => <Text>elsewhere</Text> },
    { wrapper },
  );
  // Advancing by 0 ms lets the session check and the first fetch finish without using up any of
  // the polling interval, so the tests can count from a full one.
  await act(() => jest.advanceTimersByTimeAsync(0));
  const requests = () => clientOrders.list.mock.calls.length + clientOrders.get.mock.calls.length;
  return { requests, repositories, me, controller: () => session.controller! };
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The focus manager is shared by the whole module, so a forced background state would otherwise
  // leak into the next test.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

// The intervals are written out instead of imported, so a changed polling constant fails here.
describe.each([
  ["the order list", OrderList, 10000, "orders: 42"],
  ["one order", OrderDetail, 5000, "order: 42"],
])("polling %s", (_, Screen, interval, shown) => {
  it("refreshes while signed in and in front, and stops once another screen covers it", async () => {
    const { requests } = await place(Screen);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(requests()).toBe(1);
    // Pins the interval from both sides: for the list, 9999 ms bring no second request and the
    // 10000th does.
    await wait(interval - 1);
    expect(requests()).toBe(1);
    await wait(1);
    expect(requests()).toBe(2);

    // The covered screen stays mounted in the stack, so it is the loss of navigation focus that
    // sets refetchInterval to false.
    act(() => router.push("./elsewhere"));
    await wait(0);
    expect(screen.getByText("elsewhere")).toBeTruthy();
    await wait(interval * 3);
    expect(requests()).toBe(2);
  });

  it("pauses while the app is in the background", async () => {
    const { requests } = await place(Screen);
    act(() => focusManager.setFocused(false));
    await wait(interval * 3);
    expect(requests()).toBe(1);
  });

  it("keeps what it showed while a check of the session falls into doubt, and polls again once confirmed", async () => {
    const { requests, me, controller } = await place(Screen);
    me.mockRejectedValue(new AuthError("Не удалось связаться с сервером.", 502));
    await act(() => controller().revalidateOnForeground());
    expect(controller().getSnapshot().status).toBe("recovery");
    await wait(SESSION_RECHECK_MS * 2);
    // Four checks: one at the start, one from revalidateOnForeground and two rechecks while in
    // doubt.
    expect(me).toHaveBeenCalledTimes(4);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(requests()).toBe(1);

    me.mockResolvedValue(ana);
    await wait(SESSION_RECHECK_MS);
    expect(controller().getSnapshot().status).toBe("authenticated");
    // Confirmation enables the query again, which may fetch at once, so only the request added by
    // the next interval is pinned.
    const before = requests();
    await wait(interval);
    expect(requests()).toBe(before + 1);
  });

  // Signed out, the list query still runs, but customerOf gives null and it answers before
  // reaching the api.
  it("asks nothing signed out", async () => {
    const { requests } = await place(Screen, { signedIn: false });
    await wait(interval * 3);
    expect(requests()).toBe(0);
  });
});

describe("reading orders", () => {
  it("gives an empty list signed out in API mode", async () => {
    await place(OrderList, { signedIn: false });
    expect(screen.getByText("orders: ")).toBeTruthy();
  });

  it("lists the demo orders of the device without polling when orders stay on the device", async () => {
    const { repositories } = await place(OrderList, { live: false });
    // The spy is set after the first load, so only later reads count; 30000 ms would hold three
    // list polls.
    const list = jest.spyOn(repositories.orders, "list");
    await wait(30000);
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText("orders: ")).toBeTruthy();
  });
});
