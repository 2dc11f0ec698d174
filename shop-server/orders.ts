/*
 * Quotes, places, withdraws and reads a customer's orders, and moves stored orders through their
 * statuses. Each submission under a new key is priced again and must match the fingerprint and
 * total the app confirmed. A row keeps the lines, comment and amounts as fixed JSON, while status
 * and payment are columns that change later; `toClientOrder` joins them for the answers.
 * Submitting and withdrawing exclude each other through the customer and operation key. A reward
 * is spent on placement and stamps are credited at completion, so the row remembers both.
 */
import { Hono } from "hono";

import {
  clientOrderCursorSchema,
  clientOrderDraftSchema,
  clientOrderPageSchema,
  clientOrderQuoteSchema,
  clientOrderSchema,
  clientOrderSubmitSchema,
  clientOrderWithdrawalSchema,
  orderAvailabilitySchema,
  serviceOperationKeySchema,
  type ClientOrder,
  type ServicePricedLine,
  type WorkflowStatus,
} from "../contracts/orders";

import { customerById, setBalance } from "./customers";
import { isShiftOpen, type ShopDatabase } from "./db";
import { MESSAGES, readBody, refuse, reply, type ShopContext, type ShopEnv } from "./http";
import { loadMenu, priceDraft } from "./pricing";
import { sha256Hex } from "./secrets";
import { requireCustomer } from "./sessions";
import type { ShopSettings } from "./settings";

/*
 * Customer orders. A submission is placed at most once per operation key: the key is the
 * Idempotency-Key header, the same key with the same submission gives back the order placed the
 * first time, and the same key with another submission is refused. A withdrawn key stays
 * withdrawn, so a submission that arrives after the app gave it up can never place an order the
 * app no longer waits for. Statuses move only forward, by staff (here, the development controls).
 */

/** What the order routes need. */
export type OrderDeps = { db: ShopDatabase; now: () => Date; settings: ShopSettings };

/**
 * `paid` and `reward_used` hold 0 or 1, and `record` is an `OrderContent` in JSON. `request_hash`
 * tells a repeated submission from a different one under the same key.
 */
type OrderRow = {
  number: number;
  user_id: string;
  operation_key: string;
  request_hash: string;
  status: WorkflowStatus;
  accepted_at: string;
  paid: number;
  record: string;
  reward_used: number;
  earnable_units: number;
};

/** The parts of an order fixed when it was placed. */
type OrderContent = { lines: ServicePricedLine[]; comment: string; totalKzt: number; discountKzt: number };

const MESSAGE_NO_ORDER = "Заказ не найден.";
const MESSAGE_KEY_REQUIRED = "Заказ отправлен без ключа операции. Обновите приложение.";
const MESSAGE_KEY_REUSED = "Этот ключ операции уже использован для другого заказа.";
const MESSAGE_WITHDRAWN = "Эта отправка отменена. Проверьте расчёт и подтвердите заказ заново.";
const MESSAGE_SHIFT_CLOSED = "Приём заказов сейчас закрыт.";
const MESSAGE_QUOTE_CHANGED = "Цены или баланс карты изменились. Проверьте новый расчёт и подтвердите заказ.";
const MESSAGE_REWARD_CHOICE = "Выберите кофе в подарок.";

/**
 * Lines and amounts come from the stored record and are not priced again, so a later menu change
 * leaves a placed order as it was.
 */
function toClientOrder(row: OrderRow): ClientOrder {
  const content = JSON.parse(row.record) as OrderContent;
  return {
    number: row.number,
    operationKey: row.operation_key,
    acceptedAt: row.accepted_at,
    status: row.status,
    lines: content.lines,
    comment: content.comment,
    totalKzt: content.totalKzt,
    paid: row.paid === 1,
    discountKzt: content.discountKzt,
  };
}

/**
 * The customer is part of the lookup, so one customer's key never finds another's order.
 */
function orderByKey(db: ShopDatabase, userId: string, key: string): OrderRow | undefined {
  return db.prepare("SELECT * FROM orders WHERE user_id = ? AND operation_key = ?").get(userId, key) as
    OrderRow | undefined;
}

// UUIDs name the same key in either case; one spelling keeps one key from becoming two.
function operationKey(text: string | undefined): string | null {
  const parsed = serviceOperationKeySchema.safeParse(text);
  return parsed.success ? parsed.data.toLowerCase() : null;
}

function idempotencyKey(c: ShopContext): string {
  const key = operationKey(c.req.header("Idempotency-Key"));
  if (key === null) refuse(400, "idempotency_key_required", MESSAGE_KEY_REQUIRED);
  return key;
}

