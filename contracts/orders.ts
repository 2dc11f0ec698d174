import { z } from "zod";

import { lazySchema } from "./lazy-schema";

import {
  amountSchema,
  cardTextSchema,
  commentTextSchema,
  identifierSchema,
  positiveInt32TextSchema,
  quantitySchema,
  quoteFingerprintSchema,
  rewardLineIndexSchema,
  stampCountSchema,
  timestampSchema,
  uuidSchema,
} from "./fields";

/*
 * Customer order records. They are the customer's subset of the cashier records of the same
 * server, so every bound here is the server's: a record that passes here is one the server
 * accepts. Strict records are what the app sends; open records are what it receives.
 */

/** Whether the shop's shift is open and it takes orders from the app now. */
export const orderAvailabilitySchema = lazySchema(() =>
  z.object({
    open: z.boolean(),
  }),
);

/** The key under which an order is submitted, sent as the idempotency key. */
export const serviceOperationKeySchema = uuidSchema;

/** The steps staff move an order through after accepting it. */
export const workflowStepSchema = lazySchema(() => z.enum(["preparing", "ready", "completed"]));

/** Every status an order can have; "completed" and "cancelled" are final. */
export const workflowStatusSchema = lazySchema(() =>
  z.enum(["accepted", "preparing", "ready", "completed", "cancelled"]),
);

/**
 * A price set by staff on one line: the staff discount, the birthday treat, or another reason
 * that the cashier writes down.
 */
export const cashierPriceRuleSchema = lazySchema(() =>
  z.discriminatedUnion("kind", [
    z.strictObject({ kind: z.literal("employee") }),
    z.strictObject({ kind: z.literal("birthday") }),
    z.strictObject({ kind: z.literal("other"), reason: commentTextSchema.min(1) }),
  ]),
);

const addonIdsSchema = lazySchema(() =>
  z
    .array(identifierSchema)
    .max(20)
    .superRefine((ids, context) => {
      const seen = new Set<string>();
      ids.forEach((id, index) => {
        if (seen.has(id)) context.addIssue({ code: "custom", message: "Duplicate addition", path: [index] });
        seen.add(id);
      });
    }),
);

/** One line of a customer's order draft; an empty `comment` means no wish. */
export const clientOrderDraftLineSchema = lazySchema(() =>
  z.strictObject({
    productId: identifierSchema,
    variantId: identifierSchema,
    quantity: quantitySchema,
    addonIds: addonIdsSchema,
    comment: commentTextSchema,
  }),
);

/** A cashier's draft line: the customer line with an optional staff price rule. */
export const serviceDraftLineSchema = lazySchema(() =>
  clientOrderDraftLineSchema.extend({
    priceRule: cashierPriceRuleSchema.optional(),
  }),
);

/** The order a customer asks the server to price and then place. */
export const clientOrderDraftSchema = lazySchema(() =>
  z.strictObject({
    lines: z.array(clientOrderDraftLineSchema).min(1).max(50),
    comment: commentTextSchema,
    rewardLineIndex: rewardLineIndexSchema.optional(),
  }),
);

const pricedAddonSchema = lazySchema(() =>
  z.object({
    id: identifierSchema,
    name: z.string().min(1),
    priceKzt: amountSchema,
  }),
);

/** A line as the server priced it; `volumeMl` is null for items sold without a volume. */
export const servicePricedLineSchema = lazySchema(() =>
  z.object({
    productName: z.string().min(1),
    variantLabel: z.string().min(1),
    volumeMl: z.int().positive().nullable(),
    quantity: quantitySchema,
    comment: commentTextSchema,
    productId: identifierSchema,
    variantId: identifierSchema,
    basePriceKzt: amountSchema,
    addons: z.array(pricedAddonSchema),
    unitPriceKzt: amountSchema,
    lineTotalKzt: amountSchema,
    priceRule: cashierPriceRuleSchema.optional(),
  }),
);

/** A loyalty balance: stamps towards the next free coffee and free coffees not yet taken. */
export const loyaltyBalanceSchema = lazySchema(() =>
  z.object({
    stamps: stampCountSchema,
    rewardsAvailable: z.int().min(0),
  }),
);

/**
 * The loyalty side of a quote: the balance before and after the order, the reward discount and
 * which line gets the free coffee (null while none is chosen).
 */
export const loyaltyQuoteSchema = lazySchema(() =>
  z.object({
    current: loyaltyBalanceSchema,
    projected: loyaltyBalanceSchema,
    grossTotalKzt: amountSchema,
    discountKzt: amountSchema,
    earnableUnits: z.int().min(0),
    rewardLineIndex: rewardLineIndexSchema.nullable(),
    choiceLineIndexes: z.array(rewardLineIndexSchema).max(50).optional(),
  }),
);

