import { z } from "zod";

import {
  amountSchema,
  commentTextSchema,
  positiveInt32Schema,
  quoteFingerprintSchema,
  timestampSchema,
} from "./fields";
import { loyaltyDraftSchema, servicePaymentSchema } from "./loyalty";
import {
  clientOrderQuoteSchema,
  customerIdSchema,
  customerSummarySchema,
  serviceDraftLineSchema,
  serviceOperationKeySchema,
  servicePricedLineSchema,
  type CashierPriceRule,
} from "./orders";

/*
 * The cashier's order records: the counter's draft, quote, submission and receipt, and the
 * barista's queue. The customer records of the same server are subsets of these.
 */

/** The two service roles a staff member can take on a shift. */
export const serviceRoleSchema = z.enum(["cashier", "barista"]);

/** The service roles that a staff member may take. */
export const serviceRolesSchema = z.object({
  roles: z.array(serviceRoleSchema),
});

export type ServiceRole = z.infer<typeof serviceRoleSchema>;
export type ServiceRoles = z.infer<typeof serviceRolesSchema>;

/** A staff price rule as the receipt and the queue name it. */
export function priceRuleLabel(rule: CashierPriceRule): string {
  switch (rule.kind) {
    case "employee":
      return "Сотруднику −25%";
    case "birthday":
      return "Именинник";
    case "other":
      return `Другое · ${rule.reason}`;
  }
}

/**
 * The price of one unit under a staff price rule, as the server computes it: the staff discount
 * is a quarter off, rounded to whole tenge with halves up; the birthday treat and other reasons
 * are free.
 */
export function cashierUnitPrice(unitPriceKzt: number, rule?: CashierPriceRule | null): number {
  if (!rule) return unitPriceKzt;
  return rule.kind === "employee" ? Math.round(unitPriceKzt * 0.75) : 0;
}

/**
 * An order that the cashier types in. A custom total replaces the priced total, for instance for
 * a catering order agreed in advance; the payment version marks a counter that records payments.
 */
export const serviceDraftSchema = z.strictObject({
  lines: z.array(serviceDraftLineSchema).min(1).max(50),
  comment: commentTextSchema,
  customerId: customerIdSchema.optional(),
  customTotalKzt: positiveInt32Schema.optional(),
  loyalty: loyaltyDraftSchema.optional(),
  paymentVersion: z.literal(1).optional(),
});

/** A cashier's draft placed at the total of the quote the cashier accepted. */
export const serviceSubmitSchema = z.strictObject({
  operationKey: serviceOperationKeySchema,
  draft: serviceDraftSchema,
  expectedTotalKzt: amountSchema,
  quoteFingerprint: quoteFingerprintSchema,
  payment: servicePaymentSchema.optional(),
});

/** The server's price for a cashier's draft, with the customer whose card applies. */
export const serviceQuoteSchema = clientOrderQuoteSchema.extend({
  customer: customerSummarySchema.optional(),
  customTotalKzt: amountSchema.optional(),
  paymentVersion: z.literal(1).optional(),
});

/** The server's answer to a placed cashier order. */
export const serviceReceiptSchema = z.object({
  number: z.int().positive(),
  status: z.literal("accepted"),
  acceptedAt: timestampSchema,
  totalKzt: amountSchema,
});

// What the barista needs of a line: no prices, and additions by name.
const serviceQueueLineSchema = servicePricedLineSchema
  .pick({ productName: true, variantLabel: true, volumeMl: true, quantity: true, comment: true })
  .extend({ addonNames: z.array(z.string()) });

/** An accepted order waiting for the barista; the guest label stands where no card applies. */
export const serviceQueueOrderSchema = serviceReceiptSchema
  .pick({ number: true, status: true, acceptedAt: true })
  .extend({
    guestLabel: z.literal("Гость"),
    customerName: z.string().min(1).max(100).optional(),
    lines: z.array(serviceQueueLineSchema).min(1),
    comment: commentTextSchema,
  });

/** The barista's queue of accepted orders. */
export const serviceQueueSchema = z.object({
  orders: z.array(serviceQueueOrderSchema),
});

export type ServiceDraft = z.infer<typeof serviceDraftSchema>;
export type ServiceSubmit = z.infer<typeof serviceSubmitSchema>;
export type ServiceQuote = z.infer<typeof serviceQuoteSchema>;
export type ServiceReceipt = z.infer<typeof serviceReceiptSchema>;
export type ServiceQueueOrder = z.infer<typeof serviceQueueOrderSchema>;
export type ServiceQueue = z.infer<typeof serviceQueueSchema>;
