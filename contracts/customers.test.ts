/*
 * Pins what the counter's customer schemas accept and what they turn their input into. Table cases
 * mostly spread one changed field over a valid base record, so a refusal can be traced to that
 * field. Cases that transform input compare the parsed value, and cases whose wording matters
 * compare the whole list of messages.
 */
import {
  customerCommentCreateSchema,
  customerCommentSchema,
  customerCommentsPageSchema,
  customerCommentsQuerySchema,
  customerDetailSchema,
  customerListSchema,
  customerRegistrationSchema,
  manualCustomerIdSchema,
} from "./customers";
import { messagesOf, operationKey } from "./test-support/records";

/**
 * Repeated by hand because the schema module does not export its constant; a change of wording
 * there must be made here too.
 */
const COMMENT_MESSAGE = "Некорректный текст комментария.";

/**
 * Not enough for a customer detail, which also demands `phone` and `transfer`; the detail cases
 * supply those themselves.
 */
const summary = { id: "012345", name: "Ана", stamps: 3 };
const comment = {
  id: 1,
  text: "Любит овсяное молоко",
  authorName: "Айгуль",
  createdAt: "2025-06-14T10:05:00Z",
};

describe("typed card numbers", () => {
  // Padding applies to one to five digits after trimming, so " 12345 " becomes "012345", while six
  // or more digits go on unchanged.
  it.each([
    ["42", "000042"],
    [" 12345 ", "012345"],
    ["00042", "000042"],
    ["012345", "012345"],
    ["1234567", "1234567"],
    ["1234567890", "1234567890"],
  ])("reads %j as %s", (typed, id) => {
    expect(manualCustomerIdSchema.parse(typed)).toBe(id);
  });

  // Padding needs at least one digit, so an empty or blank entry stays empty instead of becoming
  // "000000". "0420000" is too long to pad and is refused for its leading zero, although seven
  // digits as such are fine.
  it.each([["0420000"], [""], ["   "], ["12a"], ["12345678901"], ["-42"]])("rejects %j", (typed) => {
    expect(manualCustomerIdSchema.safeParse(typed).success).toBe(false);
  });
});

describe("customers", () => {
  const registration = { operationKey, name: " Ана ", phone: "+7 701 000 00 00", stamps: 7, verified: true };

  it("registers a paper card with the holder's name trimmed", () => {
    expect(customerRegistrationSchema.parse(registration)).toEqual({ ...registration, name: "Ана" });
  });

  // The third column is the expected message, left undefined where a built-in zod check refuses
  // and its wording is not pinned. Trimming leaves a tab or line break inside the text, so those
  // reach the card text rule.
  it.each([
    ["an unconfirmed stamp count", { verified: false }, undefined],
    ["8 stamps", { stamps: 8 }, undefined],
    ["a phone of 41 characters", { phone: "1".repeat(41) }, undefined],
    ["a blank phone", { phone: "  " }, undefined],
    ["a line break inside the phone", { phone: "+7 701\n000" }, "Invalid card text"],
    ["a tab inside the name", { name: "Ана\tМария" }, "Invalid card text"],
    ["an extra key", { email: "a@b.kz" }, undefined],
  ])("rejects a registration with %s", (_label, fields, message) => {
    const result = customerRegistrationSchema.safeParse({ ...registration, ...fields });
    expect(result.success).toBe(false);
    if (message) expect(messagesOf(result)).toEqual([message]);
  });

  // `phone` and `transfer` must be present even when there is nothing to tell, as null; only
  // `orders` may be missing.
  it.each([
    ["no phone and no transfer", true, { phone: null, transfer: null }],
    [
      "a transfer of stamps",
      true,
      { phone: null, transfer: { stamps: 2, by: "Айгуль", at: "2025-06-14T10:05:00Z" } },
    ],
    [
      "recent orders",
      true,
      { phone: "+77010000000", transfer: null, orders: [{ number: 3, status: "completed" }] },
    ],
    ["no phone field", false, { transfer: null }],
    [
      "a transfer without its author",
      false,
      { phone: null, transfer: { stamps: 2, by: "", at: "2025-06-14T10:05:00Z" } },
    ],
  ])("a customer detail with %s: passes %s", (_label, passes, fields) => {
    expect(customerDetailSchema.safeParse({ ...summary, ...fields }).success).toBe(passes);
  });

  it("lists found customers with the name searched for", () => {
    expect(customerListSchema.parse({ customers: [summary], searchedName: " Ана " }).searchedName).toBe(
      "Ана",
    );
    // A search without a name is expressed by leaving the key out, never by an empty text.
    expect(customerListSchema.safeParse({ customers: [summary], searchedName: "" }).success).toBe(false);
  });
});

