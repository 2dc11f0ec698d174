/*
 * Checks the work queue contract: list queries, orders and their snapshot, the steps of an order,
 * and the commands for an order's problem. Queries and steps have cross-field rules that run only
 * once every field has parsed, so those tables compare the exact message and path, while field
 * errors are checked just for failure. The stamp, order and command fixtures are valid as they
 * stand, and rows spread them with the one change under test.
 */
import {
  orderProblemCommandSchema,
  orderProblemQuoteRequestSchema,
  orderProblemResultSchema,
  workflowMutationSchema,
  workflowOrderSchema,
  workflowQuerySchema,
  workflowResultSchema,
  workflowSnapshotSchema,
} from "./workflow";
import { digest, issuesOf, operationKey } from "./test-support/records";

/**
 * These four repeat the schema's messages word for word, so a change of wording there must be made
 * here too.
 */
const PAGINATION = "The selected view does not support pagination";
const SORT = "Cashier order sorting uses its own cursor";
const CURSOR = "A cursor requires an order sort";
const PERIOD = "A cashier order period requires a sort and both dates in chronological order";

const stamp = { at: "2025-06-14T10:05:00Z", by: "Айгуль" };
/**
 * Steps not yet reached are null, not left out, because the schema requires all three step fields.
 */
const order = {
  number: 12,
  status: "preparing",
  acceptedAt: "2025-06-14T10:00:00Z",
  guestLabel: "Гость",
  lines: [
    { productName: "Латте", variantLabel: "M", volumeMl: 350, quantity: 1, addonNames: [], comment: "" },
  ],
  comment: "",
  preparing: stamp,
  ready: null,
  completed: null,
};
const draftLine = { productId: "tea", variantId: "tea-m", quantity: 1, addonIds: [], comment: "" };

describe("work queue queries", () => {
  // The third column is the parsed form: after, before and focus turn from text into numbers,
  // while issues stays the text "1". The last row starts and ends on the same day, which is the
  // shortest period allowed.
  it.each([
    ["the queue", { view: "queue", after: "0", issues: "1" }, { view: "queue", after: 0, issues: "1" }],
    [
      "an older page of the barista's history",
      { view: "barista-history", before: "40" },
      { view: "barista-history", before: 40 },
    ],
    ["one order in focus", { view: "handoff", focus: "12" }, { view: "handoff", focus: 12 }],
    [
      "the cashier's orders of a period by status",
      {
        view: "cashier-orders",
        sort: "status-newest",
        cursor: "c_1-x",
        from: "2025-06-01",
        to: "2025-06-01",
      },
      {
        view: "cashier-orders",
        sort: "status-newest",
        cursor: "c_1-x",
        from: "2025-06-01",
        to: "2025-06-01",
      },
    ],
  ])("reads a query for %s", (_label, query, parsed) => {
    expect(workflowQuerySchema.parse(query)).toEqual(parsed);
  });

  // Each query has valid fields but breaks a rule between them. The cashier's list may be paged
  // with before or sorted, not both, so before with sort is reported at sort. Any trouble with the
  // period is reported at from, even when the missing date is the end.
  it.each([
    ["a page of the queue", { view: "queue", before: "40" }, PAGINATION, ["before"]],
    ["a sorted handoff", { view: "handoff", sort: "newest" }, SORT, ["sort"]],
    [
      "a sorted page of the cashier's orders",
      { view: "cashier-orders", before: "40", sort: "newest" },
      SORT,
      ["sort"],
    ],
    ["a cursor without a sort", { view: "cashier-orders", cursor: "abc" }, CURSOR, ["cursor"]],
    [
      "a start without an end",
      { view: "cashier-orders", sort: "oldest", from: "2025-06-01" },
      PERIOD,
      ["from"],
    ],
    [
      "a period without a sort",
      { view: "cashier-orders", from: "2025-06-01", to: "2025-06-02" },
      PERIOD,
      ["from"],
    ],
    [
      "a period ending before it starts",
      { view: "cashier-orders", sort: "oldest", from: "2025-06-02", to: "2025-06-01" },
      PERIOD,
      ["from"],
    ],
  ])("rejects %s", (_label, query, message, path) => {
    expect(issuesOf(workflowQuerySchema.safeParse(query))).toEqual([{ message, path }]);
  });

  // These queries break several rules at once, which fixes the order of the checks. The first row
  // pages the queue, sorts a view that has no sorting and gives a start without an end, yet only
  // the pagination issue may come back.
  it.each([
    [
      "pagination before sorting",
      { view: "queue", before: "40", sort: "newest", cursor: "abc", from: "2025-06-01" },
      PAGINATION,
      ["before"],
    ],
    ["sorting before the cursor", { view: "handoff", sort: "newest", from: "2025-06-01" }, SORT, ["sort"]],
    [
      "the cursor before the period",
      { view: "cashier-orders", cursor: "abc", from: "2025-06-01" },
      CURSOR,
      ["cursor"],
    ],
  ])("reports only the first failing check: %s", (_label, query, message, path) => {
    expect(issuesOf(workflowQuerySchema.safeParse(query))).toEqual([{ message, path }]);
  });

  // Here a single field is wrong, so the rules between fields are not reached. Zero is refused for
  // before and focus but is a valid after, as the queue query above shows.
  it.each([
    ["a page before 0", { view: "barista-history", before: "0" }],
    ["a focus on 0", { view: "queue", focus: "0" }],
    ["a version with a leading zero", { view: "queue", after: "07" }],
    ["issues set to 0", { view: "queue", issues: "0" }],
    ["a cursor with a dot", { view: "cashier-orders", sort: "newest", cursor: "a.b" }],
    ["a cursor of 321 characters", { view: "cashier-orders", sort: "newest", cursor: "a".repeat(321) }],
    ["an unknown view", { view: "kitchen" }],
    ["no view", {}],
  ])("rejects %s", (_label, query) => {
    expect(workflowQuerySchema.safeParse(query).success).toBe(false);
  });

  // The accepted side of the cursor limit, one character below the rejected 321.
  it("accepts a cursor of 320 characters", () => {
    const query = { view: "cashier-orders", sort: "newest", cursor: "a".repeat(320) };
    expect(workflowQuerySchema.safeParse(query).success).toBe(true);
  });
});

