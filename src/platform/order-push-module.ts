import { requireOptionalNativeModule } from "expo";
import { DeviceEventEmitter } from "react-native";

import type { OrderPushModule } from "./order-push-module.types";

export type * from "./order-push-module.types";

/** The event the native side sends on the device event channel for each order notification. */
export const ORDER_PUSH_RECEIVED_EVENT = "tvkOrderPushReceived";

/** The native module as it is registered; any operation may be missing in an older build. */
type NativeOrderPush = {
  restrictOwner?: (owner: string | null) => Promise<void>;
  setOwner?: (owner: string | null) => Promise<void>;
  setVisibleOrder?: (number: string | null) => unknown;
  activeOrders?: (owner: string) => Promise<unknown>;
  reconcile?: (owner: string, number: number, status: string) => unknown;
};

// What the native side answers is outside the app's control: a rejected call that nobody waits for
// must not surface as an unhandled rejection.
function settleQuietly(result: unknown) {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** Wraps the registered module, or yields null when this build has none (Expo Go, tests). */
export function createOrderPushModule(native: NativeOrderPush | null): OrderPushModule | null {
  if (!native) return null;
  return {
    restrictOwner: async (owner) => {
      await native.restrictOwner?.(owner);
    },
    setOwner: async (owner) => {
      await native.setOwner?.(owner);
    },
    setVisibleOrder: (number) => settleQuietly(native.setVisibleOrder?.(number)),
    activeOrders: async (owner) => {
      const numbers = await native.activeOrders?.(owner);
      return Array.isArray(numbers) ? numbers : [];
    },
    reconcile: (owner, number, status) => settleQuietly(native.reconcile?.(owner, number, status)),
    onReceived(listener) {
      const subscription = DeviceEventEmitter.addListener(ORDER_PUSH_RECEIVED_EVENT, listener);
      return () => subscription.remove();
    },
  };
}

/** The app's native order-card module, reached by name; null when the build does not carry it. */
export const platformOrderPushModule: OrderPushModule | null = createOrderPushModule(
  requireOptionalNativeModule<NativeOrderPush>("TVKOrderPush"),
);
