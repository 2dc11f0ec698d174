/*
 * Pins down what the checkout journal writes and what it accepts back. Many records here are a
 * valid attempt with one part changed, so a failure points at that part. Reading tolerates extra
 * record keys and odd `withdrawing` values but is strict about the rest, and writing checks the
 * attempt before producing text.
 */
import { parsePendingClientOrder, serializePendingClientOrder } from "./pending-client-order";
import { attempt, OPERATION_KEY, submission } from "@/testing/order-builders";

const UNRECOGNIZED = "Не удалось восстановить отправленный заказ.";

describe("journal records", () => {
  it("writes the keys in their fixed order and reads them back in any order", () => {
    // `withdrawing` comes first here, so the order expected below can only come from the
    // serializer.
    const text = serializePendingClientOrder({
      withdrawing: true,
      input: submission(),
      operationKey: OPERATION_KEY,
      cartId: "draft-1",
    });
    expect(Object.keys(JSON.parse(text))).toEqual(["cartId", "operationKey", "input", "withdrawing"]);
    expect(parsePendingClientOrder(text)).toEqual(attempt({ withdrawing: true }));
  });

  // The text "true" is truthy, so this case fails if the reader tests truthiness instead of
  // comparing with true.
  it.each([
    ["false", false],
    ["the text true", "true"],
  ])("drops a stored withdrawing of %s", (_, withdrawing) => {
    const record = parsePendingClientOrder(JSON.stringify({ ...attempt(), withdrawing }));
    expect(record).toEqual(attempt());
    // `toEqual` ignores keys whose value is undefined; this check proves that the key itself is
    // absent.
    expect("withdrawing" in record).toBe(false);
  });

  it("normalizes the stored submission and drops unknown keys of the record", () => {
    const input = submission({ draft: { ...submission().draft, comment: "  к окну " } });
    const record = parsePendingClientOrder(JSON.stringify({ ...attempt({ input }), note: "x" }));
    expect(record.input.draft.comment).toBe("к окну");
    expect(record).not.toHaveProperty("note");
  });

  it.each([
    ["without input", JSON.stringify({ cartId: "draft-1", operationKey: OPERATION_KEY }), UNRECOGNIZED],
    ["with a cart id that is not text", JSON.stringify({ ...attempt(), cartId: 1 }), UNRECOGNIZED],
    ["that is a list", "[]", UNRECOGNIZED],
  ])("fails on a record %s with its own message", (_, text, message) => {
    expect(() => parsePendingClientOrder(text)).toThrow(message);
  });

  it.each([
    ["not JSON", "{"],
    ["with a key that is no UUID", JSON.stringify({ ...attempt(), operationKey: "k-1" })],
    [
      "with a submission the server would refuse",
      JSON.stringify({ ...attempt(), input: { ...submission(), extra: 1 } }),
    ],
  ])("fails on a record %s with its own message, not the reader's or the validator's", (_, text) => {
    // The original error is kept as `cause`, so only the journal's own text appears in the
    // message.
    expect(() => parsePendingClientOrder(text)).toThrow(UNRECOGNIZED);
  });

  // `k-1` is no UUID, so the schema check throws before any text is made.
  it("refuses to write an attempt that could not be read back", () => {
    expect(() => serializePendingClientOrder(attempt({ operationKey: "k-1" }))).toThrow();
  });
});
