import type { NotificationPermissions, PushService } from "./push-service.types";

export type * from "./push-service.types";

// A browser has no push service the shop's server sends to: order notifications are a phone feature.

/** The phone's push service; none in the web build. */
export const platformPushService: PushService | null = null;

/** The phone's notification permission; none in the web build. */
export const platformNotificationPermissions: NotificationPermissions | null = null;
