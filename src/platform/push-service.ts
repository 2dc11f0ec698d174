import { isRunningInExpoGo } from "expo";
import * as Application from "expo-application";
import type * as NotificationsModule from "expo-notifications";
import { Linking, Platform } from "react-native";

import type {
  DevicePushEnvironment,
  NotificationPermission,
  NotificationPermissions,
  NotificationTap,
  PushService,
} from "./push-service.types";

export type * from "./push-service.types";

type Notifications = typeof NotificationsModule;

function toTap(
  Notifications: Notifications,
  response: NotificationsModule.NotificationResponse,
): NotificationTap {
  const { notification, actionIdentifier } = response;
  const data: unknown = notification.request.content.data;
  return {
    identifier: notification.request.identifier,
    date: notification.date,
    actionIdentifier,
    isDefaultAction: actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
    data: typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {},
  };
}

function toPermission(response: NotificationsModule.NotificationPermissionsStatus): NotificationPermission {
  const status =
    response.status === "granted" || response.status === "denied" ? response.status : "undetermined";
  return { status, granted: response.granted, canAskAgain: response.canAskAgain };
}

// The provisioning profile names the APNs environment the phone's tokens belong to; a store build
// carries none and always receives through production.
async function iosPushEnvironment(): Promise<DevicePushEnvironment> {
  const environment = await Application.getIosPushNotificationServiceEnvironmentAsync();
  return environment === "development" ? "sandbox" : "production";
}

/** Creates the push service over expo-notifications. */
export function createExpoPushService(Notifications: Notifications): PushService {
  const platform = Platform.OS === "ios" ? "ios" : "android";
  return {
    platform,
    getDevicePushToken: async () => {
      const token = await Notifications.getDevicePushTokenAsync();
      return { type: token.type, data: typeof token.data === "string" ? token.data : "" };
    },
    // FCM has no sandbox.
    getPushEnvironment: async () => (platform === "ios" ? iosPushEnvironment() : "production"),
    onPushToken(listener) {
      const subscription = Notifications.addPushTokenListener((token) =>
        listener({ type: token.type, data: typeof token.data === "string" ? token.data : "" }),
      );
      return () => subscription.remove();
    },
    unregister: () => Notifications.unregisterForNotificationsAsync(),
    dismissAll: () => Notifications.dismissAllNotificationsAsync(),
    async createChannel({ id, name, importance, sound, vibrate }) {
      await Notifications.setNotificationChannelAsync(id, {
        name,
        importance:
          importance === "high" ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.LOW,
        sound: sound ? "default" : null,
        enableVibrate: vibrate,
      });
    },
    handleForeground(present) {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const data: unknown = notification.request.content.data;
          const { show, sound } = present(
            typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {},
          );
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: sound,
            shouldSetBadge: false,
          };
        },
      });
      return () => Notifications.setNotificationHandler(null);
    },
    lastTap: async () => {
      const response = Notifications.getLastNotificationResponse();
      return response ? toTap(Notifications, response) : null;
    },
    clearLastTap: async () => Notifications.clearLastNotificationResponse(),
    onTap(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        listener(toTap(Notifications, response)),
      );
      return () => subscription.remove();
    },
  };
}

// Expo Go carries no push service of the app's own, and loading the library there even fails on
// Android; so the library is loaded only where it can serve.
const notifications: Notifications | null = isRunningInExpoGo()
  ? null
  : // A static import would load the library in Expo Go too.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require("expo-notifications") as Notifications);

/** The phone's push service; none in Expo Go. */
export const platformPushService: PushService | null = notifications
  ? createExpoPushService(notifications)
  : null;

/** The phone's notification permission over expo-notifications, and the app's settings page. */
export const platformNotificationPermissions: NotificationPermissions | null = notifications
  ? {
      get: async () => toPermission(await notifications.getPermissionsAsync()),
      request: async () => toPermission(await notifications.requestPermissionsAsync()),
      openSettings: () => Linking.openSettings(),
    }
  : null;
