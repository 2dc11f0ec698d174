/*
 * Checks the counter's contracts: staff price labels and amounts, then the draft, submission and
 * quote of a cashier order, and finally the queue that the barista reads. Valid fixtures are
 * spread with one changed field per case, so a rejection points to that field. Records sent by the
 * counter are strict and refuse extra keys, while records read from the server drop them, and the
 * cases test both sides.
 */
import type { CashierPriceRule } from "./orders";
import {
  cashierUnitPrice,
  priceRuleLabel,
  serviceDraftSchema,
  serviceQueueOrderSchema,
  serviceQuoteSchema,
  serviceRolesSchema,
  serviceSubmitSchema,
} from "./service";
import { digest, operationKey, pricedLine } from "./test-support/records";

const draftLine = {
  productId: "latte",
  variantId: "latte-m",
  quantity: 1,
  addonIds: [],
  comment: "",
  priceRule: { kind: "employee" },
};
/**
 * Every optional part is absent here: card, custom total, loyalty and payment version.
 */
const draft = { lines: [draftLine], comment: "" };

/**
 * 1493 is the staff price of 1990: three quarters is 1492.5, and the half rounds up. The line
 * total is replaced together with the unit price so that the two agree.
 */
const discountedLine = { ...pricedLine, basePriceKzt: 1990, unitPriceKzt: 1493, lineTotalKzt: 1493 };

/**
 * Has no customer name, since that key is optional, while the guest label is required on every
 * queue order.
 */
const queueOrder = {
  number: 12,
  status: "accepted",
  acceptedAt: "2025-06-14T10:05:00Z",
  guestLabel: "Гость",
  lines: [
    {
      productName: "Латте",
      variantLabel: "M",
      volumeMl: 350,
      quantity: 1,
      addonNames: ["Ваниль"],
      comment: "",
    },
  ],
  comment: "",
};

/**
 * The type annotation keeps each kind a literal; a plain object would widen it to string and no
 * longer fit the price functions.
 */
const employee: CashierPriceRule = { kind: "employee" };
const birthday: CashierPriceRule = { kind: "birthday" };
const other: CashierPriceRule = { kind: "other", reason: "Друг владельца" };

describe("staff prices", () => {
  // The minus is the character U+2212, not a hyphen, and is escaped because the two look alike.
  // Only the last rule puts its reason into the label.
  it.each([
    [employee, "Сотруднику \u221225%"],
    [birthday, "Именинник"],
    [other, "Другое · Друг владельца"],
  ])("labels the rule %j as %s", (rule, label) => {
    expect(priceRuleLabel(rule)).toBe(label);
  });

  // Undefined and null both leave the price unchanged. The small prices pin the rounding: 2 gives
  // 1.5 and becomes 2, while 3 gives 2.25 and also becomes 2.
  it.each([
    ["no rule", 1990, undefined, 1990],
    ["a null rule", 1990, null, 1990],
    ["the staff discount", 1990, employee, 1493],
    ["the staff discount on an exact quarter", 2000, employee, 1500],
    ["the staff discount on a half tenge, rounded up", 2, employee, 2],
    ["the staff discount below a half, rounded down", 3, employee, 2],
    ["the staff discount of a free item", 0, employee, 0],
    ["the birthday treat", 1990, birthday, 0],
    ["another reason", 1990, other, 0],
  ])("prices a unit with %s", (_label, unitPrice, rule, price) => {
    expect(cashierUnitPrice(unitPrice, rule)).toBe(price);
  });
});

