import { z } from "zod";

import {
  amountSchema,
  calendarDateFromYearOneSchema,
  countSchema,
  decimalTextSchema,
  hexDigestSchema,
  rewardLineIndexSchema,
  timestampSchema,
} from "./fields";
import { paymentMethodSchema } from "./loyalty";
import { servicePricedLineSchema, serviceOperationKeySchema, workflowStatusSchema } from "./orders";

/*
 * Sales report records of the administration side. A report is read page by page; every page
 * names the report revision it was cut from, so that later pages of a changing day are never
 * mixed with earlier ones. Queries are strict, the server's pages are open.
 */

/** The shop's day boundaries for every report. */
export const salesTimeZone = "Asia/Almaty";

/** The file formats of a sales export. */
export const salesFormatSchema = z.enum(["csv", "xlsx"]);

/** Where an order was placed: in the customer app or at the counter. */
export const orderChannelSchema = z.enum(["client_app", "cashier"]);

export type SalesFormat = z.infer<typeof salesFormatSchema>;
export type OrderChannel = z.infer<typeof orderChannelSchema>;

/**
 * The channel as staff read it. Orders recorded before the server kept the channel carry none;
 * they were all taken at the counter.
 */
export function orderChannelLabel(channel: OrderChannel | undefined): string {
  return channel === "client_app" ? "Клиентское приложение" : "Касса";
}

interface DateRange {
  from: string;
  to: string;
}

// Calendar dates in YYYY-MM-DD form order as their texts do.
function addDateOrderIssue(payload: z.core.ParsePayload<DateRange>): void {
  if (payload.value.from > payload.value.to) {
    payload.issues.push({
      code: "custom",
      message: "End date precedes start date",
      path: ["to"],
      input: payload.value.to,
    });
  }
}

// The record checks compare fields, so they run only on a record whose fields passed.
function checkDateOrder(payload: z.core.ParsePayload<DateRange>): void {
  if (payload.issues.length === 0) addDateOrderIssue(payload);
}

const periodFields = {
  from: calendarDateFromYearOneSchema,
  to: calendarDateFromYearOneSchema,
};

const filterFields = {
  ...periodFields,
  status: workflowStatusSchema.optional(),
};

/** A period of whole days in the shop's time zone, both ends included. */
export const orderPeriodSchema = z.strictObject(periodFields).check(checkDateOrder);

/** The period and the optional order status that a report covers. */
export const salesFiltersSchema = z.strictObject(filterFields).check(checkDateOrder);

const pageOffsetTextSchema = decimalTextSchema(9);

/**
 * One page of a sales report. The first page may go without a revision; any later page names the
 * revision of the first, so that the server answers from the same report.
 */
export const salesReportQuerySchema = z
  .strictObject({
    ...filterFields,
    offset: pageOffsetTextSchema.optional(),
    refundOffset: pageOffsetTextSchema.optional(),
    revision: hexDigestSchema.optional(),
  })
  .check((payload) => {
    if (payload.issues.length > 0) return;
    addDateOrderIssue(payload);
    const { offset = 0, refundOffset = 0, revision } = payload.value;
    if ((offset !== 0 || refundOffset !== 0) && revision === undefined) {
      payload.issues.push({
        code: "custom",
        message: "A subsequent page must identify its report",
        path: ["revision"],
        input: revision,
      });
    }
  });

/** A whole report as a file, cut from the revision that the staff member was looking at. */
export const salesExportQuerySchema = z
  .strictObject({
    ...filterFields,
    format: salesFormatSchema,
    revision: hexDigestSchema,
  })
  .check(checkDateOrder);

/** An order as the report lists it, with what was received for it and what was refunded. */
export const salesOrderSchema = z.object({
  number: z.int().positive(),
  acceptedAt: timestampSchema,
  status: workflowStatusSchema,
  orderChannel: orderChannelSchema.optional(),
  customerName: z.string().nullable(),
  cancellationReason: z.string().nullable(),
  lines: z.array(servicePricedLineSchema).min(1),
  totalKzt: amountSchema,
  discountKzt: amountSchema,
  refundsKzt: amountSchema,
  rewardLineIndex: rewardLineIndexSchema.nullable(),
  receivedKzt: amountSchema.nullable(),
  paymentMethod: paymentMethodSchema.nullable(),
  customTotalKzt: amountSchema.optional(),
});

/** A refund as the report lists it, on the day it was paid out. */
export const salesRefundOperationSchema = z.object({
  id: z.int().positive(),
  number: z.int().positive(),
  at: timestampSchema,
  occurredOn: calendarDateFromYearOneSchema.optional(),
  orderChannel: orderChannelSchema.optional(),
  amountKzt: amountSchema,
  reason: z.string(),
  by: z.string(),
  operationKey: serviceOperationKeySchema,
});

/** One page of a sales report with the counts and totals of the whole report. */
export const salesPageSchema = z.object({
  filters: salesFiltersSchema,
  timeZone: z.literal(salesTimeZone),
  revision: hexDigestSchema,
  counts: z.object({
    accepted: countSchema,
    preparing: countSchema,
    ready: countSchema,
    completed: countSchema,
    cancelled: countSchema,
  }),
  totals: z.object({
    orderCount: countSchema,
    receivedKzt: amountSchema,
    refundsKzt: amountSchema,
    discountKzt: amountSchema,
    unconfirmedOrders: countSchema,
    // Refunds of earlier days can outweigh a day's takings.
    netKzt: z.int().optional(),
  }),
  orders: z.array(salesOrderSchema),
  nextOffset: countSchema.nullable(),
  refundOperations: z.array(salesRefundOperationSchema).optional(),
  nextRefundOffset: countSchema.nullable().optional(),
});

export type OrderPeriod = z.infer<typeof orderPeriodSchema>;
export type SalesFilters = z.infer<typeof salesFiltersSchema>;
export type SalesReportQuery = z.infer<typeof salesReportQuerySchema>;
export type SalesExportQuery = z.infer<typeof salesExportQuerySchema>;
export type SalesOrder = z.infer<typeof salesOrderSchema>;
export type SalesRefundOperation = z.infer<typeof salesRefundOperationSchema>;
export type SalesPage = z.infer<typeof salesPageSchema>;

/**
 * The name of an exported report file, such as "tvk-sales-2025-01-01-2025-01-31-completed.csv":
 * a one-day report names its day once.
 */
export function salesFilename(filters: SalesFilters, extension: SalesFormat): string {
  const period = filters.to === filters.from ? filters.from : `${filters.from}-${filters.to}`;
  const status = filters.status === undefined ? "" : `-${filters.status}`;
  return `tvk-sales-${period}${status}.${extension}`;
}
