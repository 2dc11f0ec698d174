import { Hono } from "hono";

import { pushActivityResultSchema, pushDeviceRemovalSchema, pushDeviceSchema } from "../contracts/push";

import type { ShopDatabase } from "./db";
import { readBody, reply, type ShopEnv } from "./http";
import { requireCustomer } from "./sessions";

/** What the notification routes need. */
export type NotificationDeps = { db: ShopDatabase; now: () => Date };

// A device request concerns no order, so the acknowledgement is `ok` alone.
const deviceAcknowledgementSchema = pushActivityResultSchema.pick({ ok: true });

/**
 * The devices that receive a customer's order notifications. An installation belongs to whoever
 * registered it last (one phone, several customers over time); removal touches only the caller's
 * own registration. This server sends no pushes; it keeps what the real one would send to.
 */
export function notificationRoutes({ db, now }: NotificationDeps): Hono<ShopEnv> {
  const routes = new Hono<ShopEnv>();
  const signedIn = requireCustomer(db, now);

  routes.post("/device", signedIn, async (c) => {
    const device = await readBody(c, pushDeviceSchema);
    db.prepare(
      `INSERT INTO devices (app, installation_id, user_id, platform, token, environment, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(app, installation_id) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         token = excluded.token, environment = excluded.environment, updated_at = excluded.updated_at`,
    ).run(
      device.app,
      device.installationId.toLowerCase(),
      c.get("customer").id,
      device.platform,
      device.token,
      device.environment,
      now().toISOString(),
    );
    return reply(c, deviceAcknowledgementSchema, { ok: true });
  });

  routes.delete("/device", signedIn, async (c) => {
    const removal = await readBody(c, pushDeviceRemovalSchema);
    db.prepare("DELETE FROM devices WHERE app = ? AND installation_id = ? AND user_id = ?").run(
      removal.app,
      removal.installationId.toLowerCase(),
      c.get("customer").id,
    );
    return reply(c, deviceAcknowledgementSchema, { ok: true });
  });

  return routes;
}
