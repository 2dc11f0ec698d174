/*
 * Parses hand-built records with the order schemas and compares the verdict, the parsed value or
 * the issue messages. The fixtures below are valid as they stand and build on each other: the
 * draft line sits in the draft, the priced line in both the quote and the order. Each test spreads
 * a fixture into a new object and changes what it examines, so the shared records stay untouched
 * between tests. A rejection therefore proves a rule only as long as its fixture still passes by
 * itself.
 */
import {
  accountCardSchema,
  cashierPriceRuleSchema,
  clientOrderCursorSchema,
  clientOrderDraftSchema,
  clientOrderPageSchema,
  clientOrderQuoteSchema,
  clientOrderSchema,
  clientOrderSubmitSchema,
  clientOrderWithdrawalSchema,
  customerIdSchema,
  serviceDraftLineSchema,
  serviceOperationKeySchema,
} from "./orders";

/**
 * Sixteen digits four times give the 64 that the quote needs. It contains letters, so the
 * upper-case case below really differs from it.
 */
const fingerprint = "0123456789abcdef".repeat(4);
/**
 * The third group starts with version digit 4 and the fourth with variant digit 8; the operation
 * key cases vary exactly these two places.
 */
const operationKey = "3f2c8a1e-5b7d-4c9a-8e6f-1a2b3c4d5e6f";

const draftLine = {
  productId: "latte",
  variantId: "latte-m",
  quantity: 2,
  addonIds: ["syrup-vanilla"],
  comment: "",
};
const draft = { lines: [draftLine], comment: "" };

/**
 * The amounts agree by hand: 1500 + 200 = 1700 for a unit, and 2 × 1700 = 3400 for the line. The
 * schema checks each amount alone, so a changed price here needs its sums changed too.
 */
const pricedLine = {
  productName: "Латте",
  variantLabel: "M",
  volumeMl: 350,
  quantity: 2,
  comment: "",
  productId: "latte",
  variantId: "latte-m",
  basePriceKzt: 1500,
  addons: [{ id: "syrup-vanilla", name: "Ваниль", priceKzt: 200 }],
  unitPriceKzt: 1700,
  lineTotalKzt: 3400,
};
const quote = { lines: [pricedLine], totalKzt: 3400, quoteFingerprint: fingerprint };

const order = {
  number: 42,
  operationKey,
  acceptedAt: "2025-06-14T10:05:00Z",
  status: "accepted",
  lines: [pricedLine],
  comment: "",
  totalKzt: 3400,
  paid: false,
  discountKzt: 0,
};

/**
 * An empty order list is valid because the list has an upper bound only; leaving the key out is
 * not.
 */
const card = { id: "012345", name: "Ана", stamps: 3, orders: [] };

/**
 * Takes the key out of a shallow copy instead of setting it to undefined, so the cases test a key
 * that is really absent.
 */
function omit(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _omitted, ...rest } = record;
  return rest;
}

/**
 * Gives an empty list when parsing succeeded, so comparing it with an expected message also fails
 * if the record was wrongly accepted.
 */
function messages(result: { error?: { issues: { message: string }[] } }): string[] {
  return result.error?.issues.map((issue) => issue.message) ?? [];
}

