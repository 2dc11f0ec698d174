/*
 * Checks the sales report contracts from file names and channel labels through periods and queries
 * to whole pages. Two valid fixtures, an order and a page holding it, are spread with a few
 * changed fields per case, so the verdict of a parse depends on those fields alone. Where the
 * wording or the place of an error matters, the failed parse goes through issuesOf and the
 * complete list of messages and paths is compared, which also proves that no second issue was
 * raised.
 */
import {
  orderChannelLabel,
  orderPeriodSchema,
  salesExportQuerySchema,
  salesFilename,
  salesOrderSchema,
  salesPageSchema,
  salesReportQuerySchema,
} from "./sales";
import { digest, issuesOf, pricedLine } from "./test-support/records";

/**
 * The short name lets the cases below pass it as a shorthand property. The upper-case case needs a
 * digest with at least one letter in it, because toUpperCase leaves digits as they are.
 */
const revision = digest;

/**
 * The nullable keys are written out as null because the schema requires them to be present. The
 * channel is left out, since older orders have none.
 */
const salesOrder = {
  number: 7,
  acceptedAt: "2025-01-01T09:00:00Z",
  status: "completed",
  customerName: null,
  cancellationReason: null,
  lines: [pricedLine],
  totalKzt: 1500,
  discountKzt: 0,
  refundsKzt: 0,
  rewardLineIndex: null,
  receivedKzt: 1500,
  paymentMethod: "cash",
};

/**
 * Leaves out the optional net total and the refund list with its next offset, so this is the
 * smallest shape a page may have. A null next offset is a valid value, not a missing one.
 */
const page = {
  filters: { from: "2025-01-01", to: "2025-01-31" },
  timeZone: "Asia/Almaty",
  revision,
  counts: { accepted: 0, preparing: 0, ready: 0, completed: 1, cancelled: 0 },
  totals: { orderCount: 1, receivedKzt: 1500, refundsKzt: 0, discountKzt: 0, unconfirmedOrders: 0 },
  orders: [salesOrder],
  nextOffset: null,
};

describe("sales file names and labels", () => {
  // The const assertion keeps the extensions and statuses as literal types, which the parameters
  // of salesFilename demand. The cases cover one day without a status, a range with one, and one
  // day with one.
  it.each([
    [{ from: "2025-01-01", to: "2025-01-01" }, "csv", "tvk-sales-2025-01-01.csv"],
    [
      { from: "2025-01-01", to: "2025-01-31", status: "completed" as const },
      "csv",
      "tvk-sales-2025-01-01-2025-01-31-completed.csv",
    ],
    [
      { from: "2025-03-08", to: "2025-03-08", status: "cancelled" as const },
      "xlsx",
      "tvk-sales-2025-03-08-cancelled.xlsx",
    ],
  ] as const)("names the report of %j as %s: %s", (filters, extension, name) => {
    expect(salesFilename(filters, extension)).toBe(name);
  });

  // An order without a channel must read the same as one taken at the counter.
  it.each([
    ["client_app", "Клиентское приложение"],
    ["cashier", "Касса"],
    [undefined, "Касса"],
  ] as const)("labels the channel %s as %s", (channel, label) => {
    expect(orderChannelLabel(channel)).toBe(label);
  });
});

describe("report periods", () => {
  // Day 30 of February in year 0 breaks two rules but must report only the invalid date, so a date
  // has to exist before its year is judged. The end date is fixed and valid, which leaves the
  // start as the sole cause.
  it.each([
    ["a day of year 0", "0000-01-01", "The calendar starts at year 1"],
    ["a day of year 0 that does not exist", "0000-02-30", "Invalid calendar date"],
    ["29 February of a common year", "2025-02-29", "Invalid calendar date"],
    ["a date with a time", "2025-01-01T00:00:00Z", "Invalid calendar date"],
  ])("rejects %s with one message", (_label, from, message) => {
    expect(issuesOf(orderPeriodSchema.safeParse({ from, to: "2025-12-31" }))).toEqual([
      { message, path: ["from"] },
    ]);
  });

  // Equal ends pass because only a start greater than the end is refused. Year 1 is padded to four
  // digits, so "0001-01-01" still sorts before "2024-02-29" as text.
  it("accepts a period of one day, a leap day and the first day of year 1", () => {
    expect(orderPeriodSchema.safeParse({ from: "2024-02-29", to: "2024-02-29" }).success).toBe(true);
    expect(orderPeriodSchema.safeParse({ from: "0001-01-01", to: "2024-02-29" }).success).toBe(true);
  });

  it("reports an end before the start at the end date", () => {
    expect(issuesOf(orderPeriodSchema.safeParse({ from: "2025-02-01", to: "2025-01-31" }))).toEqual([
      { message: "End date precedes start date", path: ["to"] },
    ]);
  });

  // The status belongs to the report filters, which extend a period; the period itself is strict.
  it("refuses a key that a period does not have", () => {
    expect(
      orderPeriodSchema.safeParse({ from: "2025-01-01", to: "2025-01-01", status: "ready" }).success,
    ).toBe(false);
  });
});