describe("customer comments", () => {
  it.each([
    ["two lines", "первая\nвторая", true],
    ["500 characters", "а".repeat(500), true],
    ["an emoji", "☕ 😀", true],
    ["no text", "", false],
    ["501 characters", "а".repeat(501), false],
    ["a tab", "первая\tвторая", false],
    ["a carriage return", "первая\rвторая", false],
    ["U+007F", "текст\u007f", false],
    ["a lone surrogate", "текст \ud83d", false],
  ])("checks a stored comment with %s", (_label, text, passes) => {
    const result = customerCommentSchema.safeParse({ ...comment, text });
    // One refinement covers length, control characters and surrogates, so a bad text gives exactly
    // one message.
    expect(messagesOf(result)).toEqual(passes ? [] : [COMMENT_MESSAGE]);
  });

  // "\r\n" is replaced as a pair and leaves no blank line. The second text has 504 units as sent
  // and passes because the limit applies after trimming.
  it.each([
    ["Windows and old Mac line ends", "  первая\r\nвторая\rтретья \n", "первая\nвторая\nтретья"],
    ["500 characters with blanks around them", `  ${"а".repeat(500)}\r\n`, "а".repeat(500)],
  ])("normalizes a new comment with %s", (_label, text, normalized) => {
    expect(customerCommentCreateSchema.parse({ operationKey, text }).text).toBe(normalized);
  });

  // Blanks shrink to an empty text, which then fails the length rule with the same message as a
  // forbidden character.
  it.each([
    ["blanks only", " \r\n\t "],
    ["a tab inside", "первая\tвторая"],
  ])("rejects a new comment of %s with the comment message", (_label, text) => {
    expect(messagesOf(customerCommentCreateSchema.safeParse({ operationKey, text }))).toEqual([
      COMMENT_MESSAGE,
    ]);
  });

  it.each([
    ["2147483647", 2_147_483_647],
    ["1", 1],
  ])("reads the cursor %s", (before, value) => {
    expect(customerCommentsQuerySchema.parse({ before })).toEqual({ before: value });
  });

  // "01" fails the digit pattern. "0" and "2147483648" match it and are refused afterwards by the
  // range 1 to 2147483647.
  it.each([["0"], ["01"], ["2147483648"], ["-1"]])("rejects the cursor %s", (before) => {
    expect(customerCommentsQuerySchema.safeParse({ before }).success).toBe(false);
  });

  it("holds at most 20 comments on a page", () => {
    const comments = Array.from({ length: 20 }, (_, index) => ({ ...comment, id: index + 1 }));
    expect(customerCommentsPageSchema.safeParse({ comments, nextBefore: 1 }).success).toBe(true);
    // The extra comment repeats id 1, which the schema does not compare, so the refusal comes from
    // the count of 21.
    expect(customerCommentsPageSchema.safeParse({ comments: [...comments, comment] }).success).toBe(false);
    // The last page omits `nextBefore`; null is not accepted in its place.
    expect(customerCommentsPageSchema.safeParse({ comments, nextBefore: null }).success).toBe(false);
  });
});