describe("work queue orders and steps", () => {
  it("reads an order with its problem and the snapshot around it", () => {
    const problem = { ...stamp, id: 1, lineIndex: 0, reason: " Нет молока " };
    const parsed = workflowOrderSchema.parse({ ...order, problem, issueRevision: 0, extra: true });
    expect(parsed.problem?.reason).toBe("Нет молока");
    expect(parsed).not.toHaveProperty("extra");

    const snapshot = {
      version: 9,
      checkedAt: "2025-06-14T10:06:00Z",
      orders: [order],
      focused: null,
      nextBefore: null,
    };
    expect(workflowSnapshotSchema.parse(snapshot)).toEqual(snapshot);
    // The end of the list is marked by null, so 0 is no substitute for it.
    expect(workflowSnapshotSchema.safeParse({ ...snapshot, nextBefore: 0 }).success).toBe(false);
    // The flag is either true or absent; false is not a value it can take.
    expect(workflowSnapshotSchema.safeParse({ ...snapshot, cursorReset: false }).success).toBe(false);
  });

  // The fields are spread last, so ready: undefined overrides the null of the base order and fails
  // as a missing field.
  it.each([
    [
      "a cancellation with its reason",
      { status: "cancelled", cancellation: { ...stamp, reason: "Гость ушёл" } },
      true,
    ],
    ["a cancellation without a reason", { status: "cancelled", cancellation: stamp }, false],
    ["an unknown status", { status: "lost" }, false],
    ["a missing step stamp", { ready: undefined }, false],
    ["a stamp without its author", { preparing: { ...stamp, by: "" } }, false],
  ])("checks an order with %s", (_label, fields, passes) => {
    expect(workflowOrderSchema.safeParse({ ...order, ...fields }).success).toBe(passes);
  });

  // A step's key is plain text of up to 80 letters, digits, colons, underscores and hyphens,
  // unlike the UUID that problem commands need.
  const move = { number: 12, target: "completed", operationKey: "order:12_ready-1" };

  // An empty list means that the step passed. A payment is tied to the completed target, but a
  // step needs no payment to be valid.
  it.each([
    ["a handout with its payment", { ...move, payment: { amountKzt: 1500, method: "card" } }, []],
    ["a step without a payment", { ...move, target: "ready" }, []],
    [
      "a payment before the handout",
      { ...move, target: "ready", payment: { amountKzt: 1500, method: "cash" } },
      [{ message: "Payment can only be recorded at pickup", path: ["payment"] }],
    ],
  ])("checks %s", (_label, mutation, expected) => {
    expect(issuesOf(workflowMutationSchema.safeParse(mutation))).toEqual(expected);
  });

  it.each([
    ["a key of 81 characters", { operationKey: "a".repeat(81) }],
    ["a key with a space", { operationKey: "order 12" }],
    ["a move back to accepted", { target: "accepted" }],
  ])("rejects a step with %s", (_label, fields) => {
    expect(workflowMutationSchema.safeParse({ ...move, ...fields }).success).toBe(false);
  });

  it("reads the result of a step", () => {
    expect(workflowResultSchema.safeParse({ ...stamp, number: 12, status: "completed" }).success).toBe(true);
    // An order can have the status cancelled, but that is not a step it can reach through a move.
    expect(workflowResultSchema.safeParse({ ...stamp, number: 12, status: "cancelled" }).success).toBe(false);
  });
});