/**
 * Statuses without an entry are final. `advanceOrder` uses this table both to find the next step
 * and to tell whether an order can still be cancelled.
 */
const NEXT_STEP: Partial<Record<WorkflowStatus, WorkflowStatus>> = {
  accepted: "preparing",
  preparing: "ready",
  ready: "completed",
};

/**
 * Moves an order one step forward (or to `target`: the next step, or "cancelled" while it is
 * active), as staff would. Handing it out records the payment and credits the stamps; cancelling
 * gives back the free coffee it took. Refused with 409 for a move the workflow does not allow.
 */
export function advanceOrder(db: ShopDatabase, number: number, target?: WorkflowStatus): ClientOrder {
  // Status and card change in one transaction, so an order cannot become completed without its
  // stamps or cancelled without its reward.
  return db.transaction(() => {
    const row = db.prepare("SELECT * FROM orders WHERE number = ?").get(number) as OrderRow | undefined;
    if (!row) refuse(404, "not_found", MESSAGE_NO_ORDER);
    const next = target ?? NEXT_STEP[row.status];
    // From "ready", no target means "completed"; from "accepted", the target "ready" is refused
    // because it skips a step. The undefined check matters for final statuses, where a missing
    // step would otherwise equal a missing target.
    const allowed =
      next !== undefined &&
      (next === NEXT_STEP[row.status] || (next === "cancelled" && row.status in NEXT_STEP));
    if (!allowed)
      refuse(409, "invalid_transition", `Заказ №${number} нельзя перевести в статус ${next ?? "дальше"}.`);
    db.prepare("UPDATE orders SET status = ?, paid = ? WHERE number = ?").run(
      next,
      next === "completed" ? 1 : row.paid,
      number,
    );
    const customer = customerById(db, row.user_id)!;
    // Passes on the plain sum, for example 6 stamps and 2 units as 8; turning a full card into a
    // reward is not done here.
    if (next === "completed")
      setBalance(db, customer.id, customer.stamps + row.earnable_units, customer.rewards);
    // A cancelled order cannot move again, so its reward is returned at most once.
    if (next === "cancelled" && row.reward_used === 1)
      setBalance(db, customer.id, customer.stamps, customer.rewards + 1);
    return toClientOrder({ ...row, status: next, paid: next === "completed" ? 1 : row.paid });
  })();
}