describe("cashier orders", () => {
  // Comparing the parsed draft with its input shows that no optional field is dropped or altered.
  // The custom total is the largest signed 32-bit integer, and the card number is text, which
  // preserves its leading zero.
  it("accepts a draft with a staff price, a card, a custom total and payment version 1", () => {
    const full = {
      ...draft,
      customerId: "012345",
      customTotalKzt: 2_147_483_647,
      loyalty: { version: 1, rewardLineIndex: 0 },
      paymentVersion: 1,
    };
    expect(serviceDraftSchema.parse(full)).toEqual(full);
  });

  // The limits are probed one step outside: 0 and 2,147,483,648 for the custom total, 51 lines
  // where 50 are allowed.
  it.each([
    ["a custom total of 0", { customTotalKzt: 0 }],
    ["a custom total beyond 32 bits", { customTotalKzt: 2_147_483_648 }],
    ["a card number of 5 digits", { customerId: "12345" }],
    ["payment version 2", { paymentVersion: 2 }],
    ["51 lines", { lines: Array.from({ length: 51 }, () => draftLine) }],
    ["an unknown price rule", { lines: [{ ...draftLine, priceRule: { kind: "friend" } }] }],
    ["an extra key", { table: 4 }],
  ])("rejects a draft with %s", (_label, fields) => {
    expect(serviceDraftSchema.safeParse({ ...draft, ...fields }).success).toBe(false);
  });

  // The first parse passes, so each later failure comes from the one field it changes. The
  // contract checks shape only; it does not compare the expected total with the draft or the
  // payment.
  it("submits a draft with its key and the quote it was priced at, and nothing more", () => {
    const submit = { operationKey, draft, expectedTotalKzt: 1493, quoteFingerprint: digest };
    expect(
      serviceSubmitSchema.safeParse({ ...submit, payment: { amountKzt: 1493, method: "card" } }).success,
    ).toBe(true);
    expect(serviceSubmitSchema.safeParse({ ...submit, operationKey: "key-1" }).success).toBe(false);
    expect(serviceSubmitSchema.safeParse({ ...submit, total: 1493 }).success).toBe(false);
  });

  // Three stamps pass and eight are refused. The unknown cashier key is removed, while the
  // customer and payment version are kept.
  it("reads a quote with the customer's card and drops what it does not know", () => {
    const customer = { id: "012345", name: "Ана", stamps: 3 };
    const quote = {
      lines: [discountedLine],
      totalKzt: 1493,
      quoteFingerprint: digest,
      customer,
      paymentVersion: 1,
    };
    expect(serviceQuoteSchema.parse({ ...quote, cashier: "Айгуль" })).toEqual(quote);
    expect(serviceQuoteSchema.safeParse({ ...quote, customer: { ...customer, stamps: 8 } }).success).toBe(
      false,
    );
  });

  it("reads the roles a staff member may take", () => {
    expect(serviceRolesSchema.parse({ roles: ["cashier", "barista"] }).roles).toHaveLength(2);
    expect(serviceRolesSchema.safeParse({ roles: ["admin"] }).success).toBe(false);
  });
});

describe("the barista's queue", () => {
  // The queue line picks its keys from the priced line, so a unit price that is sent anyway is
  // stripped, not refused.
  it("reads a queue order and drops the prices the barista does not need", () => {
    const parsed = serviceQueueOrderSchema.parse({
      ...queueOrder,
      customerName: "Ана",
      lines: [{ ...queueOrder.lines[0], unitPriceKzt: 1990 }],
    });
    expect(parsed.lines[0]).toEqual(queueOrder.lines[0]);
  });

  // A nameless customer must be left out, as an empty name fails. The long name is one character
  // over the limit of 100.
  it.each([
    ["another guest label", { guestLabel: "Guest" }],
    ["an order already being prepared", { status: "preparing" }],
    ["an empty customer name", { customerName: "" }],
    ["a customer name of 101 characters", { customerName: "А".repeat(101) }],
    ["no lines", { lines: [] }],
    ["a line without a variant label", { lines: [{ ...queueOrder.lines[0], variantLabel: "" }] }],
  ])("rejects a queue order with %s", (_label, fields) => {
    expect(serviceQueueOrderSchema.safeParse({ ...queueOrder, ...fields }).success).toBe(false);
  });
});
