/** A device token of the phone's push service: FCM on Android, APNs (hexadecimal) on iOS. */
export type DevicePushToken = { type: string; data: string };

/** The environment of the push service this build receives through. */
export type DevicePushEnvironment = "production" | "sandbox";

/** A tap on a notification, as the push service reports it. */
export type NotificationTap = {
  /** The notification's identifier. */
  identifier: string;
  /** When the notification was delivered, in milliseconds since 1970. */
  date: number;
  /** Which part of the notification was tapped: the notification itself or one of its buttons. */
  actionIdentifier: string;
  /** True for a tap on the notification itself. */
  isDefaultAction: boolean;
  /** The notification's data part; an empty record when it has none. */
  data: Record<string, unknown>;
};

/** How a notification that arrives while the app is in front is presented. */
export type ForegroundPresentation = { show: boolean; sound: boolean };

/** A notification channel of the phone's settings (Android; elsewhere creating one does nothing). */
export type NotificationChannel = {
  id: string;
  name: string;
  importance: "low" | "high";
  /** The default sound, or none. */
  sound: boolean;
  /** The phone's default vibration, or none. */
  vibrate: boolean;
};

/** The phone's push notification service. */
export type PushService = {
  /** The kind of device tokens this phone issues. */
  readonly platform: "android" | "ios";
  getDevicePushToken(): Promise<DevicePushToken>;
  /** The push environment this build was signed for. */
  getPushEnvironment(): Promise<DevicePushEnvironment>;
  /** Calls the listener with every new device token; returns the function that stops listening. */
  onPushToken(listener: (token: DevicePushToken) => void): () => void;
  /** Stops receiving pushes on this phone until a token is asked for again. */
  unregister(): Promise<void>;
  /** Removes all of the app's notifications from the phone. */
  dismissAll(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Becomes the app's handler for notifications that arrive in front: `present` decides for each
   * from its data. Returns the function that removes the handler.
   */
  handleForeground(present: (data: Record<string, unknown>) => ForegroundPresentation): () => void;
  /** The last tap the push service keeps, such as the one that launched the app. */
  lastTap(): Promise<NotificationTap | null>;
  /** Forgets the kept last tap, so that the next start does not report it again. */
  clearLastTap(): Promise<void>;
  /** Calls the listener with every tap; returns the function that stops listening. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
};

/** The notification permission as the phone reports it. */
export type NotificationPermission = {
  status: "granted" | "denied" | "undetermined";
  granted: boolean;
  /** Whether the phone still lets the app show the permission prompt. */
  canAskAgain: boolean;
};

/** The phone's notification permission and the app's notification settings. */
export type NotificationPermissions = {
  get(): Promise<NotificationPermission>;
  /** Shows the phone's prompt and completes with the answer. */
  request(): Promise<NotificationPermission>;
  /** Opens the app's notification settings where the phone has them, else its settings page. */
  openSettings(): Promise<void>;
};
