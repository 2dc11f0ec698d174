/*
 * Checks the push service and the notification permissions against a fake of expo-notifications,
 * so no phone or push provider takes part. Each test builds its own fake, hands it to a factory,
 * calls the resulting service and then looks at either the recorded calls or the state the fake
 * keeps. That state also carries data the other way: a test fires the stored handler or tap
 * listeners itself, as the library would when a notification arrives or is tapped.
 */
import type * as NotificationsModule from "expo-notifications";

import {
  createExpoNotificationPermissions,
  createExpoPushService,
  type Notifications,
  type PushPhone,
} from "./push-service";

/**
 * Taken from the library's own signature, so it also admits the null that stopping the foreground
 * handling passes.
 */
type Handler = Parameters<typeof NotificationsModule.setNotificationHandler>[0];

/**
 * Builds a tap response around any data, even a value that is no record, which is why the content
 * is cast. The default action is the same string as the fake's DEFAULT_ACTION_IDENTIFIER; the two
 * must stay equal for a plain tap to count as the default action.
 */
function response(
  data: unknown,
  actionIdentifier = "expo.modules.notifications.actions.DEFAULT",
): NotificationsModule.NotificationResponse {
  return {
    actionIdentifier,
    notification: {
      date: 1700000000000,
      request: { identifier: "note-7", content: { data } as never, trigger: null },
    },
  };
}

/** expo-notifications as the push service reaches it, keeping what it was told. */
function fakeNotifications(lastResponse: NotificationsModule.NotificationResponse | null = null) {
  // Kept apart from the mocks and read at call time, so a change made through one mock, such as
  // clearing the last response, shows in the next call of another.
  const state = {
    handler: undefined as Handler | undefined,
    lastResponse,
    tapListeners: new Set<(response: NotificationsModule.NotificationResponse) => void>(),
  };
  // The closing "satisfies" ties these keys to the Notifications type: a function added there
  // fails type checking until the fake has it too.
  const module = {
    DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
    AndroidImportance: { HIGH: 5, LOW: 2 } as unknown as typeof NotificationsModule.AndroidImportance,
    getDevicePushTokenAsync: jest.fn(async () => ({ type: "android", data: "fcm:1" }) as never),
    addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    setNotificationChannelAsync: jest.fn(async (_id: string, _channel: object) => null),
    setNotificationHandler: jest.fn((handler: Handler) => {
      state.handler = handler;
    }),
    getLastNotificationResponse: jest.fn(() => state.lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      state.lastResponse = null;
    }),
    addNotificationResponseReceivedListener: jest.fn(
      (listener: (response: NotificationsModule.NotificationResponse) => void) => {
        state.tapListeners.add(listener);
        return { remove: () => state.tapListeners.delete(listener) };
      },
    ),
    getPermissionsAsync: jest.fn(async () => ({ status: "granted", granted: true, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: "denied", granted: false, canAskAgain: false })),
  } satisfies Record<keyof Notifications, unknown>;
  // The same object under two types: "module" is what the service accepts, "calls" keeps the mock
  // types for assertions.
  return { module: module as unknown as Notifications, calls: module, state };
}

