import { z } from "zod";

import {
  amountSchema,
  calendarDateFromYearOneSchema,
  commentTextSchema,
  countSchema,
  positiveInt32Schema,
  positiveInt32TextSchema,
  rewardLineIndexSchema,
  timestampSchema,
} from "./fields";
import { serviceOperationKeySchema } from "./orders";

/*
 * Refund records. A refund is prepared and then confirmed; the command carries the order revision
 * and the amount that the staff member saw, so that a refund computed from an order that has
 * changed meanwhile is refused.
 */

/** The order number as the path parameter of a refund request carries it. */
export const refundNumberParamSchema = positiveInt32TextSchema;

const refundQuantitySchema = z.int().min(0).max(99);

/** What is returned of one order line: paid units, the free coffee of the line, or both. */
export const refundLineSchema = z
  .strictObject({
    lineIndex: rewardLineIndexSchema,
    paidQuantity: refundQuantitySchema,
    gift: z.boolean(),
  })
  .check((payload) => {
    if (payload.issues.length > 0) return;
    if (payload.value.paidQuantity === 0 && !payload.value.gift) {
      payload.issues.push({
        code: "custom",
        message: "Select at least one unit",
        path: ["paidQuantity"],
        input: payload.value.paidQuantity,
      });
    }
  });

const refundLinesSchema = z
  .array(refundLineSchema)
  .min(1)
  .max(50)
  .check((payload) => {
    if (payload.issues.length > 0) return;
    const seen = new Set<number>();
    payload.value.forEach((line, index) => {
      if (seen.has(line.lineIndex)) {
        payload.issues.push({
          code: "custom",
          message: "Duplicate return line",
          path: [index, "lineIndex"],
          input: line.lineIndex,
        });
      }
      seen.add(line.lineIndex);
    });
  });

const refundCommandFields = {
  number: positiveInt32Schema,
  operationKey: serviceOperationKeySchema,
  expectedRevision: countSchema,
  expectedAmountKzt: amountSchema,
  reason: commentTextSchema.min(1),
};

const fullRefundSchema = z.strictObject({ kind: z.literal("full"), ...refundCommandFields });
const partialRefundSchema = z.strictObject({
  kind: z.literal("partial"),
  ...refundCommandFields,
  lines: refundLinesSchema,
});

/** A refund of the whole order or of chosen lines. */
export const refundCommandSchema = z.discriminatedUnion("kind", [fullRefundSchema, partialRefundSchema]);

const occurredOnField = { occurredOn: calendarDateFromYearOneSchema.optional() };

/** A refund as the staff member confirms it, with the day it is booked on when that is given. */
export const refundConfirmationSchema = z.discriminatedUnion("kind", [
  fullRefundSchema.extend(occurredOnField),
  partialRefundSchema.extend(occurredOnField),
]);

/** The receipt of a recorded refund, with what it took back from the loyalty card. */
export const refundResultSchema = z.object({
  number: positiveInt32Schema,
  revision: positiveInt32Schema,
  at: timestampSchema,
  ...occurredOnField,
  by: z.string().min(1),
  operationKey: serviceOperationKeySchema,
  amountKzt: amountSchema,
  removedStamps: countSchema,
  restoredRewards: countSchema,
  reason: z.string(),
  lines: z.array(refundLineSchema),
});

/** The answer to preparing a refund: the command to confirm, or the receipt of one already confirmed. */
export const refundPreparationSchema = z.discriminatedUnion("status", [
  z.object({ status: z.literal("prepared"), command: refundCommandSchema }),
  z.object({ status: z.literal("confirmed"), receipt: refundResultSchema }),
]);

/** The answer to withdrawing a prepared refund. */
export const refundCancellationSchema = z.object({
  cancelled: z.literal(true),
});

const refundStateLineSchema = z.object({
  lineIndex: rewardLineIndexSchema,
  label: z.string(),
  unitPriceKzt: amountSchema,
  extraKztUnits: refundQuantitySchema.optional(),
  paidRemaining: refundQuantitySchema,
  giftRemaining: z.boolean(),
  earnsStamp: z.boolean(),
});

/** What of an order can still be refunded, the refunds so far and a refund prepared by someone. */
export const refundStateSchema = z.object({
  pending: z
    .object({
      by: z.string().min(1),
      at: timestampSchema,
      command: refundCommandSchema.optional(),
    })
    .optional(),
  number: positiveInt32Schema,
  revision: countSchema,
  receivedKzt: amountSchema,
  refundedKzt: amountSchema,
  remainingKzt: amountSchema,
  lines: z.array(refundStateLineSchema),
  history: z.array(refundResultSchema),
});

export type RefundLine = z.infer<typeof refundLineSchema>;
export type RefundCommand = z.infer<typeof refundCommandSchema>;
export type RefundConfirmation = z.infer<typeof refundConfirmationSchema>;
export type RefundResult = z.infer<typeof refundResultSchema>;
export type RefundPreparation = z.infer<typeof refundPreparationSchema>;
export type RefundCancellation = z.infer<typeof refundCancellationSchema>;
export type RefundState = z.infer<typeof refundStateSchema>;
export type RefundStateLine = z.infer<typeof refundStateLineSchema>;

/**
 * The amount refunded for `quantity` paid units of a line. A discounted line whose total does
 * not divide by its quantity keeps the remainder as one tenge more on each of its first
 * `extraKztUnits` units, so refunding the units one by one adds up to what was paid.
 */
export function refundPortionAmount(
  line: Pick<RefundStateLine, "unitPriceKzt" | "extraKztUnits">,
  quantity: number,
): number {
  return line.unitPriceKzt * quantity + Math.min(line.extraKztUnits ?? 0, quantity);
}
