import { z } from "zod";

import {
  amountSchema,
  calendarDateFromYearOneSchema,
  commentTextSchema,
  int32Schema,
  int32TextSchema,
  positiveInt32Schema,
  positiveInt32TextSchema,
  quoteFingerprintSchema,
  rewardLineIndexSchema,
  timestampSchema,
  uuidSchema,
} from "./fields";
import { loyaltyHandoffSchema, servicePaymentSchema } from "./loyalty";
import {
  loyaltyQuoteSchema,
  serviceDraftLineSchema,
  servicePricedLineSchema,
  workflowStatusSchema,
  workflowStepSchema,
} from "./orders";
import { serviceQueueOrderSchema } from "./service";

/*
 * The work queue of the barista and the cashier: the views of the orders in work and done, the
 * steps an order moves through, and the problems of an order (a line that cannot be made) with
 * their replacement or cancellation.
 */

/** The lists of the work queue. */
export const workflowViewSchema = z.enum([
  "queue",
  "handoff",
  "barista-history",
  "handoff-history",
  "cashier-orders",
]);

/** The orders of the cashier's order list: by time or by status, newest or oldest first. */
export const cashierOrderSortSchema = z.enum(["newest", "oldest", "status-newest", "status-oldest"]);

const cursorSchema = z.string().regex(/^[A-Za-z0-9_-]{1,320}$/);

const PAGINATED_VIEWS: readonly string[] = ["barista-history", "handoff-history", "cashier-orders"];

type WorkflowQueryFields = {
  view: string;
  before?: number;
  sort?: string;
  cursor?: string;
  from?: string;
  to?: string;
};

// One message for one query: the checks go from the view outwards, and the first that fails is
// the one reported.
function queryProblem(query: WorkflowQueryFields): { message: string; path: string[] } | null {
  const { view, before, sort, cursor, from, to } = query;
  if (before !== undefined && !PAGINATED_VIEWS.includes(view)) {
    return { message: "The selected view does not support pagination", path: ["before"] };
  }
  if (sort !== undefined && (view !== "cashier-orders" || before !== undefined)) {
    return { message: "Cashier order sorting uses its own cursor", path: ["sort"] };
  }
  if (cursor !== undefined && sort === undefined) {
    return { message: "A cursor requires an order sort", path: ["cursor"] };
  }
  const noPeriod = from === undefined && to === undefined;
  const sortedPeriod = from !== undefined && to !== undefined && sort !== undefined && from <= to;
  if (!noPeriod && !sortedPeriod) {
    return {
      message: "A cashier order period requires a sort and both dates in chronological order",
      path: ["from"],
    };
  }
  return null;
}

/** A work queue list request: the view, its page or cursor, and for the cashier's list a sort and period. */
export const workflowQuerySchema = z
  .strictObject({
    view: workflowViewSchema,
    issues: z.literal("1").optional(),
    after: int32TextSchema.optional(),
    before: positiveInt32TextSchema.optional(),
    focus: positiveInt32TextSchema.optional(),
    sort: cashierOrderSortSchema.optional(),
    cursor: cursorSchema.optional(),
    from: calendarDateFromYearOneSchema.optional(),
    to: calendarDateFromYearOneSchema.optional(),
  })
  .check((payload) => {
    if (payload.issues.length > 0) return;
    const problem = queryProblem(payload.value);
    if (problem) payload.issues.push({ code: "custom", ...problem, input: payload.value });
  });

/** Who did something to an order, and when. */
export const workflowStampSchema = z.object({
  at: timestampSchema,
  by: z.string().min(1),
});

const problemReasonSchema = commentTextSchema.min(1);

/** A line of an order that cannot be made as ordered, reported by the barista. */
export const orderProblemSchema = workflowStampSchema.extend({
  id: positiveInt32Schema,
  lineIndex: rewardLineIndexSchema,
  reason: problemReasonSchema,
});

/** An order in the work queue, with who moved it through each step. */
export const workflowOrderSchema = serviceQueueOrderSchema.extend({
  status: workflowStatusSchema,
  preparing: workflowStampSchema.nullable(),
  ready: workflowStampSchema.nullable(),
  completed: workflowStampSchema.nullable(),
  loyalty: loyaltyHandoffSchema.optional(),
  pickupDueKzt: amountSchema.optional(),
  issueRevision: int32Schema.optional(),
  problem: orderProblemSchema.nullable().optional(),
  cancellation: workflowStampSchema.extend({ reason: problemReasonSchema }).nullable().optional(),
});

