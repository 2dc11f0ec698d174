import { Hono, type MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { z } from "zod";

import { authLoginSchema } from "../contracts/auth";
import { loyaltyBalanceSchema, workflowStatusSchema, type ClientOrder } from "../contracts/orders";

import { createCustomer, customerByEmail, customerById, setBalance } from "./customers";
import { setShiftOpen, type ShopDatabase } from "./db";
import { readBody, refuse, type ShopContext, type ShopEnv } from "./http";
import { advanceOrder } from "./orders";
import { readOutbox, type OutboxMail } from "./outbox";
import { hashPassword } from "./secrets";
import { DEV_CONTROLS_PREFIX } from "./settings";

/*
 * Development controls: what staff and bad networks do to the app, on demand. They answer only
 * under their own prefix and only when the server was started with them switched on; otherwise
 * the prefix does not exist.
 */

/** A fault for the next matching request(s): a delay, a status instead of the answer, or a drop. */
export type Fault = {
  /** Only requests with this method; any when absent. */
  method?: string;
  /** Only requests to exactly this path; any when absent. */
  path?: string;
  /**
   * Only requests signed in as this customer; any when absent. Journeys that run side by side each
   * use a customer of their own, so a fault one of them sets never strikes another's request.
   */
  email?: string;
  /** Waits this long before the request is handled. */
  delayMs?: number;
  /** Answers with this status (and the error record) without handling the request. */
  status?: number;
  /** Handles the request, then closes the connection before the answer is sent: the lost response. */
  drop?: boolean;
  /** How many matching requests it affects; 1 when absent. */
  times?: number;
};

const faultSchema = z.strictObject({
  method: z.enum(["GET", "POST", "DELETE"]).optional(),
  path: z.string().startsWith("/").optional(),
  email: authLoginSchema.shape.email.optional(),
  delayMs: z.int().min(0).max(120_000).optional(),
  status: z.int().min(400).max(599).optional(),
  drop: z.boolean().optional(),
  times: z.int().min(1).max(1000).optional(),
});

const customerSeedSchema = z.strictObject({
  ...authLoginSchema.pick({ email: true }).shape,
  password: authLoginSchema.shape.password.optional(),
  // Written as a row may already hold it, a name from before today's rule included, so that what
  // reads stored names can be tried on them.
  displayName: z.string().min(1).max(60).optional(),
  ...loyaltyBalanceSchema.shape,
});

/** The faults waiting for requests, and the wait that a shutdown cuts short. */
export type FaultQueue = {
  add(fault: Fault): void;
  clear(): void;
  /** Takes one use of the first fault matching the request, if any. */
  take(request: { method: string; path: string; email: string | null }): Fault | undefined;
  /** The faults still waiting, with the uses they have left. */
  pending(): Fault[];
  /** Ends every delay at once; called when the server closes. */
  release(): void;
  wait(ms: number): Promise<void>;
};

/** Creates an empty fault queue. */
export function createFaultQueue(): FaultQueue {
  let faults: (Fault & { left: number })[] = [];
  let released = new AbortController();
  return {
    add: (fault) => {
      faults.push({ ...fault, left: fault.times ?? 1 });
    },
    clear: () => {
      faults = [];
    },
    take({ method, path, email }) {
      const fault = faults.find(
        (entry) =>
          (entry.method ?? method) === method &&
          (entry.path ?? path) === path &&
          (entry.email === undefined || entry.email === email),
      );
      if (!fault) return undefined;
      fault.left -= 1;
      if (fault.left === 0) faults = faults.filter((entry) => entry !== fault);
      return fault;
    },
    pending: () => faults.map(({ left, ...fault }) => ({ ...fault, times: left })),
    release() {
      released.abort();
      released = new AbortController();
    },
    wait(ms) {
      const { signal } = released;
      return new Promise((resolve) => {
        // The listener goes with its delay, or every delay ever waited would stay on the signal.
        const release = () => {
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          signal.removeEventListener("abort", release);
          resolve();
        }, ms);
        signal.addEventListener("abort", release, { once: true });
      });
    },
  };
}