describe("createExpoPushService", () => {
  it.each([
    [
      "a quiet channel gets no sound",
      { id: "order-updates", name: "Статусы", importance: "low", sound: false, vibrate: false },
      { name: "Статусы", importance: 2, sound: null, enableVibrate: false },
    ],
    [
      "a loud channel keeps the phone's own sound, named by no file",
      { id: "order-ready", name: "Заказ готов", importance: "high", sound: true, vibrate: true },
      { name: "Заказ готов", importance: 5, enableVibrate: true },
    ],
  ] as const)("creates channels: %s", async (_, channel, expected) => {
    const { module, calls } = fakeNotifications();
    await createExpoPushService(module, { platform: "android" }).createChannel(channel);
    // This matcher treats a property set to undefined as equal to a missing one, so it alone would
    // accept a loud channel with "sound: undefined"; the comparison of keys below tells them
    // apart.
    expect(calls.setNotificationChannelAsync).toHaveBeenCalledWith(channel.id, expected);
    // Present as undefined would cross to the phone as a sound name.
    expect(Object.keys(calls.setNotificationChannelAsync.mock.calls[0]![1])).toEqual(Object.keys(expected));
  });

  it.each([
    ["shown with sound", { show: true, sound: true }],
    ["shown without sound", { show: true, sound: false }],
    ["kept out of sight", { show: false, sound: false }],
  ])("presents a notification in front as decided: %s, never touching the badge", async (_, decision) => {
    const { module, state, calls } = fakeNotifications();
    const present = jest.fn(() => decision);
    const stop = createExpoPushService(module, { platform: "android" }).handleForeground(present);
    const notification = response({ number: 42, kind: "order-status" }).notification;
    // The handler exists only because handleForeground has just registered it. One "show" decides
    // both banner and list: { show: true, sound: false } gives true, true, false, and the badge
    // stays false.
    await expect(state.handler!.handleNotification(notification)).resolves.toEqual({
      shouldShowBanner: decision.show,
      shouldShowList: decision.show,
      shouldPlaySound: decision.sound,
      shouldSetBadge: false,
    });
    expect(present).toHaveBeenCalledWith({ number: 42, kind: "order-status" });
    stop();
    // Stopping hands the library null in place of the handler, so the decision function is no
    // longer asked.
    expect(calls.setNotificationHandler).toHaveBeenLastCalledWith(null);
  });

  it("hands a notification without a data record to the decision as an empty record", async () => {
    const { module, state } = fakeNotifications();
    const present = jest.fn(() => ({ show: false, sound: false }));
    createExpoPushService(module, { platform: "android" }).handleForeground(present);
    // The data here is a string, which fails the service's object check and becomes {}.
    await state.handler!.handleNotification(response("not a record").notification);
    expect(present).toHaveBeenCalledWith({});
  });

  it("reports the launching tap, every later one, and forgets the kept one when told", async () => {
    const { module, state } = fakeNotifications(response({ number: "7" }));
    const service = createExpoPushService(module, { platform: "android" });
    await expect(service.lastTap()).resolves.toEqual({
      identifier: "note-7",
      date: 1700000000000,
      actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
      isDefaultAction: true,
      data: { number: "7" },
    });
    const taps = jest.fn();
    const stop = service.onTap(taps);
    // Null data matters here because typeof null is "object": without the separate null check the
    // listener would receive null instead of {}. The action "reply" differs from the default
    // identifier, so isDefaultAction is false.
    for (const listener of state.tapListeners) listener(response(null, "reply"));
    expect(taps).toHaveBeenCalledWith(
      expect.objectContaining({ actionIdentifier: "reply", isDefaultAction: false, data: {} }),
    );
    stop();
    // The listener is removed by identity, so an empty set shows that stop released the very
    // subscription onTap made.
    expect(state.tapListeners.size).toBe(0);

    // Until this call the launching tap stays available; reading it through lastTap does not use
    // it up.
    await service.clearLastTap();
    await expect(service.lastTap()).resolves.toBeNull();
  });

  it("unregisters from the push service and clears the phone's notifications", async () => {
    const { module, calls } = fakeNotifications();
    const service = createExpoPushService(module, { platform: "android" });
    await service.unregister();
    await service.dismissAll();
    expect(calls.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(calls.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});

describe("createExpoNotificationPermissions", () => {
  // The given sendIntent is wrapped in a mock, so its calls are recorded even when a test supplies
  // its own behaviour. By default it returns undefined, which the service takes as the settings
  // page having opened.
  function phone(platform: "android" | "ios", sendIntent: PushPhone["linking"]["sendIntent"] = jest.fn()) {
    return {
      platform,
      applicationId: "kz.tvk.coffee",
      linking: { sendIntent: jest.fn(sendIntent), openSettings: jest.fn(async () => undefined) },
    };
  }

  it("asks for alerts and sounds but no badge", async () => {
    const { module, calls } = fakeNotifications();
    await expect(createExpoNotificationPermissions(module, phone("ios")).request()).resolves.toEqual({
      status: "denied",
      granted: false,
      canAskAgain: false,
    });
    expect(calls.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
  });

  it("opens the app's notification settings on Android", async () => {
    const android = phone("android");
    await createExpoNotificationPermissions(fakeNotifications().module, android).openSettings();
    expect(android.linking.sendIntent).toHaveBeenCalledWith("android.settings.APP_NOTIFICATION_SETTINGS", [
      { key: "android.provider.extra.APP_PACKAGE", value: "kz.tvk.coffee" },
    ]);
    // A successful intent must return early; otherwise a second settings page would open over the
    // first.
    expect(android.linking.openSettings).not.toHaveBeenCalled();
  });

  it.each([
    ["an iPhone, whose app page holds the notification switches", phone("ios")],
    [
      "an Android phone without the notification page",
      phone("android", async () => {
        // The rejection is swallowed by openSettings, which then falls through to the app's own
        // page. The iPhone case arrives there without trying an intent.
        throw new Error("No Activity found to handle Intent");
      }),
    ],
  ])("opens the app's settings page on %s", async (_, target) => {
    await createExpoNotificationPermissions(fakeNotifications().module, target).openSettings();
    expect(target.linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
