/*
 * Backs the order-push services with in-memory fakes whose state lives in the closure of one
 * `fakeOrderPush` call, so two calls share nothing. The code under test gets `services`; the test
 * keeps the other returned members to play the phone's part: changing the permission, delivering
 * tokens, native events and taps. Many of the fakes' methods append to one `calls` list, so a test
 * can check order across the push service, permissions, native module and registration. The store
 * keeps its own call list.
 */
import type { AppStateName } from "@/platform/app-state";
import type { OrderPushModule } from "@/platform/order-push-module";
import type {
  DevicePushToken,
  ForegroundPresentation,
  NotificationPermission,
  NotificationPermissions,
  NotificationTap,
  PushService,
} from "@/platform/push-service";
import type {
  OrderPushRecord,
  OrderPushRegistration,
} from "@/features/notifications/order-push-registration";
import type { OrderPushServices } from "@/features/notifications/order-push-runs";

import { createFakeKeyValueStore } from "./fake-key-value-store";
import { createManualAppState } from "./manual-app-state";

/** One call to a fake, in the order the controller made them: its name and arguments. */
export type Call = readonly [string, ...unknown[]];

export const ANDROID_TOKEN: DevicePushToken = { type: "android", data: "fcm:token-1" };
export const INSTALLATION_ID = "7b0f7d2e-3c4a-4f6b-9a8d-1e2f3a4b5c6d";

export const GRANTED: NotificationPermission = { status: "granted", granted: true, canAskAgain: true };
export const UNDETERMINED: NotificationPermission = {
  status: "undetermined",
  granted: false,
  canAskAgain: true,
};
/**
 * Differs from `UNDETERMINED` in `canAskAgain` as well as `status`; `granted` alone cannot tell
 * the two apart.
 */
export const REFUSED: NotificationPermission = { status: "denied", granted: false, canAskAgain: false };

/** A tap on the notification itself. */
export function tapOn(data: Record<string, unknown>, identifier = "note-1", date = 1000): NotificationTap {
  // Two taps built with the defaults share identifier and date, so a test that needs distinct taps
  // must pass its own.
  return { identifier, date, actionIdentifier: "default", isDefaultAction: true, data };
}

/**
 * The phone's push service, permission API and native order-card module, recording every call in
 * one list, with a fake registration that records what would go to the server.
 */
export function fakeOrderPush(
  options: {
    permission?: NotificationPermission;
    /** What the prompt answers. */
    answer?: NotificationPermission;
    token?: DevicePushToken;
    platform?: "android" | "ios";
    lastTap?: NotificationTap | null;
    /**
     * Only an explicit `false` puts null in `services`; left out, the module is present.
     */
    withNativeModule?: boolean;
    /**
     * Runs after the call is recorded; a rejection here reaches the caller as a failed
     * registration request.
     */
    sendDevice?: (method: string, record: OrderPushRecord) => Promise<void>;
    /** The app state at start: Android starts a cold app "background". */
    appState?: AppStateName;
  } = {},
) {
  const calls: Call[] = [];
  let permission = options.permission ?? GRANTED;
  let storedTap = options.lastTap ?? null;
  const tokenListeners = new Set<(token: DevicePushToken) => void>();
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  const nativeListeners = new Set<(data: unknown) => void>();
  let foreground: ((data: Record<string, unknown>) => ForegroundPresentation) | null = null;

  const pushService: PushService = {
    platform: options.platform ?? "android",
    getDevicePushToken: jest.fn(async () => {
      calls.push(["getDevicePushToken"]);
      return options.token ?? ANDROID_TOKEN;
    }),
    // Differs from the "production" of the registration fake below, so the value shows which of
    // the two was asked.
    getPushEnvironment: async () => "sandbox",
    onPushToken(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    unregister: async () => {
      calls.push(["unregister"]);
    },
    dismissAll: async () => {
      calls.push(["dismissAll"]);
    },
    createChannel: async (channel) => {
      calls.push(["createChannel", channel.id]);
    },
    handleForeground(present) {
      foreground = present;
      return () => {
        // A late cleanup must not remove a newer handler: if A registers, then B, A's cleanup
        // leaves B in place.
        if (foreground === present) foreground = null;
      };
    },
    lastTap: jest.fn(async () => storedTap),
    clearLastTap: jest.fn(async () => {
      storedTap = null;
    }),
    onTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
  };

  const permissions: NotificationPermissions = {
    get: async () => {
      calls.push(["getPermission"]);
      return permission;
    },
    request: async () => {
      calls.push(["requestPermission"]);
      // The answer persists, so a later `get` returns it. Without `answer` the prompt grants, even
      // when the test started from `REFUSED`.
      permission = options.answer ?? GRANTED;
      return permission;
    },
    openSettings: jest.fn(async () => {
      calls.push(["openSettings"]);
    }),
  };

  const nativeModule: OrderPushModule = {
    restrictOwner: async (owner) => {
      calls.push(["restrictOwner", owner]);
    },
    setOwner: async (owner) => {
      calls.push(["setOwner", owner]);
    },
    setVisibleOrder: (number) => {
      calls.push(["setVisibleOrder", number]);
    },
    activeOrders: jest.fn(async () => []),
    reconcile: jest.fn(),
    onReceived(listener) {
      nativeListeners.add(listener);
      return () => nativeListeners.delete(listener);
    },
  };

  const registration: OrderPushRegistration = {
    getOrderPushInstallationId: async () => INSTALLATION_ID,
    getPushEnvironment: async () => "production",
    requestOrderPush: async (apiUrl, accessToken, path, method, record) => {
      // The method serves as the call's name, so `callsOf(method)` gives `[path, record]` pairs.
      // The address and access token are not recorded.
      calls.push([method, path, record]);
      await options.sendDevice?.(method, record);
      return { ok: true };
    },
  };

  const store = createFakeKeyValueStore();
  // An omitted `appState` passes undefined, which takes the source's default, "active".
  const appState = createManualAppState(options.appState);
  const services: OrderPushServices = {
    pushService,
    permissions,
    nativeModule: options.withNativeModule === false ? null : nativeModule,
    registration,
    store,
    appState,
  };

  return {
    services,
    calls,
    store,
    appState,
    pushService,
    permissions,
    nativeModule,
    /** The calls with this name, their arguments only. */
    callsOf: (name: string) => calls.filter((call) => call[0] === name).map((call) => call.slice(1)),
    // Changes what the next `get` reports without recording a call, as when the customer changes
    // it in the settings.
    setPermission(next: NotificationPermission) {
      permission = next;
    },
    newToken(token: DevicePushToken) {
      // Iterates over a copy, so listeners added or removed during delivery do not alter this
      // round. `getDevicePushToken` keeps returning its original token.
      for (const listener of [...tokenListeners]) listener(token);
    },
    /** What the phone is told for a notification arriving in front; null without a handler. */
    arrive: (data: Record<string, unknown>) => (foreground ? foreground(data) : null),
    nativeEvent(data: unknown) {
      for (const listener of [...nativeListeners]) listener(data);
    },
    tap(tap: NotificationTap) {
      // Stored before the listeners run, so one that reads the last tap finds this one, and one
      // that clears it is not undone afterwards.
      storedTap = tap;
      for (const listener of [...tapListeners]) listener(tap);
    },
    storedTap: () => storedTap,
  };
}