describe("report queries", () => {
  // Spread before the fields of each case, so a case can replace the end date as well as add keys.
  const day = { from: "2025-01-01", to: "2025-01-01" };

  // Offsets arrive as text, and nine digits is the longest accepted. The case without an offset
  // shows that the default of 0 stays inside the page check and is not written into the parsed
  // query.
  it.each([
    ["the first page", { offset: "0" }, { offset: 0 }],
    ["the first page without an offset", {}, {}],
    ["a later page of a named report", { offset: "20", revision }, { offset: 20, revision }],
    [
      "a later refund page of a named report",
      { refundOffset: "999999999", revision },
      { refundOffset: 999999999, revision },
    ],
  ])("accepts %s and reads the offsets as numbers", (_label, fields, parsed) => {
    expect(salesReportQuerySchema.parse({ ...day, ...fields })).toEqual({ ...day, ...parsed });
  });

  // Either offset alone makes a page a later one: the second case has orders offset 0 and still
  // needs the revision because its refund offset is 5.
  it.each([
    ["a later orders page", { offset: "20" }],
    ["a later refunds page", { offset: "0", refundOffset: "5" }],
  ])("requires the revision for %s", (_label, fields) => {
    expect(issuesOf(salesReportQuerySchema.safeParse({ ...day, ...fields }))).toEqual([
      { message: "A subsequent page must identify its report", path: ["revision"] },
    ]);
  });

  // Cases with an offset carry a revision too, so the rule for later pages cannot be what rejects
  // them.
  it.each([
    ["a leading zero", { offset: "01", revision }],
    ["ten digits", { offset: "1000000000", revision }],
    ["a number instead of text", { offset: 20, revision }],
    ["an upper-case revision", { offset: "20", revision: revision.toUpperCase() }],
    ["an unknown status", { status: "lost" }],
    ["an unknown key", { format: "csv" }],
    ["an end before the start", { to: "2024-12-31" }],
  ])("rejects a query with %s", (_label, fields) => {
    expect(salesReportQuerySchema.safeParse({ ...day, ...fields }).success).toBe(false);
  });

  // Offset 20 without a revision would add an issue of its own, but the record check returns as
  // soon as a field has failed, so only the bad start date is listed.
  it("checks the page rule only on a query whose fields passed", () => {
    expect(
      issuesOf(salesReportQuerySchema.safeParse({ from: "0000-01-01", to: "2025-01-01", offset: "20" })),
    ).toEqual([{ message: "The calendar starts at year 1", path: ["from"] }]);
  });

  // Unlike the first page of a report, an export has no form without a revision.
  it("needs the format and the revision for an export", () => {
    expect(salesExportQuerySchema.safeParse({ ...day, format: "xlsx", revision }).success).toBe(true);
    expect(salesExportQuerySchema.safeParse({ ...day, format: "pdf", revision }).success).toBe(false);
    expect(salesExportQuerySchema.safeParse({ ...day, format: "csv" }).success).toBe(false);
    expect(
      issuesOf(salesExportQuerySchema.safeParse({ ...day, to: "2024-12-31", format: "csv", revision })),
    ).toEqual([{ message: "End date precedes start date", path: ["to"] }]);
  });
});

describe("report pages", () => {
  // Unknown keys are stripped at both levels, from the page and from the order within it. The net
  // total alone among the totals may be negative, so -500 must survive.
  it("reads a page and drops the keys it does not know", () => {
    const parsed = salesPageSchema.parse({
      ...page,
      cashier: "Айгуль",
      totals: { ...page.totals, netKzt: -500 },
      orders: [{ ...salesOrder, orderChannel: "client_app", extra: true }],
    });
    expect(parsed.totals.netKzt).toBe(-500);
    expect(parsed.orders[0]).toEqual({ ...salesOrder, orderChannel: "client_app" });
    expect(parsed).not.toHaveProperty("cashier");
  });

  // The spread is shallow, so counts and totals are copied whole with one value changed; otherwise
  // the missing siblings would cause the failure. An undefined next offset counts as absent and is
  // refused, while null is accepted.
  it.each([
    ["another time zone", { timeZone: "Asia/Aqtobe" }],
    ["a negative count", { counts: { ...page.counts, ready: -1 } }],
    ["a fractional total", { totals: { ...page.totals, receivedKzt: 1.5 } }],
    ["a next offset of -1", { nextOffset: -1 }],
    ["no next offset", { nextOffset: undefined }],
    ["filters with an end before the start", { filters: { from: "2025-02-01", to: "2025-01-01" } }],
  ])("rejects a page with %s", (_label, fields) => {
    expect(salesPageSchema.safeParse({ ...page, ...fields }).success).toBe(false);
  });

  // The boolean in each row is the expected verdict. A null payment method and received amount
  // pass together, whereas an undefined customer name fails because that key is nullable but not
  // optional.
  it.each([
    ["no lines", false, { lines: [] }],
    ["a missing customer name", false, { customerName: undefined }],
    ["an unknown payment method", false, { paymentMethod: "cheque" }],
    ["no payment method recorded", true, { paymentMethod: null, receivedKzt: null }],
    ["the free coffee on line 50", false, { rewardLineIndex: 50 }],
    ["a cancellation reason", true, { status: "cancelled", cancellationReason: "Закончилось молоко" }],
  ])("a sales order with %s: passes %s", (_label, passes, fields) => {
    expect(salesOrderSchema.safeParse({ ...salesOrder, ...fields }).success).toBe(passes);
  });
});