/** The order endpoints under "/api/v1/orders". */
export function orderRoutes({ db, now, settings }: OrderDeps): Hono<ShopEnv> {
  const routes = new Hono<ShopEnv>();
  const signedIn = requireCustomer(db, now);

  routes.get("/availability", (c) => reply(c, orderAvailabilitySchema, { open: isShiftOpen(db) }));

  routes.post("/quote", signedIn, async (c) => {
    const draft = await readBody(c, clientOrderDraftSchema);
    // Reads the customer again, since the balance may have changed while the body was arriving.
    const customer = customerById(db, c.get("customer").id)!;
    return reply(c, clientOrderQuoteSchema, priceDraft(loadMenu(db), draft, customer).quote);
  });

  routes.post("/", signedIn, async (c) => {
    const key = idempotencyKey(c);
    const input = await readBody(c, clientOrderSubmitSchema);
    // From here on nothing waits, so no other request can slip between the checks and the insert.
    const customer = customerById(db, c.get("customer").id)!;
    // Hashes the parsed body, so different spacing in the JSON does not turn a retry into another
    // order.
    const requestHash = sha256Hex(JSON.stringify(input));
    // This comes before the checks on shift and price, so a retry gets its order back even after
    // closing time or a price change. The answer has status 200 and the order's present status.
    const existing = orderByKey(db, customer.id, key);
    if (existing) {
      if (existing.request_hash !== requestHash) refuse(422, "idempotency_key_reused", MESSAGE_KEY_REUSED);
      return reply(c, clientOrderSchema, toClientOrder(existing));
    }
    if (
      db
        .prepare("SELECT 1 FROM withdrawn_operations WHERE user_id = ? AND operation_key = ?")
        .get(customer.id, key)
    ) {
      refuse(409, "operation_withdrawn", MESSAGE_WITHDRAWN);
    }
    if (!isShiftOpen(db)) refuse(409, "shift_closed", MESSAGE_SHIFT_CLOSED);
    const priced = priceDraft(loadMenu(db), input.draft, customer);
    // The app's figures are only compared; the amounts stored below come from the server's own
    // pricing.
    if (
      priced.quote.quoteFingerprint !== input.quoteFingerprint ||
      priced.quote.totalKzt !== input.expectedTotalKzt
    ) {
      refuse(409, "quote_changed", MESSAGE_QUOTE_CHANGED);
    }
    if (priced.rewardChoiceNeeded) refuse(422, "reward_choice_needed", MESSAGE_REWARD_CHOICE);

    const content: OrderContent = {
      lines: priced.quote.lines,
      comment: input.draft.comment,
      totalKzt: priced.quote.totalKzt,
      discountKzt: priced.quote.loyalty.discountKzt,
    };
    // The insert and the spent reward succeed or fail together, so a free coffee is never placed
    // without being taken off the card.
    const number = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO orders (user_id, operation_key, request_hash, status, accepted_at, record, reward_used, earnable_units)
           VALUES (?, ?, ?, 'accepted', ?, ?, ?, ?)`,
        )
        .run(
          customer.id,
          key,
          requestHash,
          now().toISOString(),
          JSON.stringify(content),
          priced.rewardUsed ? 1 : 0,
          priced.quote.loyalty.earnableUnits,
        );
      if (priced.rewardUsed) setBalance(db, customer.id, customer.stamps, customer.rewards - 1);
      return Number(result.lastInsertRowid);
    })();
    // Reads the row back for its number and for `paid`, which the insert leaves to the table.
    const row = db.prepare("SELECT * FROM orders WHERE number = ?").get(number) as OrderRow;
    return reply(c, clientOrderSchema, toClientOrder(row), 201);
  });

  routes.post("/withdraw-unaccepted", signedIn, async (c) => {
    const key = idempotencyKey(c);
    // The body must be a valid submission, but only the key decides the outcome.
    await readBody(c, clientOrderSubmitSchema);
    const customerId = c.get("customer").id;
    const existing = orderByKey(db, customerId, key);
    // An order already placed wins over the withdrawal and is returned unchanged.
    if (existing) return reply(c, clientOrderWithdrawalSchema, { order: toClientOrder(existing) });
    db.prepare(
      "INSERT OR IGNORE INTO withdrawn_operations (user_id, operation_key, withdrawn_at) VALUES (?, ?, ?)",
    ).run(customerId, key, now().toISOString());
    return reply(c, clientOrderWithdrawalSchema, { order: null });
  });

  routes.get("/by-operation/:key", signedIn, (c) => {
    const key = operationKey(c.req.param("key"));
    // A malformed key gets the same 404 as an unknown one.
    const row = key === null ? undefined : orderByKey(db, c.get("customer").id, key);
    if (!row) refuse(404, "not_found", MESSAGE_NO_ORDER);
    return reply(c, clientOrderSchema, toClientOrder(row));
  });

  routes.get("/", signedIn, (c) => {
    const { before: cursors, ...others } = c.req.queries();
    // Unknown parameters and a repeated `before` are refused instead of ignored.
    if (Object.keys(others).length > 0 || (cursors !== undefined && cursors.length !== 1)) {
      refuse(400, "invalid_query", MESSAGES.invalidRequest);
    }
    const cursor = cursors === undefined ? undefined : clientOrderCursorSchema.safeParse(cursors[0]);
    if (cursor !== undefined && !cursor.success) refuse(400, "invalid_query", MESSAGES.invalidRequest);
    const before = cursor?.data ?? Number.MAX_SAFE_INTEGER;
    const pageSize = settings.orderPageSize;
    // One extra row shows whether another page exists. With orders 1 to 5 and pages of two, it
    // reads 5, 4, 3, returns 5 and 4, and gives 4 as the next cursor.
    const rows = db
      .prepare("SELECT * FROM orders WHERE user_id = ? AND number < ? ORDER BY number DESC LIMIT ?")
      .all(c.get("customer").id, before, pageSize + 1) as OrderRow[];
    const page = rows.slice(0, pageSize);
    return reply(c, clientOrderPageSchema, {
      orders: page.map(toClientOrder),
      nextBefore: rows.length > pageSize ? (page.at(-1)?.number ?? null) : null,
    });
  });

  // Fifteen digits still convert exactly to a number. Another customer's order answers 404, as if
  // it did not exist.
  routes.get("/:number{[0-9]{1,15}}", signedIn, (c) => {
    const row = db
      .prepare("SELECT * FROM orders WHERE number = ? AND user_id = ?")
      .get(Number(c.req.param("number")), c.get("customer").id) as OrderRow | undefined;
    if (!row) refuse(404, "not_found", MESSAGE_NO_ORDER);
    return reply(c, clientOrderSchema, toClientOrder(row));
  });

  return routes;
}
