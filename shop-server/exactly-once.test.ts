/**
 * @jest-environment node
 */
import { randomUUID } from "node:crypto";

import * as fc from "fast-check";

import type { ClientOrder } from "../contracts/orders";
import type { Cart, CartItem } from "@/domain/cart-model";
import type { Product } from "@/domain/catalog-model";
import { createHttpCatalogRepository } from "../src/features/catalog/http-catalog-repository";
import { createMemoryAuthTokenStore } from "../src/features/auth/auth-token-store";
import type { CheckoutOutcome } from "../src/features/checkout/checkout-controller";
import { customerDraft } from "@/domain/customer-draft";
import { pendingClientOrderSchema, type PendingClientOrder } from "@/domain/pending-client-order";
import { parseCart, serializeCart } from "../src/features/storage/stored-cart";
import type { KeyValueStore } from "../src/platform/key-value-store";
import { LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";
import { createFakeKeyValueStore } from "../src/testing/fake-key-value-store";

import type { ShopServer } from "./app";
import type { Fault } from "./dev-controls";
import {
  startAppInstance,
  type AppInstance,
  type Device,
  type FlightPoint,
  type StoragePoint,
} from "./testing/app-instance";
import { createNodeFetcher } from "./testing/node-fetcher";
import { startTestServer, TEST_CUSTOMER } from "./testing/test-server";

/*
 * Exactly-once under faults: generated checkout runs through the app's own controllers, journal
 * and order client against the real local shop, each with a generated cart and a generated mix of
 * network faults, restarts, a second window and sign-outs. Whatever happens, the shop's database
 * must show no attempt ordered twice and no stored order lost, and the device must end with an
 * empty or resolvable journal and a cart that was only emptied for an order that came out.
 *
 * The seed is fixed, so every run of the suite draws the same cases; a failure prints its seed
 * and path (fast-check's report), and CAMPAIGN_SEED / CAMPAIGN_PATH replay it.
 */

const SEED = Number(process.env.CAMPAIGN_SEED ?? 24_122_026);
const RUNS = Number(process.env.CAMPAIGN_RUNS ?? 200);
// Short limits keep a delayed answer cheap; the delay is always well past the limit.
const ORDER_TIMEOUT_MS = 80;
const DELAY_MS = 200;
// The later run that settles what is left meets a working network, with the app's own patience.
const SETTLE_TIMEOUT_MS = 3000;
const SETTLE_ROUNDS = 6;

const FAULT_KINDS = ["drop", "delay", "status500", "status503", "status409", "status422"] as const;
type FaultKind = (typeof FAULT_KINDS)[number];
const FAULT_TARGETS = ["submit", "recover", "withdraw"] as const;
type FaultTarget = (typeof FAULT_TARGETS)[number];
const INTERRUPTIONS = ["die", "signOut", "otherEdits", "otherChecksOut"] as const;
type InterruptionKind = (typeof INTERRUPTIONS)[number];
// The app's storage steps a death may fall between, counted per run: emptying the cart and
// releasing the journal come after the order came out; a journal write is the claim or the mark.
const STORAGE_STEPS = ["emptyCart", "release", "writeJournal"] as const;
type DeathStep = (typeof STORAGE_STEPS)[number];
const WRITE_PHASES = ["beforeWrite", "afterWrite"] as const;
/** The deaths that must have met a run whose order had come out. */
const DEATHS_AFTER_ORDER = ["emptyCart", "release"].flatMap((step) =>
  WRITE_PHASES.map((phase) => `${phase}:${step}`),
);

type Scenario = {
  lines: { product: number; variant: number; addons: boolean[]; quantity: number }[];
  faults: { kind: FaultKind; target: FaultTarget; times: number }[];
  /** The customer's card changes between the quote and the submission: a real stale quote. */
  staleQuote: boolean;
  /**
   * Before this window sends anything, or at an exchange of its checkout; or a death right before
   * or after one of its storage steps (the `index`th of that step in the run).
   */
  interruption:
    | { kind: InterruptionKind; phase: FlightPoint["phase"] | "before"; index: number }
    | { kind: "die"; phase: StoragePoint["phase"]; step: DeathStep; index: number }
    | null;
  settleBy: "check" | "withdraw";
};

const scenarioArbitrary: fc.Arbitrary<Scenario> = fc.record({
  lines: fc.array(
    fc.record({
      product: fc.nat(),
      variant: fc.nat(),
      addons: fc.array(fc.boolean(), { maxLength: 4 }),
      quantity: fc.integer({ min: 1, max: 3 }),
    }),
    { minLength: 1, maxLength: 3 },
  ),
  faults: fc.array(
    fc.record({
      kind: fc.constantFrom(...FAULT_KINDS),
      target: fc.constantFrom(...FAULT_TARGETS),
      times: fc.integer({ min: 1, max: 2 }),
    }),
    { maxLength: 3 },
  ),
  staleQuote: fc.oneof(
    { arbitrary: fc.constant(false), weight: 4 },
    { arbitrary: fc.constant(true), weight: 1 },
  ),
  interruption: fc.option(
    fc.oneof(
      {
        arbitrary: fc.record({
          kind: fc.constantFrom(...INTERRUPTIONS),
          phase: fc.constantFrom("before" as const, "request" as const, "answer" as const),
          index: fc.integer({ min: 0, max: 2 }),
        }),
        weight: 2,
      },
      {
        arbitrary: fc.record({
          kind: fc.constant("die" as const),
          phase: fc.constantFrom(...WRITE_PHASES),
          step: fc.constantFrom(...STORAGE_STEPS),
          index: fc.integer({ min: 0, max: 1 }),
        }),
        weight: 1,
      },
    ),
    { freq: 2 },
  ),
  settleBy: fc.constantFrom("check" as const, "withdraw" as const),
});

/** What the campaign counts, for the closing figures and the checks that it tried every kind. */
const tally = {
  runs: 0,
  faultsDrawn: Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>,
  /** Exchanges that met a fault of the kind. */
  faultsApplied: Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>,
  staleQuotes: 0,
  interruptions: Object.fromEntries(INTERRUPTIONS.map((kind) => [kind, 0])) as Record<
    InterruptionKind,
    number
  >,
  /** Deaths at a storage step, by phase and step, in runs whose order had come out by then. */
  deathsAfterOrder: Object.fromEntries(DEATHS_AFTER_ORDER.map((point) => [point, 0])) as Record<
    string,
    number
  >,
  ordersPlaced: 0,
  /** Orders the second window placed while the first still showed its quote. */
  ordersOfOtherWindow: 0,
  attemptsSettledLater: 0,
  invariantChecks: 0,
};

let server: ShopServer;
let products: Product[];
let userId: string;
let started = 0;

beforeAll(async () => {
  started = Date.now();
  server = await startTestServer();
  const catalog = createHttpCatalogRepository(server.url, createFakeKeyValueStore(), createNodeFetcher());
  products = await catalog.list();
  userId = (
    server.db.prepare("SELECT id FROM users WHERE email = ?").get(TEST_CUSTOMER.email) as { id: string }
  ).id;
});

afterAll(async () => {
  await server.close();
  if (process.env.CAMPAIGN_REPORT) {
    process.stdout.write(
      `${JSON.stringify({ ...tally, seconds: (Date.now() - started) / 1000 }, null, 1)}\n`,
    );
  }
});

function cartOf(scenario: Scenario): Cart {
  const items = new Map<string, CartItem>();
  for (const line of scenario.lines) {
    const product = products[line.product % products.length]!;
    const variant = product.variants[line.variant % product.variants.length]!;
    const addonIds = product.addons.filter((_, at) => line.addons[at] === true).map((addon) => addon.id);
    // A stored cart holds each configuration once; a repeated one would make the whole record unreadable.
    items.set(JSON.stringify([product.id, variant.id, addonIds]), {
      productId: product.id,
      variantId: variant.id,
      quantity: line.quantity,
      addonIds,
    });
  }
  return { id: `campaign-${randomUUID()}`, comment: "", items: [...items.values()] };
}

/** The device of one run, with every write of the cart and the journal seen as it happens. */
function recordedDevice(cart: Cart) {
  const base = createFakeKeyValueStore({ initial: { [LOCAL_COMMERCE_KEYS.cart]: serializeCart(cart) } });
  const cartChanges: { before: Cart; after: Cart }[] = [];
  const journalTexts: string[] = [];
  const isJournal = (key: string) => key.startsWith("tvk-coffee:client-checkout:v1:");
  const store: KeyValueStore = {
    getItem: (key) => base.getItem(key),
    async setItem(key, value) {
      const before = base.entries.get(key);
      await base.setItem(key, value);
      if (key === LOCAL_COMMERCE_KEYS.cart)
        cartChanges.push({ before: parseCart(before), after: parseCart(value) });
      if (isJournal(key)) journalTexts.push(value);
    },
    async removeItem(key) {
      const before = base.entries.get(key);
      await base.removeItem(key);
      if (key === LOCAL_COMMERCE_KEYS.cart)
        cartChanges.push({ before: parseCart(before), after: parseCart(null) });
    },
  };
  return { base, store, cartChanges, journalTexts };
}

const campaignTokens = createMemoryAuthTokenStore();

async function startSignedIn(device: Device, orderTimeoutMs: number, newOperationKey?: () => string) {
  const app = await startAppInstance(device, {
    apiUrl: server.url,
    fetcher: createNodeFetcher(),
    products,
    orderTimeoutMs,
    newOperationKey,
  });
  if (app.session.getSnapshot().status !== "authenticated") {
    await app.session.login({ email: TEST_CUSTOMER.email, password: TEST_CUSTOMER.password });
    app.openCheckout();
  }
  return app;
}

function faultFor(fault: Scenario["faults"][number], operationKey: string): Fault {
  const path =
    fault.target === "submit"
      ? "/api/v1/orders"
      : fault.target === "withdraw"
        ? "/api/v1/orders/withdraw-unaccepted"
        : `/api/v1/orders/by-operation/${operationKey}`;
  const method = fault.target === "recover" ? "GET" : "POST";
  const effect: Partial<Fault> =
    fault.kind === "drop"
      ? { drop: true }
      : fault.kind === "delay"
        ? { delayMs: DELAY_MS }
        : { status: Number(fault.kind.slice("status".length)) };
  return { method, path, times: fault.times, ...effect };
}

function kindOf(fault: Fault): FaultKind {
  if (fault.drop) return "drop";
  if (fault.delayMs !== undefined) return "delay";
  return `status${fault.status}` as FaultKind;
}

async function quoteFor(app: AppInstance, cart: Cart) {
  return app.session.withSession(userId, (token) => app.orders.quote(token, customerDraft(cart)));
}

const ordersAfter = (number: number) =>
  server.db
    .prepare("SELECT number, operation_key AS operationKey FROM orders WHERE user_id = ? AND number > ?")
    .all(userId, number) as { number: number; operationKey: string }[];

const lastOrderNumber = () =>
  (server.db.prepare("SELECT COALESCE(MAX(number), 0) AS last FROM orders").get() as { last: number }).last;

/** Counts one invariant check and fails the run with `what` when it does not hold. */
function check(holds: boolean, what: string) {
  tally.invariantChecks += 1;
  if (!holds) throw new Error(what);
}

async function runScenario(scenario: Scenario) {
  tally.runs += 1;
  server.controls.clearFaults();
  // The card moves between runs, so quotes differ from run to run as a customer's would.
  await server.controls.seedCustomer({
    email: TEST_CUSTOMER.email,
    stamps: tally.runs % 5,
    rewardsAvailable: 0,
  });
  const firstNumber = lastOrderNumber();
  const cart = cartOf(scenario);
  const recorded = recordedDevice(cart);
  const device: Device = { store: recorded.store, tokens: campaignTokens };
  const shown = new Map<string, ClientOrder>();
  const note = (outcome: CheckoutOutcome) => {
    if (outcome.kind === "placed") shown.set(outcome.order.operationKey, outcome.order);
  };

  const operationKey = randomUUID();
  const app = await startSignedIn(device, ORDER_TIMEOUT_MS, () => operationKey);
  // The checkout works on the cart as the controller loaded it, as the screen shows it.
  const shownCart = app.cart.getState().draft;
  const quote = await quoteFor(app, shownCart);

  const faults = scenario.faults.map((fault) => faultFor(fault, operationKey));
  faults.forEach((fault) => server.controls.addFault(fault));
  scenario.faults.forEach((fault) => (tally.faultsDrawn[fault.kind] += 1));
  if (scenario.staleQuote) {
    tally.staleQuotes += 1;
    await server.controls.seedCustomer({
      email: TEST_CUSTOMER.email,
      stamps: 5 + (tally.runs % 2),
      rewardsAvailable: 0,
    });
  }

  let died: () => void = () => undefined;
  const death = new Promise<"died">((resolve) => (died = () => resolve("died")));
  let otherEdited = false;
  const others: AppInstance[] = [];
  const interruption = scenario.interruption;
  const interrupt = async (kind: InterruptionKind) => {
    tally.interruptions[kind] += 1;
    switch (kind) {
      case "die":
        app.die();
        died();
        return;
      case "signOut":
        await app.session.logout();
        return;
      case "otherEdits": {
        const other = await startSignedIn(device, ORDER_TIMEOUT_MS);
        others.push(other);
        const first = other.cart.getState().draft.items[0];
        await other.cart.addItem(
          first?.productId ?? products[0]!.id,
          first?.variantId ?? products[0]!.variants[0]!.id,
        );
        otherEdited = true;
        return;
      }
      case "otherChecksOut": {
        const other = await startSignedIn(device, ORDER_TIMEOUT_MS);
        others.push(other);
        const otherCart = other.cart.getState().draft;
        if (otherCart.items.length === 0 || !other.checkout) return;
        const otherQuote = await quoteFor(other, otherCart).catch(() => undefined);
        const otherOutcome = await other.checkout.controller.confirm({
          pending: null,
          cart: otherCart,
          quote: otherQuote,
          sendable: true,
        });
        if (otherOutcome.kind === "placed") tally.ordersOfOtherWindow += 1;
        note(otherOutcome);
      }
    }
  };
  // Set when this window died once its attempt was settled on the device: the order it placed is
  // then in the customer's order list, though the window never got to open it.
  let diedSettled = false;
  if (interruption && "step" in interruption) {
    const { phase, step, index } = interruption;
    let seen = 0;
    app.watchStorage(async (point) => {
      if (point.phase !== phase || point.step !== step || seen++ !== index) return;
      const at = `${phase}:${step}`;
      if (at in tally.deathsAfterOrder && ordersAfter(firstNumber).length > 0) {
        tally.deathsAfterOrder[at]! += 1;
      }
      diedSettled = at === "afterWrite:release";
      await interrupt("die");
    });
  } else if (interruption?.phase === "before") {
    // While this window still shows its quote: the other one may order the very same cart first.
    await interrupt(interruption.kind);
  } else if (interruption) {
    app.watch(async (point) => {
      if (point.phase === interruption.phase && point.index === interruption.index) {
        await interrupt(interruption.kind);
      }
    });
  }

  const outcome = app.dead
    ? "died"
    : await Promise.race([
        app.checkout!.controller.confirm({ pending: null, cart: shownCart, quote, sendable: true }),
        death,
      ]);
  if (outcome !== "died") note(outcome);
  app.watch(null);
  app.watchStorage(null);
  app.close();
  others.forEach((other) => other.close());

  // Later the customer opens the checkout and settles what the journal holds. The first rounds still
  // meet the faults left over and a delayed request still on its way into the shop; the last
  // rounds meet a working network and the app's own patience.
  for (let round = 0; round < SETTLE_ROUNDS; round += 1) {
    const later = await startSignedIn(
      device,
      round < SETTLE_ROUNDS - 2 ? ORDER_TIMEOUT_MS : SETTLE_TIMEOUT_MS,
    );
    if (round === SETTLE_ROUNDS - 2) server.controls.clearFaults();
    const pending = await later.checkout!.journal.read();
    if (pending === null) {
      later.close();
      break;
    }
    tally.attemptsSettledLater += 1;
    note(
      await later.checkout!.controller.confirm({
        pending,
        cart: later.cart.getState().draft,
        quote: undefined,
        sendable: true,
        withdraw: scenario.settleBy === "withdraw",
      }),
    );
    later.close();
  }

  const left = server.controls.pendingFaults();
  for (const fault of faults) tally.faultsApplied[kindOf(fault)] += fault.times ?? 1;
  for (const fault of left) tally.faultsApplied[kindOf(fault)] -= fault.times ?? 1;
  server.controls.clearFaults();
  // Whatever was delayed lands now, before the shop's database is read.
  if (scenario.faults.some((fault) => fault.kind === "delay"))
    await new Promise((r) => setTimeout(r, DELAY_MS));

  // The invariants, against the shop's database and what the device stored.
  const stored = ordersAfter(firstNumber);
  tally.ordersPlaced += stored.length;
  const attempts = new Map<string, PendingClientOrder>();
  for (const text of recorded.journalTexts) {
    const attempt = pendingClientOrderSchema.safeParse(JSON.parse(text));
    check(attempt.success, `the journal was written a record it cannot read: ${text}`);
    if (attempt.success) attempts.set(attempt.data.operationKey, attempt.data);
  }
  const journalLeft = [...recorded.base.entries.keys()].filter((key) =>
    key.startsWith("tvk-coffee:client-checkout:"),
  );
  check(journalLeft.length === 0, `the journal still holds an attempt: ${journalLeft.join(", ")}`);

  const cartsOrdered = new Map<string, number>();
  for (const order of stored) {
    const attempt = attempts.get(order.operationKey);
    check(attempt !== undefined, `order ${order.number} was sent without a journal record`);
    check(
      stored.filter((other) => other.operationKey === order.operationKey).length === 1,
      `attempt ${order.operationKey} was ordered twice`,
    );
    cartsOrdered.set(attempt!.cartId, (cartsOrdered.get(attempt!.cartId) ?? 0) + 1);
    check(
      shown.get(order.operationKey)?.number === order.number ||
        (diedSettled && order.operationKey === operationKey),
      `order ${order.number} was never shown to the customer`,
    );
  }
  for (const [cartId, count] of cartsOrdered) check(count === 1, `cart ${cartId} was ordered ${count} times`);
  for (const [operationKey, order] of shown) {
    check(
      stored.some((row) => row.operationKey === operationKey && row.number === order.number),
      `order ${order.number} was shown but the shop holds no such order`,
    );
  }

  const finalCart = parseCart(recorded.base.entries.get(LOCAL_COMMERCE_KEYS.cart));
  for (const cartId of cartsOrdered.keys()) {
    check(
      finalCart.id !== cartId || finalCart.items.length === 0,
      `the ordered cart ${cartId} was kept as it was`,
    );
  }
  if (stored.length > 0 && !otherEdited) {
    check(finalCart.items.length === 0, "the cart was not emptied after its order came out");
  }
  for (const { before, after } of recorded.cartChanges) {
    if (before.items.length === 0 || after.items.length > 0) continue;
    check(cartsOrdered.has(before.id), `the cart ${before.id} was emptied though no order came out of it`);
  }
  if (stored.length === 0) {
    check(finalCart.items.length > 0, "the cart was emptied though no order came out");
  }
}

describe("an order placed exactly once", () => {
  jest.setTimeout(120_000);

  it("survives lost answers, delays, refusals, restarts, other windows and sign-outs", async () => {
    await fc.assert(fc.asyncProperty(scenarioArbitrary, runScenario), {
      seed: SEED,
      numRuns: RUNS,
      path: process.env.CAMPAIGN_PATH,
      endOnFailure: true,
    });

    // A campaign that never met a fault would prove nothing: every kind must have been used.
    expect(tally.runs).toBeGreaterThanOrEqual(RUNS);
    for (const kind of FAULT_KINDS) expect(tally.faultsApplied[kind]).toBeGreaterThan(0);
    for (const kind of INTERRUPTIONS) expect(tally.interruptions[kind]).toBeGreaterThan(0);
    for (const point of DEATHS_AFTER_ORDER) expect(tally.deathsAfterOrder[point]).toBeGreaterThan(0);
    expect(tally.staleQuotes).toBeGreaterThan(0);
    expect(tally.ordersPlaced).toBeGreaterThan(0);
    expect(tally.ordersOfOtherWindow).toBeGreaterThan(0);
  });
});
