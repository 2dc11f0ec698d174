import { z } from "zod";

import { lazySchema } from "./lazy-schema";

import { positiveInt32Schema, uuidSchema } from "./fields";

/*
 * Push registration records: the requests are strict, the server's acknowledgement is open.
 * Android devices register through FCM, which has no sandbox, hence production only there.
 */

const pushAppSchema = lazySchema(() => z.enum(["customer", "service"]));
const pushEnvironmentSchema = lazySchema(() => z.enum(["production", "sandbox"]));

// An FCM registration token; its exact length is Google's business, the alphabet is not.
const androidPushTokenSchema = lazySchema(() => z.string().regex(/^[A-Za-z0-9_:.%-]{1,2048}$/));
// An APNs device token as hexadecimal byte pairs.
const applePushTokenSchema = lazySchema(() => z.string().regex(/^(?:[0-9A-Fa-f]{2}){1,256}$/));

const orderNumberSchema = positiveInt32Schema;

/** A device that asks for order notifications, in the Android or the iOS form. */
export const pushDeviceSchema = lazySchema(() =>
  z.discriminatedUnion("platform", [
    z.strictObject({
      app: pushAppSchema,
      installationId: uuidSchema,
      environment: z.literal("production"),
      platform: z.literal("android"),
      token: androidPushTokenSchema,
    }),
    z.strictObject({
      app: pushAppSchema,
      installationId: uuidSchema,
      environment: pushEnvironmentSchema,
      platform: z.literal("ios"),
      token: applePushTokenSchema,
    }),
  ]),
);

/** A device that no longer wants order notifications. */
export const pushDeviceRemovalSchema = lazySchema(() =>
  z.strictObject({
    app: pushAppSchema,
    installationId: uuidSchema,
  }),
);

/** A per-order push token for an order's live status on an iOS device. */
export const pushActivitySchema = lazySchema(() =>
  z.strictObject({
    installationId: uuidSchema,
    number: orderNumberSchema,
    environment: pushEnvironmentSchema,
    token: applePushTokenSchema,
  }),
);

/** Drops the per-order push token of one order. */
export const pushActivityRemovalSchema = lazySchema(() =>
  z.strictObject({
    installationId: uuidSchema,
    number: orderNumberSchema,
  }),
);

/** The server's acknowledgement with the order's current status, while it is still active. */
export const pushActivityResultSchema = lazySchema(() =>
  z.object({
    ok: z.literal(true),
    status: z.enum(["accepted", "preparing", "ready"]),
  }),
);

export type PushDevice = z.infer<typeof pushDeviceSchema>;
export type PushDeviceRemoval = z.infer<typeof pushDeviceRemovalSchema>;
export type PushActivity = z.infer<typeof pushActivitySchema>;
export type PushActivityRemoval = z.infer<typeof pushActivityRemovalSchema>;
export type PushActivityResult = z.infer<typeof pushActivityResultSchema>;
