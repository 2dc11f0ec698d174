/*
 * Mounts the push provider over recording fakes and checks registration, the order-card sync and
 * the handling of arriving or tapped notifications. `setup` builds the session and the phone,
 * renders the tree, waits for it to settle and returns the fakes together with callbacks and a
 * `rerender`. The fakes write their calls into one shared list, so tests can compare the order of
 * steps on the phone with requests to the server. A probe inside the provider exposes the status
 * as text and a button, and passes out the session controller so that a test can change the
 * customer.
 */
import type { AuthUser } from "@contracts/auth";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import type { ReactNode } from "react";
import { Pressable, Text } from "react-native";

import { RepositoriesProvider, useRepositories } from "@/features/repositories/repositories";
import { useAuth } from "@/features/auth/auth-provider";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import type { AuthSessionController } from "@/features/auth/auth-session-controller";
import { textDamage } from "@/testing/damage";
import type { ClientOrderApi } from "@/features/repositories/client-order-api";
import { deferred } from "@/testing/deferred";
import { fakeClientOrderApi } from "@/testing/fakes";
import { settle } from "@/testing/settle";
import { fakeAuthRepository, sessionSetup } from "@/testing/sign-in-harness";

import type { OrderNotification } from "./order-notification";
import { AndroidOrderSync, OrderPushProvider } from "./order-push-provider";
import { ORDER_PUSH_PERMISSION_KEY, ORDER_PUSH_RETRY_MS } from "./order-push-runs";
import { useOrderPushStatus } from "./order-push-status";
import {
  ANDROID_TOKEN,
  fakeOrderPush,
  INSTALLATION_ID,
  REFUSED,
  tapOn,
  UNDETERMINED,
} from "@/testing/order-push-fakes";

const CUSTOMER: AuthUser = { id: "user-1", email: "aigerim@tvk.test", displayName: "Айгерим" };
const OTHER_CUSTOMER: AuthUser = { id: "user-2", email: "dana@tvk.test", displayName: "Дана" };
const READY = { number: 42, kind: "order-status", status: "ready" };

/**
 * Turns the status hook's result into something a test can read and press. The button exists only
 * when there is both a label and an action, so finding it by name also proves that an action is
 * offered. The controller is handed out on each render, because it can be reached only from inside
 * the providers.
 */
