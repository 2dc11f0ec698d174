/*
 * expo-notifications on the phones: what the push service calls (src/platform/push-service.ts,
 * its `Notifications` type), each from the package's own module. The package's index also
 * brings scheduling, badges, categories, topics, background tasks and Expo's push tokens, and
 * with them the module that sends Expo tokens to Expo's servers once an Expo token has been
 * asked for; the app never asks (it registers the phone's own token with the shop), so that
 * module would only ever find nothing to send.
 */
export { getDevicePushTokenAsync } from "expo-notifications/build/getDevicePushTokenAsync";
export { unregisterForNotificationsAsync } from "expo-notifications/build/unregisterForNotificationsAsync";
export { dismissAllNotificationsAsync } from "expo-notifications/build/dismissAllNotificationsAsync";
export { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";
export { addPushTokenListener } from "expo-notifications/build/TokenEmitter";
export { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";
export {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from "expo-notifications/build/NotificationsEmitter";
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from "expo-notifications/build/NotificationPermissions";
export { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