/** The server's price for a draft; line i prices draft line i. */
export const clientOrderQuoteSchema = lazySchema(() =>
  z.object({
    lines: z.array(servicePricedLineSchema).min(1),
    totalKzt: amountSchema,
    quoteFingerprint: quoteFingerprintSchema,
    loyalty: loyaltyQuoteSchema.optional(),
  }),
);

/** A draft placed at the total of the quote the customer accepted. */
export const clientOrderSubmitSchema = lazySchema(() =>
  z.strictObject({
    draft: clientOrderDraftSchema,
    expectedTotalKzt: amountSchema,
    quoteFingerprint: quoteFingerprintSchema,
  }),
);

/** An order as the server holds it. */
export const clientOrderSchema = lazySchema(() =>
  z.object({
    number: z.int().positive(),
    operationKey: serviceOperationKeySchema,
    acceptedAt: timestampSchema,
    status: workflowStatusSchema,
    lines: z.array(servicePricedLineSchema).min(1),
    comment: z.string(),
    totalKzt: amountSchema,
    paid: z.boolean(),
    discountKzt: amountSchema,
  }),
);

/** The order held under a submission's operation key, or null when the server holds none. */
export const clientOrderWithdrawalSchema = lazySchema(() =>
  z.object({
    order: clientOrderSchema.nullable(),
  }),
);

/** One page of the customer's orders; `nextBefore` null ends the list. */
export const clientOrderPageSchema = lazySchema(() =>
  z.object({
    orders: z.array(clientOrderSchema),
    nextBefore: z.int().positive().nullable(),
  }),
);

/** The `before` query parameter of the order list, read as the number it names. */
export const clientOrderCursorSchema = positiveInt32TextSchema;

/** A customer's recent orders as the account card lists them. */
export const customerOrderListSchema = lazySchema(() =>
  z
    .array(
      z.object({
        number: z.int().positive(),
        status: workflowStatusSchema,
        acceptedAt: timestampSchema.optional(),
      }),
    )
    .max(10),
);

/** A loyalty card number: exactly six digits, or seven to ten without a leading zero. */
export const customerIdSchema = lazySchema(() => z.string().regex(/^(?:[0-9]{6}|[1-9][0-9]{6,9})$/));

/** A loyalty customer as the server summarizes it; `balance` is the live balance when it came. */
export const customerSummarySchema = lazySchema(() =>
  z.object({
    id: customerIdSchema,
    name: cardTextSchema,
    stamps: stampCountSchema,
    channel: z.enum(["app", "paper"]).optional(),
    balance: loyaltyBalanceSchema.optional(),
    requiresOpeningCheck: z.literal(true).optional(),
  }),
);

/** The signed-in customer's loyalty card with the recent orders. */
export const accountCardSchema = lazySchema(() =>
  customerSummarySchema.extend({
    orders: customerOrderListSchema,
  }),
);

export type OrderAvailability = z.infer<typeof orderAvailabilitySchema>;
export type WorkflowStep = z.infer<typeof workflowStepSchema>;
export type WorkflowStatus = z.infer<typeof workflowStatusSchema>;
export type CashierPriceRule = z.infer<typeof cashierPriceRuleSchema>;
export type ClientOrderDraftLine = z.infer<typeof clientOrderDraftLineSchema>;
export type ServiceDraftLine = z.infer<typeof serviceDraftLineSchema>;
export type ClientOrderDraft = z.infer<typeof clientOrderDraftSchema>;
export type ServicePricedLine = z.infer<typeof servicePricedLineSchema>;
export type LoyaltyBalance = z.infer<typeof loyaltyBalanceSchema>;
export type LoyaltyQuote = z.infer<typeof loyaltyQuoteSchema>;
export type ClientOrderQuote = z.infer<typeof clientOrderQuoteSchema>;
export type ClientOrderSubmit = z.infer<typeof clientOrderSubmitSchema>;
export type ClientOrder = z.infer<typeof clientOrderSchema>;
export type ClientOrderWithdrawal = z.infer<typeof clientOrderWithdrawalSchema>;
export type ClientOrderPage = z.infer<typeof clientOrderPageSchema>;
export type CustomerOrderList = z.infer<typeof customerOrderListSchema>;
export type CustomerSummary = z.infer<typeof customerSummarySchema>;
export type AccountCard = z.infer<typeof accountCardSchema>;