describe("draft", () => {
  it("accepts a draft that the cart builds and keeps an empty comment", () => {
    expect(clientOrderDraftSchema.parse({ ...draft, rewardLineIndex: 0 })).toEqual({
      ...draft,
      rewardLineIndex: 0,
    });
  });

  // Lines run from 1 to 50 and are counted from 0, hence 50 is the first index out of range. The
  // reward index is optional but not nullable: a draft without a free coffee leaves the key out.
  it.each([
    ["51 lines", { ...draft, lines: Array.from({ length: 51 }, () => draftLine) }],
    ["no lines", { ...draft, lines: [] }],
    ["a reward line index of 50", { ...draft, rewardLineIndex: 50 }],
    ["a null reward line index", { ...draft, rewardLineIndex: null }],
    ["an extra key", { ...draft, note: "x" }],
    ["no order comment", omit(draft, "comment")],
  ])("rejects a draft with %s", (_label, record) => {
    // Only the failure is asserted, not its cause, so a new row should break a single rule.
    expect(clientOrderDraftSchema.safeParse(record).success).toBe(false);
  });

  // The 21 ids are all different; repeated ones would fail as duplicates and hide whether the
  // limit of 20 works. The price rule is well formed and fails only because the strict customer
  // line has no such key.
  it.each([
    ["21 additions", { addonIds: Array.from({ length: 21 }, (_, index) => `addon-${index}`) }],
    ["a quantity of 0", { quantity: 0 }],
    ["a quantity of 100", { quantity: 100 }],
    ["a fractional quantity", { quantity: 1.5 }],
    ["an upper-case id", { productId: "Latte" }],
    ["an id starting with a hyphen", { variantId: "-m" }],
    ["an extra key", { note: "x" }],
    ["a staff price rule", { priceRule: { kind: "employee" } }],
  ])("rejects a draft line with %s", (_label, fields) => {
    expect(clientOrderDraftSchema.safeParse({ ...draft, lines: [{ ...draftLine, ...fields }] }).success).toBe(
      false,
    );
  });

  it("names an addition listed twice", () => {
    const result = clientOrderDraftSchema.safeParse({
      ...draft,
      lines: [{ ...draftLine, addonIds: ["syrup-vanilla", "milk-oat", "syrup-vanilla"] }],
    });
    // The refinement adds only the position in the id list, and the enclosing schemas put the rest
    // of the path before it. The repeat at position 2 is named, not the first mention at 0, and
    // the id between them shows that duplicates need not be adjacent.
    expect(result.error?.issues).toEqual([
      expect.objectContaining({ message: "Duplicate addition", path: ["lines", 0, "addonIds", 2] }),
    ]);
  });

  it("accepts a staff price rule only on the cashier's line", () => {
    expect(serviceDraftLineSchema.safeParse({ ...draftLine, priceRule: { kind: "birthday" } }).success).toBe(
      true,
    );
    // Extending the strict customer line keeps it strict: the price rule is the one key added, and
    // others still fail.
    expect(serviceDraftLineSchema.safeParse({ ...draftLine, extra: 1 }).success).toBe(false);
  });
});

describe("comment text", () => {
  const withComment = (comment: string) => clientOrderDraftSchema.safeParse({ ...draft, comment });

  it("measures 500 units before trimming", () => {
    expect(withComment("a".repeat(500)).success).toBe(true);
    // A blank on each side of 499 letters makes 501 units, which fails although the trimmed text
    // would fit.
    expect(withComment(` ${"a".repeat(499)} `).success).toBe(false);
  });

  it("normalizes a word with blanks and line breaks around it to the bare word", () => {
    // The no-break space counts as a blank here too, while the blank between the two words stays.
    expect(withComment(" \n\t без сахара \u00a0\r\n").data?.comment).toBe("без сахара");
  });

  it.each([
    ["U+0000", "без\u0000сахара"],
    ["a lone high surrogate", "кофе \ud83d"],
    ["a lone low surrogate", "\ude00 кофе"],
  ])("rejects %s with the comment message", (_label, comment) => {
    // The exact list shows that a bad character raises this one issue and no second one.
    expect(messages(withComment(comment))).toEqual(["Invalid comment text"]);
  });

  it("accepts a paired surrogate (an emoji)", () => {
    // The face takes two UTF-16 units, a high and a low surrogate in order. A check that refused
    // every surrogate unit would refuse such emoji as well.
    expect(withComment("☕ 😀").success).toBe(true);
  });

  it("needs a reason for the other price rule that is not blank", () => {
    // Three blanks are long enough before trimming, so this fails only if the minimum length
    // applies to the trimmed reason.
    expect(cashierPriceRuleSchema.safeParse({ kind: "other", reason: "   " }).success).toBe(false);
    expect(cashierPriceRuleSchema.parse({ kind: "other", reason: " друг " })).toEqual({
      kind: "other",
      reason: "друг",
    });
    // Only the "other" form has a reason; the strict employee form treats it as an unknown key.
    expect(cashierPriceRuleSchema.safeParse({ kind: "employee", reason: "x" }).success).toBe(false);
  });
});