/** One list of the work queue at one version, with the order asked for by `focus`. */
export const workflowSnapshotSchema = z.object({
  version: int32Schema,
  checkedAt: timestampSchema,
  orders: z.array(workflowOrderSchema),
  focused: workflowOrderSchema.nullable(),
  nextBefore: positiveInt32Schema.nullable(),
  nextCursor: cursorSchema.nullable().optional(),
  cursorReset: z.literal(true).optional(),
  orderPeriodSupported: z.literal(true).optional(),
});

/** Moving an order to its next step; the payment is recorded when the order is handed out. */
export const workflowMutationSchema = z
  .strictObject({
    number: positiveInt32Schema,
    target: workflowStepSchema,
    operationKey: z.string().regex(/^[A-Za-z0-9:_-]{1,80}$/),
    payment: servicePaymentSchema.optional(),
  })
  .check((payload) => {
    if (payload.issues.length > 0) return;
    if (payload.value.payment !== undefined && payload.value.target !== "completed") {
      payload.issues.push({
        code: "custom",
        message: "Payment can only be recorded at pickup",
        path: ["payment"],
        input: payload.value.payment,
      });
    }
  });

/** The step an order reached, and at handout what it did to the loyalty card. */
export const workflowResultSchema = workflowStampSchema.extend({
  number: positiveInt32Schema,
  status: workflowStepSchema,
  loyalty: loyaltyHandoffSchema.optional(),
});

/** Pricing a replacement for the line of an order that cannot be made. */
export const orderProblemQuoteRequestSchema = z.strictObject({
  number: positiveInt32Schema,
  expectedRevision: positiveInt32Schema,
  replacement: serviceDraftLineSchema,
  paymentVersion: z.literal(1).optional(),
  rewardLineIndex: rewardLineIndexSchema.optional(),
});

/** The order's total before and after the replacement, and what the customer pays on top. */
export const orderProblemQuoteSchema = z.object({
  previousTotalKzt: amountSchema,
  totalKzt: amountSchema,
  previousLine: servicePricedLineSchema,
  replacementLine: servicePricedLineSchema,
  quoteFingerprint: quoteFingerprintSchema,
  loyalty: loyaltyQuoteSchema.optional(),
  additionalPaymentKzt: amountSchema.optional(),
});

const problemCommandFields = {
  number: positiveInt32Schema,
  operationKey: uuidSchema,
};

/**
 * Reporting a problem with a line, replacing the line at the quoted total, or cancelling the
 * order; the last two need the customer's agreement.
 */
export const orderProblemCommandSchema = z.discriminatedUnion("kind", [
  z.strictObject({
    kind: z.literal("report"),
    ...problemCommandFields,
    expectedRevision: int32Schema,
    lineIndex: rewardLineIndexSchema,
    reason: problemReasonSchema,
  }),
  z.strictObject({
    kind: z.literal("replace"),
    ...problemCommandFields,
    expectedRevision: positiveInt32Schema,
    replacement: serviceDraftLineSchema,
    expectedTotalKzt: amountSchema,
    quoteFingerprint: quoteFingerprintSchema,
    agreed: z.literal(true),
    paymentVersion: z.literal(1).optional(),
    rewardLineIndex: rewardLineIndexSchema.optional(),
    payment: servicePaymentSchema.optional(),
  }),
  z.strictObject({
    kind: z.literal("cancel"),
    ...problemCommandFields,
    expectedRevision: positiveInt32Schema,
    reason: problemReasonSchema,
    agreed: z.literal(true),
  }),
]);

/** What was done about an order's problem, and the order revision it left. */
export const orderProblemResultSchema = workflowStampSchema.extend({
  number: positiveInt32Schema,
  revision: positiveInt32Schema,
  kind: z.enum(["report", "replace", "cancel"]),
});

export type WorkflowView = z.infer<typeof workflowViewSchema>;
export type CashierOrderSort = z.infer<typeof cashierOrderSortSchema>;
export type WorkflowQuery = z.infer<typeof workflowQuerySchema>;
export type WorkflowStamp = z.infer<typeof workflowStampSchema>;
export type OrderProblem = z.infer<typeof orderProblemSchema>;
export type WorkflowOrder = z.infer<typeof workflowOrderSchema>;
export type WorkflowSnapshot = z.infer<typeof workflowSnapshotSchema>;
export type WorkflowMutation = z.infer<typeof workflowMutationSchema>;
export type WorkflowResult = z.infer<typeof workflowResultSchema>;
export type OrderProblemQuoteRequest = z.infer<typeof orderProblemQuoteRequestSchema>;
export type OrderProblemQuote = z.infer<typeof orderProblemQuoteSchema>;
export type OrderProblemCommand = z.infer<typeof orderProblemCommandSchema>;
export type OrderProblemResult = z.infer<typeof orderProblemResultSchema>;
