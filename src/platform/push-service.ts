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

/** The part of expo-notifications the push service uses. */
export type Notifications = Pick<
  typeof NotificationsModule,
  | "DEFAULT_ACTION_IDENTIFIER"
  | "AndroidImportance"
  | "getDevicePushTokenAsync"
  | "addPushTokenListener"
  | "unregisterForNotificationsAsync"
  | "dismissAllNotificationsAsync"
  | "setNotificationChannelAsync"
  | "setNotificationHandler"
  | "getLastNotificationResponse"
  | "clearLastNotificationResponse"
  | "addNotificationResponseReceivedListener"
  | "getPermissionsAsync"
  | "requestPermissionsAsync"
>;

/** The phone the push service runs on: its platform, the app's id and the system's links. */
export type PushPhone = {
  platform: "android" | "ios";
  /** The app's Android package (application id). */
  applicationId: string | null;
  linking: Pick<typeof Linking, "openSettings" | "sendIntent">;
};

const platformPhone: PushPhone = {
  platform: Platform.OS === "ios" ? "ios" : "android",
  applicationId: Application.applicationId,
  linking: Linking,
};

function toTap(
  Notifications: Pick<Notifications, "DEFAULT_ACTION_IDENTIFIER">,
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
export function createExpoPushService(
  Notifications: Notifications,
  phone: Pick<PushPhone, "platform"> = platformPhone,
): PushService {
  const { platform } = phone;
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
        // A sound given by name is a file of the app's own: the library looks "default" up as one,
        // finds none and says so on every pass. Left out, the channel keeps the phone's
        // notification sound.
        ...(sound ? {} : { sound: null }),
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

const ANDROID_APP_NOTIFICATION_SETTINGS = "android.settings.APP_NOTIFICATION_SETTINGS";
const ANDROID_EXTRA_APP_PACKAGE = "android.provider.extra.APP_PACKAGE";

/**
 * Creates the notification permission over expo-notifications. The settings page is the app's
 * notification settings where the phone has one (Android), else the app's settings page, which
 * on an iPhone holds the notification switches.
 */
export function createExpoNotificationPermissions(
  Notifications: Pick<Notifications, "getPermissionsAsync" | "requestPermissionsAsync">,
  phone: PushPhone = platformPhone,
): NotificationPermissions {
  const { platform, applicationId, linking } = phone;
  return {
    get: async () => toPermission(await Notifications.getPermissionsAsync()),
    // The app never sets a badge, so it does not ask for one.
    request: async () =>
      toPermission(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: false },
        }),
      ),
    async openSettings() {
      if (platform === "android" && applicationId) {
        try {
          await linking.sendIntent(ANDROID_APP_NOTIFICATION_SETTINGS, [
            { key: ANDROID_EXTRA_APP_PACKAGE, value: applicationId },
          ]);
          return;
        } catch {
          // A phone whose settings app lacks the page still has the app's own.
        }
      }
      await linking.openSettings();
    },
  };
}

/** The phone's notification permission over expo-notifications, and its settings page. */
export const platformNotificationPermissions: NotificationPermissions | null = notifications
  ? createExpoNotificationPermissions(notifications)
  : null;