describe("quote and submission", () => {
  // Records the app receives are open, so a field the server adds later does not break parsing.
  // Stripping must work at both levels, since each nested object drops its own unknown keys.
  it("drops an extra key of a quote and of its lines", () => {
    const parsed = clientOrderQuoteSchema.parse({
      ...quote,
      cashier: "Айгуль",
      lines: [{ ...pricedLine, stock: 3 }],
    });
    expect(parsed).toEqual(quote);
  });

  // 2 ** 53 is one above the largest safe integer, the point from which neighbouring whole amounts
  // can no longer be told apart.
  it.each([
    ["no lines", { lines: [] }],
    ["an upper-case fingerprint", { quoteFingerprint: fingerprint.toUpperCase() }],
    ["a fingerprint of 63 digits", { quoteFingerprint: fingerprint.slice(1) }],
    ["a negative total", { totalKzt: -1 }],
    ["a total beyond the safe integers", { totalKzt: 2 ** 53 }],
  ])("rejects a quote with %s", (_label, fields) => {
    expect(clientOrderQuoteSchema.safeParse({ ...quote, ...fields }).success).toBe(false);
  });

  // The volume is nullable but not optional: null states that there is none, while a missing key
  // is an error.
  it.each([
    ["a dessert without a volume", true, { ...pricedLine, volumeMl: null }],
    ["a volume of 0", false, { ...pricedLine, volumeMl: 0 }],
    ["no volume key", false, omit(pricedLine, "volumeMl")],
    ["an empty product name", false, { ...pricedLine, productName: "" }],
  ])("a priced line with %s: passes %s", (_label, passes, line) => {
    expect(clientOrderQuoteSchema.safeParse({ ...quote, lines: [line] }).success).toBe(passes);
  });

  // With 6 stamps, 2 earnable units fill the card, so the projected balance restarts at 0 stamps
  // with 1 reward. A balance of 8 stamps is thus never valid. The schema does not recompute this;
  // it checks each field's range.
  it("accepts a loyalty quote and rejects a balance of 8 stamps", () => {
    const balance = { stamps: 6, rewardsAvailable: 0 };
    const loyalty = {
      current: balance,
      projected: { stamps: 0, rewardsAvailable: 1 },
      grossTotalKzt: 3400,
      discountKzt: 0,
      earnableUnits: 2,
      rewardLineIndex: null,
    };
    expect(clientOrderQuoteSchema.safeParse({ ...quote, loyalty }).success).toBe(true);
    expect(
      clientOrderQuoteSchema.safeParse({
        ...quote,
        loyalty: { ...loyalty, current: { ...balance, stamps: 8 } },
      }).success,
    ).toBe(false);
    const { rewardLineIndex: _index, ...withoutIndex } = loyalty;
    // In a quote an unchosen line must be sent as null, whereas a draft omits the index and
    // refuses null.
    expect(clientOrderQuoteSchema.safeParse({ ...quote, loyalty: withoutIndex }).success).toBe(false);
  });

  it("accepts a submission and rejects one with an extra key", () => {
    const submission = { draft, expectedTotalKzt: 3400, quoteFingerprint: fingerprint };
    expect(clientOrderSubmitSchema.parse(submission)).toEqual(submission);
    // The operation key has no place in the submitted body, and the strict record refuses it
    // there.
    expect(clientOrderSubmitSchema.safeParse({ ...submission, operationKey }).success).toBe(false);
  });
});

describe("orders and pages", () => {
  it.each(["accepted", "preparing", "ready", "completed", "cancelled"])("accepts the status %s", (status) => {
    expect(clientOrderSchema.safeParse({ ...order, status }).success).toBe(true);
  });

  // The time with an offset names the same instant as the fixture, 10:05 UTC, so it is refused for
  // its notation alone.
  it.each([
    ["an unknown status", { status: "paid" }],
    ["a status in capitals", { status: "READY" }],
    ["number 0", { number: 0 }],
    ["an operation key that is not a UUID", { operationKey: "order-42" }],
    ["an acceptance time with an offset", { acceptedAt: "2025-06-14T15:05:00+05:00" }],
    ["no lines", { lines: [] }],
  ])("rejects an order with %s", (_label, fields) => {
    expect(clientOrderSchema.safeParse({ ...order, ...fields }).success).toBe(false);
  });

  it("keeps an order comment untouched", () => {
    // Unlike the comment of a draft, this one is a plain string: no trimming and no character
    // check when an order is read back.
    expect(clientOrderSchema.parse({ ...order, comment: "  у окна " }).comment).toBe("  у окна ");
  });

  // The cursor alone decides whether the list goes on; an empty page may still carry one.
  it.each([
    ["a page that ends the list", { orders: [order], nextBefore: null }, true],
    ["a page that goes on", { orders: [], nextBefore: 41 }, true],
    ["nextBefore 0", { orders: [order], nextBefore: 0 }, false],
    ["no nextBefore", { orders: [order] }, false],
  ])("%s: passes %s", (_label, page, passes) => {
    expect(clientOrderPageSchema.safeParse(page).success).toBe(passes);
  });

  // Null is the answer that no order is held, so a body without the key must not be mistaken for
  // it.
  it("reads a withdrawal that holds an order or none, but not a missing one", () => {
    expect(clientOrderWithdrawalSchema.parse({ order: null })).toEqual({ order: null });
    expect(clientOrderWithdrawalSchema.parse({ order }).order?.number).toBe(42);
    expect(clientOrderWithdrawalSchema.safeParse({}).success).toBe(false);
  });

  // The upper bound is 2147483647, the largest signed 32-bit integer. Text with a leading zero is
  // refused, which leaves one spelling for each number.
  it.each([
    ["0", false],
    ["0123", false],
    ["2147483648", false],
    ["99999999999", false],
    ["-1", false],
    ["", false],
    ["2147483647", true],
    ["1", true],
  ])("the cursor text %j: passes %s", (text, passes) => {
    expect(clientOrderCursorSchema.safeParse(text).success).toBe(passes);
  });

  it("reads a cursor text as its number", () => {
    expect(clientOrderCursorSchema.parse("2147483647")).toBe(2147483647);
  });
});

