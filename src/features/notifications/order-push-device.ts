import type { PushDevice } from "@contracts/push";

import type { DevicePushEnvironment, DevicePushToken, NotificationChannel } from "@/platform/push-service";

import type { OrderPushApp } from "./order-notification";

/** The channels the app creates, in this order: the quiet card and status channels, then "ready". */
export const ORDER_PUSH_CHANNELS: readonly NotificationChannel[] = [
  { id: "active-orders", name: "Карточка активного заказа", importance: "low", sound: false, vibrate: false },
  {
    id: "order-updates",
    name: "Обычные уведомления о статусах",
    importance: "low",
    sound: false,
    vibrate: false,
  },
  { id: "order-ready", name: "Заказ готов", importance: "high", sound: true, vibrate: true },
];

/** The failure of a pass that has no usable device token. */
export const MISSING_DEVICE_TOKEN = "Missing device token";

/** What a device registration is made of. */
export type DeviceRegistrationInput = {
  app: OrderPushApp;
  installationId: string;
  token: DevicePushToken;
  /** The push environment of an iPhone's tokens; Android always reports production. */
  environment: DevicePushEnvironment;
};

/**
 * The device registration of the notification contract for the phone's token: the Android form
 * for an FCM token, the iOS form for an APNs token. Fails with "Missing device token" for an empty
 * token or one of another kind. The token's characters are the server's to check.
 */
export function deviceRegistration({
  app,
  installationId,
  token,
  environment,
}: DeviceRegistrationInput): PushDevice {
  if (token.data === "") throw new Error(MISSING_DEVICE_TOKEN);
  if (token.type === "android") {
    return { app, installationId, platform: "android", token: token.data, environment: "production" };
  }
  // APNs tokens arrive as hexadecimal text; an iPhone would otherwise fail every pass.
  if (token.type === "ios") {
    return { app, installationId, platform: "ios", token: token.data, environment };
  }
  throw new Error(MISSING_DEVICE_TOKEN);
}
