import { randomUUID } from "node:crypto";
import type { AddressInfo } from "node:net";

import { serve, type ServerType } from "@hono/node-server";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";

import { authRoutes } from "./auth";
import { catalogRoutes } from "./catalog";
import { openShopDatabase, type ShopDatabase } from "./db";
import {
  createDevControls,
  createFaultQueue,
  devControlRoutes,
  faultMiddleware,
  type DevControls,
  type FaultQueue,
} from "./dev-controls";
import { ApiFailure, bearerToken, failureResponse, MESSAGES, type ShopEnv } from "./http";
import { notificationRoutes } from "./notifications";
import { orderRoutes } from "./orders";
import { seedCustomer, seedMenu } from "./seed";
import { sessionCustomer } from "./sessions";
import { DEV_CONTROLS_PREFIX, type ShopSettings } from "./settings";

const MAX_BODY_BYTES = 256 * 1024;

const LOOPBACK_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

// The loopback name and loopback addresses (127.0.0.0/8, [::1]), each with a port or not.
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * Whether a request's Host may reach a server with development controls. A page of another
 * origin whose name the attacker's DNS later points at this machine (DNS rebinding) would be
 * same-origin with the server and could read the outbox's links: its Host is that name. The
 * controls belong to this machine alone, so only loopback hosts pass; a phone on the LAN reaches
 * a server started without them.
 */
function hostAllowed(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

function originAllowed(settings: ShopSettings, origin: string): boolean {
  return settings.corsOrigins === "loopback"
    ? LOOPBACK_ORIGIN.test(origin)
    : settings.corsOrigins.includes(origin);
}

/** What {@link createShopApp} builds on. */
export type ShopAppOptions = {
  db: ShopDatabase;
  settings: ShopSettings;
  now: () => Date;
  controls: DevControls;
  faults: FaultQueue;
};

/**
 * The shop server's HTTP application: catalog, orders, accounts and notification devices under
 * their API paths, and the development controls under their own prefix when switched on.
 */
export function createShopApp({ db, settings, now, controls, faults }: ShopAppOptions): Hono<ShopEnv> {
  const app = new Hono<ShopEnv>();

  app.use(async (c, next) => {
    c.set("requestId", randomUUID());
    c.header("X-Request-Id", c.get("requestId"));
    const started = Date.now();
    await next();
    // The path only: queries, headers and bodies may carry tokens and are never written out.
    if (settings.logRequests)
      console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
  });

  if (settings.devControls) {
    app.use(async (c, next) => {
      if (!hostAllowed(c.req.header("Host"))) {
        return failureResponse(c, new ApiFailure(403, "host_not_allowed", MESSAGES.invalidRequest));
      }
      await next();
    });
  }

  // The web build calls from its own origin; credentials are never allowed, the bearer header is.
  app.use(
    cors({
      origin: (origin) => (originAllowed(settings, origin) ? origin : null),
      allowMethods: ["GET", "POST", "DELETE"],
      allowHeaders: ["Accept", "Content-Type", "Authorization", "Idempotency-Key", "Cache-Control", "Pragma"],
      maxAge: 600,
    }),
  );

  app.use(
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // The unread rest of the body stays on the connection, and the node adapter drops such a
      // connection half a second later: a client keeping it alive would send its next request
      // into a socket that is about to close, so the refusal closes it itself.
      onError: (c) => {
        c.header("Connection", "close");
        return failureResponse(c, new ApiFailure(413, "body_too_large", MESSAGES.invalidRequest));
      },
    }),
  );

  app.use(
    faultMiddleware(faults, (c) => {
      const token = bearerToken(c);
      return token === null ? null : (sessionCustomer(db, token, now())?.email ?? null);
    }),
  );

  app.route("/", catalogRoutes({ db, now }));
  app.route("/api/v1/orders", orderRoutes({ db, now, settings }));
  app.route("/api/v1/auth", authRoutes({ db, now, settings }));
  app.route("/api/v1/notifications", notificationRoutes({ db, now }));
  if (settings.devControls) app.route(DEV_CONTROLS_PREFIX, devControlRoutes(controls));

  app.notFound((c) => failureResponse(c, new ApiFailure(404, "not_found", MESSAGES.notFound)));
  app.onError((error, c) => {
    if (error instanceof ApiFailure) return failureResponse(c, error);
    console.error(`${c.req.method} ${c.req.path} failed: ${error.name}`);
    return failureResponse(c, new ApiFailure(500, "internal", MESSAGES.internal));
  });

  return app;
}

/** A running shop server. */
export type ShopServer = {
  /** The base address, such as http://127.0.0.1:4000. */
  url: string;
  db: ShopDatabase;
  /** The development controls, callable directly whether or not their routes are switched on. */
  controls: DevControls;
  close(): Promise<void>;
};

/** What {@link startShopServer} may be given besides the settings. */
export type StartOptions = { now?: () => Date };

/**
 * Opens the database, seeds the menu and the development customer, and starts listening. Closing
 * ends open connections and delays at once and closes the database.
 */
export async function startShopServer(
  settings: ShopSettings,
  { now = () => new Date() }: StartOptions = {},
): Promise<ShopServer> {
  const db = openShopDatabase(settings.databasePath);
  seedMenu(db, now());
  if (settings.seedCustomer) await seedCustomer(db, settings.seedCustomer, now());
  const faults = createFaultQueue();
  const controls = createDevControls(db, now, faults);
  const app = createShopApp({ db, settings, now, controls, faults });

  const server = await new Promise<ServerType>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, () =>
      resolve(started),
    );
    started.once("error", reject);
  });
  const { port } = server.address() as AddressInfo;
  const host = settings.host.includes(":") ? `[${settings.host}]` : settings.host;

  return {
    url: `http://${host}:${port}`,
    db,
    controls,
    close: () =>
      new Promise<void>((resolve) => {
        faults.release();
        server.close(() => {
          db.close();
          resolve();
        });
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}