describe("order problems", () => {
  // Only a report may name revision 0; replacing and cancelling start at 1.
  const report = {
    kind: "report",
    number: 12,
    operationKey,
    expectedRevision: 0,
    lineIndex: 0,
    reason: "Нет молока",
  };
  const replace = {
    kind: "replace",
    number: 12,
    operationKey,
    expectedRevision: 1,
    replacement: draftLine,
    expectedTotalKzt: 1200,
    quoteFingerprint: digest,
    agreed: true,
  };
  const cancel = {
    kind: "cancel",
    number: 12,
    operationKey,
    expectedRevision: 1,
    reason: "Гость ушёл",
    agreed: true,
  };

  // The kind selects one strict shape, so a replacement inside a report is an unknown key and
  // fails. Agreement must be literally true: both false and a missing value are refused. A reason
  // of one blank is trimmed to nothing and fails the minimum length.
  it.each([
    ["a first report", report, true],
    [
      "a replacement with a payment",
      { ...replace, payment: { amountKzt: 200, method: "cash" }, paymentVersion: 1 },
      true,
    ],
    ["a cancellation", cancel, true],
    ["a replacement at revision 0", { ...replace, expectedRevision: 0 }, false],
    ["a replacement the customer did not agree to", { ...replace, agreed: false }, false],
    ["a cancellation without agreement", { ...cancel, agreed: undefined }, false],
    ["a report without a reason", { ...report, reason: " " }, false],
    ["a report with a key that is no UUID", { ...report, operationKey: "order:12" }, false],
    ["a report with a replacement", { ...report, replacement: draftLine }, false],
  ])("checks %s", (_label, command, passes) => {
    expect(orderProblemCommandSchema.safeParse(command).success).toBe(passes);
  });

  it("prices a replacement line with a staff price rule, and nothing more", () => {
    // The price rule sits inside the replacement line; at the top level the request is strict, so
    // the extra total below is refused.
    const request = {
      number: 12,
      expectedRevision: 1,
      replacement: { ...draftLine, priceRule: { kind: "birthday" } },
    };
    expect(orderProblemQuoteRequestSchema.safeParse(request).success).toBe(true);
    expect(orderProblemQuoteRequestSchema.safeParse({ ...request, expectedRevision: 0 }).success).toBe(false);
    expect(orderProblemQuoteRequestSchema.safeParse({ ...request, total: 1 }).success).toBe(false);
  });

  it("reads what was done about a problem", () => {
    expect(
      orderProblemResultSchema.safeParse({ ...stamp, number: 12, revision: 2, kind: "replace" }).success,
    ).toBe(true);
    expect(
      orderProblemResultSchema.safeParse({ ...stamp, number: 12, revision: 2, kind: "refund" }).success,
    ).toBe(false);
  });
});
