/*
 * Checks the refund records in the order a refund goes through them: the command, its
 * confirmation, the answers, and last the amount for a number of units. The partial command is
 * built from the full one, and the receipt reuses its lines, so a change to these fixtures reaches
 * most tests here. Where a rule has its own message, the tests compare message and path, since
 * those tell which field to correct.
 */
import {
  refundCommandSchema,
  refundConfirmationSchema,
  refundLineSchema,
  refundNumberParamSchema,
  refundPortionAmount,
  refundPreparationSchema,
  refundStateSchema,
} from "./refunds";
import { issuesOf, operationKey } from "./test-support/records";

/**
 * The reason is padded with blanks on purpose, so that parsing has something to trim.
 */
const full = {
  kind: "full",
  number: 42,
  operationKey,
  expectedRevision: 0,
  expectedAmountKzt: 3400,
  reason: " Ошибка кассира ",
};
/**
 * One line returns a paid unit and the other only the free coffee, the two ways a line can be
 * valid.
 */
const partial = {
  ...full,
  kind: "partial",
  lines: [
    { lineIndex: 0, paidQuantity: 1, gift: false },
    { lineIndex: 1, paidQuantity: 0, gift: true },
  ],
};
const receipt = {
  number: 42,
  revision: 1,
  at: "2025-06-14T10:05:00Z",
  by: "Айгуль",
  operationKey,
  amountKzt: 1700,
  removedStamps: 1,
  restoredRewards: 0,
  reason: "Ошибка кассира",
  lines: partial.lines,
};

describe("refund commands", () => {
  it.each([
    ["42", 42],
    ["2147483647", 2_147_483_647],
  ])("reads the order number %s", (text, number) => {
    expect(refundNumberParamSchema.parse(text)).toBe(number);
  });

  // As with the order cursor, a leading zero is refused, so each order has one spelling.
  it.each([["0"], ["042"], ["2147483648"], ["4 2"]])("rejects the order number %s", (text) => {
    expect(refundNumberParamSchema.safeParse(text).success).toBe(false);
  });

  it("reads both command forms with the reason trimmed", () => {
    expect(refundCommandSchema.parse(full).reason).toBe("Ошибка кассира");
    expect(refundCommandSchema.parse(partial)).toEqual({ ...partial, reason: "Ошибка кассира" });
  });

  it("needs a paid unit or the free coffee on every line", () => {
    // Zero paid units are fine by themselves, as the second line of the partial fixture shows;
    // they fail only when the gift is not returned either. The issue is placed on the quantity.
    expect(issuesOf(refundLineSchema.safeParse({ lineIndex: 0, paidQuantity: 0, gift: false }))).toEqual([
      { message: "Select at least one unit", path: ["paidQuantity"] },
    ]);
  });

  it("names a line returned twice at its later mention", () => {
    // Positions 0 and 1 come from the fixture, so the repeated line index 0 stands at position 2.
    // The differing quantity does not make it another line.
    const lines = [...partial.lines, { lineIndex: 0, paidQuantity: 2, gift: false }];
    expect(issuesOf(refundCommandSchema.safeParse({ ...partial, lines }))).toEqual([
      { message: "Duplicate return line", path: ["lines", 2, "lineIndex"] },
    ]);
  });

  // Valid line indexes run from 0 to 49, so 51 lines cannot all differ: the modulo keeps the
  // indexes in range, and the last line repeats index 0. The booking day is refused here because
  // it belongs to the confirmation.
  it.each([
    ["a blank reason", { ...full, reason: "   " }],
    ["a reason with U+0000", { ...full, reason: "a\u0000" }],
    ["an order number beyond 32 bits", { ...full, number: 2_147_483_648 }],
    ["a negative expected amount", { ...full, expectedAmountKzt: -1 }],
    ["lines on a full refund", { ...full, lines: partial.lines }],
    ["a partial refund without lines", { ...partial, lines: [] }],
    [
      "a partial refund of 51 lines",
      {
        ...partial,
        lines: Array.from({ length: 51 }, (_, i) => ({ lineIndex: i % 50, paidQuantity: 1, gift: false })),
      },
    ],
    ["a line index of 50", { ...partial, lines: [{ lineIndex: 50, paidQuantity: 1, gift: false }] }],
    ["100 units of a line", { ...partial, lines: [{ lineIndex: 0, paidQuantity: 100, gift: false }] }],
    ["an unknown kind", { ...full, kind: "half" }],
    ["a booking day on a command", { ...full, occurredOn: "2025-06-13" }],
  ])("rejects a command with %s", (_label, command) => {
    expect(refundCommandSchema.safeParse(command).success).toBe(false);
  });

  // An empty list of issues means acceptance. The year 0 date has the usual date shape, so it
  // needs a rule and a message of its own.
  it.each([
    ["without a booking day", {}, []],
    ["booked on a day", { occurredOn: "2025-06-13" }, []],
    [
      "booked in year 0",
      { occurredOn: "0000-06-13" },
      [{ message: "The calendar starts at year 1", path: ["occurredOn"] }],
    ],
  ])("confirms a partial refund %s", (_label, fields, expected) => {
    expect(issuesOf(refundConfirmationSchema.safeParse({ ...partial, ...fields }))).toEqual(expected);
  });
});

describe("refund answers", () => {
  it("tells a prepared refund from one already confirmed", () => {
    expect(refundPreparationSchema.parse({ status: "prepared", command: full }).status).toBe("prepared");
    expect(refundPreparationSchema.parse({ status: "confirmed", receipt, extra: 1 })).toEqual({
      status: "confirmed",
      receipt,
    });
    // The status chooses the form, so a confirmed answer must bring a receipt and cannot pass with
    // a command.
    expect(refundPreparationSchema.safeParse({ status: "confirmed", command: full }).success).toBe(false);
  });

  it("reads what is left to refund of an order", () => {
    const state = {
      pending: { by: "Айгуль", at: "2025-06-14T10:05:00Z" },
      number: 42,
      revision: 1,
      receivedKzt: 3400,
      refundedKzt: 1700,
      remainingKzt: 1700,
      lines: [
        {
          lineIndex: 0,
          label: "Латте M",
          unitPriceKzt: 500,
          extraKztUnits: 1,
          paidRemaining: 2,
          giftRemaining: false,
          earnsStamp: true,
        },
      ],
      history: [receipt],
    };
    expect(refundStateSchema.parse(state)).toEqual(state);
    // A receipt's revision starts at 1, while a command may expect revision 0.
    expect(refundStateSchema.safeParse({ ...state, history: [{ ...receipt, revision: 0 }] }).success).toBe(
      false,
    );
    // A line has at most 99 units, so 100 units with an extra tenge cannot occur.
    expect(
      refundStateSchema.safeParse({ ...state, lines: [{ ...state.lines[0], extraKztUnits: 100 }] }).success,
    ).toBe(false);
  });

  // The amount is the unit price times the quantity, plus one tenge for each refunded unit that
  // carries an extra one. Three units at 500 with one extra give 1501; one unit gives 501 even
  // when two carry it. A missing count of extras works as 0.
  it.each([
    ["the first units carrying the extra tenge", 500, 1, 3, 1501],
    ["fewer units than carry an extra tenge", 500, 2, 1, 501],
    ["exactly the units that carry one", 500, 2, 2, 1002],
    ["no units", 500, 2, 0, 0],
    ["a line without extra tenge", 500, undefined, 3, 1500],
  ])("refunds %s", (_label, unitPriceKzt, extraKztUnits, quantity, amount) => {
    expect(refundPortionAmount({ unitPriceKzt, extraKztUnits }, quantity)).toBe(amount);
  });
});