/**
 * Applies the queued faults to every request outside the development controls. Preflight requests
 * pass untouched, so a browser's CORS check never uses up a fault meant for the request itself.
 */
export function faultMiddleware(
  faults: FaultQueue,
  signedInEmail: (c: ShopContext) => string | null,
): MiddlewareHandler<ShopEnv> {
  return async (c, next) => {
    if (c.req.method === "OPTIONS" || c.req.path.startsWith(`${DEV_CONTROLS_PREFIX}/`)) return next();
    const fault = faults.take({ method: c.req.method, path: c.req.path, email: signedInEmail(c) });
    if (!fault) return next();
    if (fault.delayMs) await faults.wait(fault.delayMs);
    if (fault.status !== undefined) {
      refuse(
        fault.status as ContentfulStatusCode,
        "injected_fault",
        "Сбой, заданный для проверки приложения.",
      );
    }
    await next();
    // The request has been handled (an order stored, say); the answer never leaves.
    if (fault.drop) c.env.incoming.socket.destroy();
  };
}

/** The operations behind the development controls, for the routes and for tests. */
export type DevControls = {
  setShiftOpen(open: boolean): void;
  advanceOrder(number: number, status?: z.infer<typeof workflowStatusSchema>): ClientOrder;
  /** Creates the customer (with a password, when given) or updates their card balance. */
  seedCustomer(input: z.input<typeof customerSeedSchema>): Promise<{ id: string; cardId: string }>;
  addFault(fault: Fault): void;
  /** The faults that no request has used up yet. */
  pendingFaults(): Fault[];
  clearFaults(): void;
  outbox(recipient?: string): OutboxMail[];
};

/** Creates the development control operations over the database and the fault queue. */
export function createDevControls(db: ShopDatabase, now: () => Date, faults: FaultQueue): DevControls {
  return {
    setShiftOpen: (open) => setShiftOpen(db, open),
    advanceOrder: (number, status) => advanceOrder(db, number, status),
    async seedCustomer(raw) {
      const input = customerSeedSchema.parse(raw);
      let customer = customerByEmail(db, input.email);
      if (!customer) {
        const passwordHash = input.password === undefined ? null : await hashPassword(input.password);
        customer = createCustomer(
          db,
          {
            email: input.email,
            displayName: input.displayName ?? "Гость TVK",
            passwordHash,
            emailVerified: true,
            birthDate: null,
          },
          now(),
        );
      }
      setBalance(db, customer.id, input.stamps, input.rewardsAvailable);
      return { id: customer.id, cardId: customerById(db, customer.id)!.cardId };
    },
    addFault: (fault) => faults.add(faultSchema.parse(fault)),
    pendingFaults: () => faults.pending(),
    clearFaults: () => faults.clear(),
    outbox: (recipient) => readOutbox(db, recipient),
  };
}

/** The development control routes under {@link DEV_CONTROLS_PREFIX}. */
export function devControlRoutes(controls: DevControls): Hono<ShopEnv> {
  const routes = new Hono<ShopEnv>();

  routes.post("/shift", async (c) => {
    const { open } = await readBody(c, z.strictObject({ open: z.boolean() }));
    controls.setShiftOpen(open);
    return c.json({ open });
  });

  routes.post("/orders/:number{[0-9]{1,15}}/advance", async (c) => {
    const { status } = await readBody(c, z.strictObject({ status: workflowStatusSchema.optional() }));
    return c.json(controls.advanceOrder(Number(c.req.param("number")), status));
  });

  routes.post("/customers", async (c) =>
    c.json(await controls.seedCustomer(await readBody(c, customerSeedSchema))),
  );

  routes.post("/faults", async (c) => {
    controls.addFault(await readBody(c, faultSchema));
    return c.json({ ok: true });
  });

  routes.get("/faults", (c) => c.json({ faults: controls.pendingFaults() }));

  routes.delete("/faults", (c) => {
    controls.clearFaults();
    return c.json({ ok: true });
  });

  // Reset and verification links are secrets of the mailbox; they are readable here, under the
  // development switch, and nowhere else.
  routes.get("/outbox", (c) => c.json({ mails: controls.outbox(c.req.query("recipient")) }));

  return routes;
}