function StatusProbe({ onController }: { onController: (controller: AuthSessionController) => void }) {
  const status = useOrderPushStatus();
  const { controller } = useAuth();
  onController(controller);
  return (
    <>
      <Text testID="summary">{status.summary}</Text>
      <Text testID="ready">{String(status.deviceReady)}</Text>
      {status.actionLabel && status.act ? (
        <Pressable accessibilityRole="button" onPress={status.act}>
          <Text>{status.actionLabel}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** The shop's order API as the screens beneath see it; without one, orders are the device's demo orders. */
function WithClientOrders({
  clientOrders,
  children,
}: {
  clientOrders?: ClientOrderApi;
  children: ReactNode;
}) {
  // The spread comes first, so `clientOrders` replaces the inherited value even when it is
  // undefined. That is how a test gets the demo-order case instead of whatever the outer provider
  // supplies.
  const repositories = useRepositories();
  return (
    <RepositoriesProvider repositories={{ ...repositories, clientOrders }}>{children}</RepositoriesProvider>
  );
}

type Setup = {
  fakes?: ReturnType<typeof fakeOrderPush>;
  /** Places the order-card sync as the app does, over these client orders. */
  orderSync?: { clientOrders?: ClientOrderApi };
  signedIn?: boolean;
  /**
   * An explicit undefined here still becomes true through the default in `setup`. Only `rerender`
   * passes undefined on to the provider.
   */
  enabled?: boolean | undefined;
  visibleOrder?: string;
  me?: () => Promise<AuthUser>;
  /**
   * Swaps in the unavailable auth repository, so `me` has no effect when this is set.
   */
  noApi?: boolean;
  noPushService?: boolean;
};

/**
 * Resolves only after the first render has settled, so a test normally starts with the opening
 * pass finished. Tests that hold back an answer or let a call hang see the state in the middle of
 * that pass instead.
 */
async function setup({
  fakes = fakeOrderPush(),
  signedIn = true,
  enabled = true,
  visibleOrder,
  me = async () => CUSTOMER,
  noApi = false,
  noPushService = false,
  orderSync,
}: Setup = {}) {
  const auth = noApi
    ? createUnavailableAuthRepository()
    : fakeAuthRepository({
        me: jest.fn(me),
        // Signs in the second customer whatever the credentials are, which lets a test switch from
        // user-1 to user-2 with a single login.
        login: async () => ({
          user: OTHER_CUSTOMER,
          token: "o".repeat(43),
          expiresAt: "2030-01-01T00:00:00Z",
        }),
      });
  const session = sessionSetup({ auth, storedToken: signedIn });
  const onReceive = jest.fn();
  const onOpen = jest.fn();
  // Only the push service becomes null; the other services stay as they are, so calls to them
  // would still be recorded.
  const services = noPushService ? { ...fakes.services, pushService: null } : fakes.services;
  let controller: AuthSessionController | undefined;
  // Building the tree from its props keeps the same component types in the same places, so
  // `rerender` updates the mounted provider rather than starting a new one. The callbacks and
  // `services` keep their identity between renders; `showInForeground` is made anew to compare
  // against the current `visibleOrder`. That value is text, hence `String`: order 42 is hidden
  // while "42" is visible.
  const tree = (props: { enabled: boolean | undefined; visibleOrder?: string }) => (
    <OrderPushProvider
      app="customer"
      enabled={props.enabled}
      navigationReady
      visibleOrder={props.visibleOrder}
      onReceive={onReceive}
      showInForeground={(notification: OrderNotification) =>
        props.visibleOrder !== String(notification.number)
      }
      onOpen={onOpen}
      services={services}
    >
      <StatusProbe onController={(value) => (controller = value)} />
      {orderSync ? (
        <WithClientOrders clientOrders={orderSync.clientOrders}>
          <AndroidOrderSync />
        </WithClientOrders>
      ) : null}
    </OrderPushProvider>
  );
  const view = render(tree({ enabled, visibleOrder }), { wrapper: session.wrapper });
  await settle();
  return {
    ...fakes,
    onReceive,
    onOpen,
    // A function rather than a value, so that it returns the controller from the latest render of
    // the probe.
    controller: () => controller!,
    // The given props replace the earlier ones completely: leaving out `visibleOrder` clears it.
    rerender: async (props: { enabled: boolean | undefined; visibleOrder?: string }) => {
      view.rerender(tree(props));
      await settle();
    },
  };
}

const summary = () => screen.getByTestId("summary").props.children;
const deviceReady = () => screen.getByTestId("ready").props.children;

// Retries and give-up limits are measured in seconds and minutes, so the clock must be fake before
// anything renders and sets a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("OrderPushProvider registration", () => {
  it("registers a granted phone for the signed-in customer with the channels in place first", async () => {
    const push = await setup();
    expect(push.callsOf("createChannel")).toEqual([["active-orders"], ["order-updates"], ["order-ready"]]);
    expect(push.callsOf("POST")).toEqual([
      [
        "device",
        {
          app: "customer",
          installationId: INSTALLATION_ID,
          platform: "android",
          token: ANDROID_TOKEN.data,
          environment: "production",
        },
      ],
    ]);
    const names = push.calls.map((call) => call[0]);
    // The phone must know the owner before it asks for a token. `indexOf` gives -1 for a missing
    // call, which would also count as earlier, so the check below that `setOwner` ran exactly once
    // is needed as well.
    expect(names.indexOf("setOwner")).toBeLessThan(names.indexOf("getDevicePushToken"));
    expect(push.callsOf("restrictOwner")).toEqual([["user-1"]]);
    expect(push.callsOf("setOwner")).toEqual([["user-1"]]);
    expect(summary()).toBe("Включены");
    expect(deviceReady()).toBe("true");
  });

  it("registers an iPhone with its hexadecimal token in the iOS form and the build's environment", async () => {
    const push = await setup({
      fakes: fakeOrderPush({ platform: "ios", token: { type: "ios", data: "a1b2c3d4" } }),
    });
    // The environment comes from the fake build here, while an Android registration reports
    // "production" whatever the build says.
    expect(push.callsOf("POST")).toEqual([
      [
        "device",
        {
          app: "customer",
          installationId: INSTALLATION_ID,
          platform: "ios",
          token: "a1b2c3d4",
          environment: "sandbox",
        },
      ],
    ]);
    expect(summary()).toBe("Включены");
  });

  it("unregisters and removes the device from the server when the switch goes off", async () => {
    const push = await setup();
    // Empties the shared list in place, so what follows shows only the calls caused by the switch.
    // Assigning a new array would leave the fakes recording into the old one.
    push.calls.length = 0;
    await push.rerender({ enabled: false });
    // Compares the complete sequence: the owner is taken away first, then the phone is
    // unregistered and its notifications removed, and the request to the server comes last. A
    // reordered or additional call fails the test.
    expect(push.calls).toEqual([
      ["restrictOwner", null],
      ["setOwner", null],
      ["setOwner", null],
      ["unregister"],
      ["dismissAll"],
      ["DELETE", "device", { app: "customer", installationId: INSTALLATION_ID }],
    ]);
    expect(summary()).toBe("Выключены");
    expect(deviceReady()).toBe("false");
  });

  it("asks once, shows the way to the phone's settings after a refusal and does not ask again", async () => {
    const push = await setup({ fakes: fakeOrderPush({ permission: UNDETERMINED, answer: REFUSED }) });
    expect(push.callsOf("requestPermission")).toHaveLength(1);
    expect(push.store.entries.get(ORDER_PUSH_PERMISSION_KEY)).toBe("1");
    expect(summary()).toBe("Нужно разрешение");
    // A refusal also removes the device from the server, so it is not left registered for
    // notifications the phone may not show.
    expect(push.callsOf("DELETE")).toHaveLength(1);

    // Coming back to the front reads the permission a second time, since it may have been changed
    // in the settings, but must not bring up the system question again.
    act(() => push.appState.set("background"));
    act(() => push.appState.set("active"));
    await settle();
    expect(push.callsOf("getPermission")).toHaveLength(2);
    expect(push.callsOf("requestPermission")).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Открыть настройки телефона" }));
    await settle();
    expect(push.permissions.openSettings).toHaveBeenCalledTimes(1);
  });

  it("offers the check again when the phone's settings cannot be opened", async () => {
    const fakes = fakeOrderPush({ permission: UNDETERMINED, answer: REFUSED });
    // Replaced before `setup`, so the provider meets the failing version from its first render.
    fakes.permissions.openSettings = jest.fn(async () => {
      throw new Error("No settings activity");
    });
    await setup({ fakes });
    fireEvent.press(screen.getByRole("button", { name: "Открыть настройки телефона" }));
    await settle();
    expect(summary()).toBe("Требуется проверка");
    expect(screen.getByRole("button", { name: "Повторить" })).toBeTruthy();
  });

  it("asks again after an earlier refusal only when the phone reports the permission undetermined", async () => {
    // The phone would allow another question, as `canAskAgain` is true. The stored "1" is what
    // holds it back: with the same permission and a damaged mark, the next test expects one
    // request.
    const fakes = fakeOrderPush({ permission: { status: "denied", granted: false, canAskAgain: true } });
    await fakes.store.setItem(ORDER_PUSH_PERMISSION_KEY, "1");
    const push = await setup({ fakes });
    expect(push.callsOf("requestPermission")).toHaveLength(0);
    expect(summary()).toBe("Нужно разрешение");
  });

  // Only "1" marks that the app asked; anything else stored there is damage and reads as never asked.
  it.each(
    fc.sample(textDamage("1"), { seed: 9_212_026, numRuns: 5 }).map(({ text }) => [text.slice(0, 12), text]),
  )("asks once after a refusal when the mark is damaged (%j), then marks it", async (_shown, damaged) => {
    // The damaged texts are drawn with a fixed seed, so the same five cases run each time and a
    // failure can be repeated.
    const fakes = fakeOrderPush({ permission: { status: "denied", granted: false, canAskAgain: true } });
    await fakes.store.setItem(ORDER_PUSH_PERMISSION_KEY, damaged);
    const push = await setup({ fakes });
    expect(push.callsOf("requestPermission")).toHaveLength(1);
    expect(push.store.entries.get(ORDER_PUSH_PERMISSION_KEY)).toBe("1");
  });

  it("sends a new token from the push service without asking the service again", async () => {
    const push = await setup();
    act(() => push.newToken({ type: "android", data: "fcm:token-2" }));
    await settle();
    // Each recorded request holds "device" and then the body, so the pattern skips the first item
    // and reads the token from the second.
    expect(push.callsOf("POST").map(([, record]) => (record as { token: string }).token)).toEqual([
      "fcm:token-1",
      "fcm:token-2",
    ]);
    expect(push.pushService.getDevicePushToken).toHaveBeenCalledTimes(1);
  });

  it("removes the previous customer's notifications before registering for the next", async () => {
    const push = await setup();
    push.calls.length = 0;
    await act(async () => {
      await push.controller().login({ email: OTHER_CUSTOMER.email, password: "secret-password" });
    });
    await settle();
    const names = push.calls.map((call) => call[0]);
    // This must be checked before the positions are compared: a missing "dismissAll" would have
    // index -1 and pass as being earlier than "POST".
    expect(names).toContain("dismissAll");
    expect(names.indexOf("dismissAll")).toBeLessThan(names.indexOf("POST"));
    expect(push.callsOf("setOwner").at(-1)).toEqual(["user-2"]);
    expect(deviceReady()).toBe("true");
  });

  it("ends signed out as a guest: unregistered, notifications removed, nothing sent", async () => {
    const push = await setup({ signedIn: false });
    // `setVisibleOrder` is left out because it follows the screen, not the registration. Unlike
    // switching off while signed in, this sequence has no DELETE: a guest has no session to send
    // it with.
    expect(push.calls.filter(([name]) => name !== "setVisibleOrder")).toEqual([
      ["restrictOwner", null],
      ["setOwner", null],
      ["unregister"],
      ["dismissAll"],
    ]);
    expect(summary()).toBe("После входа");
  });

  it("shows a failed pass as needing a check, retries a minute later in front, and at once on request", async () => {
    // The count drops with each request: the first sees 2 and fails, the automatic retry sees 1
    // and fails, and the pressed button sees 0 and succeeds. That makes three POSTs in all.
    let refusals = 2;
    const push = await setup({
      fakes: fakeOrderPush({
        sendDevice: async () => {
          if (refusals-- > 0) throw new Error("Не удалось обновить уведомления.");
        },
      }),
    });
    expect(summary()).toBe("Требуется проверка");
    await act(() => jest.advanceTimersByTimeAsync(ORDER_PUSH_RETRY_MS));
    await settle();
    expect(push.callsOf("POST")).toHaveLength(2);
    expect(summary()).toBe("Требуется проверка");

    fireEvent.press(screen.getByRole("button", { name: "Повторить" }));
    await settle();
    expect(push.callsOf("POST")).toHaveLength(3);
    expect(summary()).toBe("Включены");
  });

  it("registers once when Android starts the app in the background and then shows it", async () => {
    const push = await setup({ fakes: fakeOrderPush({ appState: "background" }) });
    act(() => push.appState.set("active"));
    await settle();
    // The start in the background and the first arrival in front share one registration. Only the
    // next trip to the background and back adds a second.
    expect(push.callsOf("POST")).toHaveLength(1);

    act(() => push.appState.set("background"));
    act(() => push.appState.set("active"));
    await settle();
    expect(push.callsOf("POST")).toHaveLength(2);
  });

  it("tries again on the first arrival in front after a pass in the background failed", async () => {
    let refusals = 1;
    const push = await setup({
      fakes: fakeOrderPush({
        appState: "background",
        sendDevice: async () => {
          if (refusals-- > 0) throw new Error("Не удалось обновить уведомления.");
        },
      }),
    });
    expect(summary()).toBe("Требуется проверка");
    // A first arrival in front normally repeats nothing, as the test above shows. Here it has to,
    // because the background pass failed; without it the customer would wait for the timed retry.
    act(() => push.appState.set("active"));
    await settle();
    expect(push.callsOf("POST")).toHaveLength(2);
    expect(summary()).toBe("Включены");
  });

  it.each([
    ["the device token", "getDevicePushToken", true, "Требуется проверка"],
    ["unregistering the phone", "unregister", false, "Выключены"],
  ] as const)("gives up waiting for %s after 15 seconds", async (_case, call, enabled, after) => {
    const fakes = fakeOrderPush();
    // Only this call hangs: passes of every run share one line, which a later test must find free.
    jest.spyOn(fakes.pushService, call).mockImplementationOnce(() => new Promise<never>(() => undefined));
    await setup({ fakes, enabled });
    expect(summary()).toBe("Проверяем…");

    // The limit is checked to the millisecond: after 14,999 ms the pass is still waiting, and one
    // more reaches 15,000 and ends it.
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(summary()).toBe("Проверяем…");
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    // The result depends on the call that hung. Without a token the registration is incomplete and
    // needs a check, whereas a phone that is slow to unregister still ends up switched off.
    expect(summary()).toBe(after);
  });

  it("never lets a pass of a new run start before the previous run's pass has finished", async () => {
    const firstSend = deferred();
    let sends = 0;
    // Only the first send waits on `firstSend`, since `sends++` gives 0 just once; later sends
    // finish at once.
    const push = await setup({
      fakes: fakeOrderPush({ sendDevice: () => (sends++ === 0 ? firstSend.promise : Promise.resolve()) }),
    });
    expect(summary()).toBe("Проверяем…");
    await push.rerender({ enabled: false });
    // The switch is already off, but the earlier registration is still being sent. If removal ran
    // now, that registration could reach the server after it and leave the device registered.
    expect(push.callsOf("DELETE")).toHaveLength(0);
    expect(push.callsOf("unregister")).toHaveLength(0);

    await act(async () => firstSend.resolve());
    await settle();
    expect(push.callsOf("DELETE")).toHaveLength(1);
    expect(summary()).toBe("Выключены");
  });

  it.each([
    ["no push service on the phone", { noPushService: true }],
    ["no API address in the build", { noApi: true }],
  ])('reads "На телефоне" and registers nothing with %s', async (_case, options) => {
    const push = await setup(options);
    expect(summary()).toBe("На телефоне");
    expect(push.calls.filter(([name]) => name !== "setVisibleOrder")).toEqual([]);
  });
});

describe("AndroidOrderSync", () => {
  it.each([
    ["the device is registered and orders go to the shop", {}, { clientOrders: fakeClientOrderApi() }, true],
    ["notifications are refused", { permission: REFUSED }, { clientOrders: fakeClientOrderApi() }, false],
    ["orders are the device's demo orders", {}, {}, false],
  ])("reconciles the order cards only while %s", async (_case, phone, orderSync, runs) => {
    // An empty `orderSync` still places the sync component, as an empty object is truthy, and only
    // the order API is absent. Where the sync runs, the single call is the pass made at its start;
    // the next is a minute away.
    const push = await setup({ fakes: fakeOrderPush(phone), orderSync });
    expect(push.nativeModule.activeOrders).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

describe("OrderPushProvider notifications", () => {
  it("shows an accepted notification with sound only when it says the order is ready", async () => {
    const push = await setup();
    expect(push.arrive(READY)).toEqual({ show: true, sound: true });
    // The status alone changes between the two arrivals, so it is what decides the sound.
    expect(push.arrive({ ...READY, status: "preparing" })).toEqual({ show: true, sound: false });
    expect(push.onReceive).toHaveBeenCalledWith({ number: 42, kind: "order-status", status: "ready" });
  });

  it("hides a notification for another recipient, and a tap on it opens nothing", async () => {
    const push = await setup();
    const foreign = { ...READY, recipient: OTHER_CUSTOMER.id };
    expect(push.arrive(foreign)).toEqual({ show: false, sound: false });
    // Sends the same data along the native event route too, so `onReceive` has to stay silent for
    // both ways in.
    push.nativeEvent(foreign);
    expect(push.onReceive).not.toHaveBeenCalled();

    act(() => push.tap(tapOn(foreign)));
    await settle();
    expect(push.onOpen).not.toHaveBeenCalled();
  });

  it("does not show the order on screen, yet still refreshes its data", async () => {
    const push = await setup({ visibleOrder: "42" });
    expect(push.arrive(READY)).toEqual({ show: false, sound: false });
    // Hiding and refreshing are separate decisions: the customer already sees order 42, but its
    // data on screen may be out of date.
    expect(push.onReceive).toHaveBeenCalledTimes(1);
    expect(push.callsOf("setVisibleOrder")).toEqual([["42"]]);

    await push.rerender({ enabled: true, visibleOrder: "43" });
    // The null in between shows that the old order is withdrawn before the new one is announced.
    expect(push.callsOf("setVisibleOrder")).toEqual([["42"], [null], ["43"]]);
  });

  it.each([
    ["switched off", { enabled: false }, READY],
    ["signed out", { signedIn: false }, READY],
    ["not an order notification", {}, { ...READY, kind: "promo" }],
  ])("hides a notification when %s", async (_case, options, data) => {
    const push = await setup(options);
    expect(push.arrive(data)).toEqual({ show: false, sound: false });
    expect(push.onReceive).not.toHaveBeenCalled();
  });

  it("opens a launch tap once the session has settled, only once, and forgets the stored tap", async () => {
    // Holding back the answer to `me` keeps the session unsettled, so the test can see that the
    // tap waits rather than being opened or lost.
    const check = deferred<AuthUser>();
    const launch = tapOn({ number: "42", kind: "order-status", status: "ready" });
    const push = await setup({ fakes: fakeOrderPush({ lastTap: launch }), me: () => check.promise });
    expect(push.onOpen).not.toHaveBeenCalled();

    await act(async () => check.resolve(CUSTOMER));
    await settle();
    expect(push.onOpen).toHaveBeenCalledTimes(1);
    // The tap carried the number as the text "42"; the handler receives the number 42.
    expect(push.onOpen).toHaveBeenCalledWith({ number: 42, kind: "order-status", status: "ready" });
    expect(push.storedTap()).toBeNull();

    // The copy is a different object with the same content, so the repeat has to be recognised by
    // what the tap contains, not by object identity.
    act(() => push.tap({ ...launch }));
    await settle();
    expect(push.onOpen).toHaveBeenCalledTimes(1);
  });

  it("opens nothing for a tap on one of the notification's buttons", async () => {
    const push = await setup();
    // The data is the same valid notification that would open the order on a plain tap; only the
    // action differs, so the action must be what stops it.
    act(() => push.tap({ ...tapOn(READY), actionIdentifier: "later", isDefaultAction: false }));
    await settle();
    expect(push.onOpen).not.toHaveBeenCalled();
  });
});