describe("operation key", () => {
  // Both letter cases pass, but the key is neither lower-cased nor stripped of braces for the
  // check. The variant digit c differs from the valid 8 in that single place.
  it.each([
    ["a random key", operationKey, true],
    ["upper-case digits", operationKey.toUpperCase(), true],
    ["version 7", "01890a5d-ac96-774b-bcce-b302099a8057", true],
    ["version 0", "3f2c8a1e-5b7d-0c9a-8e6f-1a2b3c4d5e6f", false],
    ["variant digit c", "3f2c8a1e-5b7d-4c9a-ce6f-1a2b3c4d5e6f", false],
    ["the nil UUID", "00000000-0000-0000-0000-000000000000", false],
    ["no hyphens", operationKey.replaceAll("-", ""), false],
    ["braces", `{${operationKey}}`, false],
  ])("%s: passes %s", (_label, key, passes) => {
    expect(serviceOperationKeySchema.safeParse(key).success).toBe(passes);
  });
});

describe("account card", () => {
  // A leading zero is allowed at six digits only, so 012345 passes and 0123456 fails.
  it.each([
    ["012345", true],
    ["1234567", true],
    ["1234567890", true],
    ["12345", false],
    ["0123456", false],
    ["12345678901", false],
    ["12345a", false],
  ])("the card number %s: passes %s", (id, passes) => {
    expect(customerIdSchema.safeParse(id).success).toBe(passes);
  });

  it("drops unknown keys and trims the name", () => {
    expect(accountCardSchema.parse({ ...card, name: "  Ана  ", phone: "+7 700" })).toEqual(card);
  });

  // The second recent order has no acceptance time, which is optional in this list though required
  // on a full order.
  it("accepts the optional fields when they are well formed", () => {
    const full = {
      ...card,
      channel: "paper",
      balance: { stamps: 2, rewardsAvailable: 1 },
      requiresOpeningCheck: true,
      orders: [
        { number: 7, status: "ready", acceptedAt: "2025-06-14T10:05:00Z" },
        { number: 6, status: "completed" },
      ],
    };
    expect(accountCardSchema.parse(full)).toEqual(full);
  });

  // The opening check flag is either true or absent, so false fails. The balance may likewise be
  // absent but not null.
  it.each([
    ["a name of spaces only", { ...card, name: "   " }],
    ["a name of 101 units", { ...card, name: "я".repeat(101) }],
    ["8 stamps", { ...card, stamps: 8 }],
    ["an unknown channel", { ...card, channel: "kiosk" }],
    ["requiresOpeningCheck false", { ...card, requiresOpeningCheck: false }],
    ["a null balance", { ...card, balance: null }],
    [
      "11 recent orders",
      {
        ...card,
        orders: Array.from({ length: 11 }, (_, index) => ({ number: index + 1, status: "completed" })),
      },
    ],
    ["no recent order list", omit(card, "orders")],
    ["a recent order with an unknown status", { ...card, orders: [{ number: 1, status: "lost" }] }],
  ])("rejects a card with %s", (_label, record) => {
    expect(accountCardSchema.safeParse(record).success).toBe(false);
  });

  // A name is a single line: line breaks and tabs are refused inside it, not turned into blanks.
  it.each([
    ["a line break", "Ана\nМария"],
    ["a tab", "Ана\tМария"],
    ["DEL", "Ана\u007f"],
    ["a lone surrogate", "Ана \ud83d"],
  ])("rejects a name with %s with the card message", (_label, name) => {
    expect(messages(accountCardSchema.safeParse({ ...card, name }))).toEqual(["Invalid card text"]);
  });

  it("fails a name of spaces only on its length, not on its characters", () => {
    // Blanks are legal characters, so the character message must not appear; that such a name is
    // rejected at all is asserted in the table above.
    expect(messages(accountCardSchema.safeParse({ ...card, name: "  " }))).not.toContain("Invalid card text");
  });
});
