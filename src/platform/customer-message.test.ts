/*
 * Checks which failures may show their own message on a screen and which are replaced by the
 * fallback sentence. Real failures are provoked where the language, the JSON reader or the
 * validator raises them, so the names being matched are the ones those sources actually set.
 */
import { z } from "zod";

import { customerMessage } from "./customer-message";
import { ConnectionFailureError, TimeLimitError } from "./fetcher";

const FALLBACK = "Не удалось сохранить изменения. Попробуйте ещё раз.";

function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (failure) {
    return failure;
  }
  // Thrown outside the try block, so a run that succeeds fails the test instead of being returned
  // as the failure under test.
  throw new Error("It did not fail.");
}

class NamedKind extends Error {
  constructor(message: string) {
    super(message);
    this.name = "OrderCatalogChangedError";
  }
}

describe("customerMessage", () => {
  // RangeError is a built-in kind too, but it isn't among the internal names, so its sentence is
  // kept.
  it.each([
    ["a plain error", new Error("Комментарий должен быть не длиннее 300 символов.")],
    ["a range error", new RangeError("Количество должно быть от 1 до 20.")],
    ["an error kind of the app", new NamedKind("Стоимость заказа изменилась. Проверьте корзину ещё раз.")],
  ])("keeps the sentence of %s", (_, failure) => {
    expect(customerMessage(failure, FALLBACK)).toBe(failure.message);
  });

  it.each([
    ["a type error", failureOf(() => (undefined as unknown as { a: number }).a)],
    ["the JSON reader's failure", failureOf(() => JSON.parse("{"))],
    ["the validator's report", failureOf(() => z.object({ id: z.string() }).parse({}))],
    ["a connection failure", new ConnectionFailureError()],
    ["a time limit", new TimeLimitError()],
    ["an error without a message", new Error("  ")],
    ["a thrown text", "disk full"],
    ["nothing at all", undefined],
  ])("puts the fallback in place of %s", (_, failure) => {
    expect(customerMessage(failure, FALLBACK)).toBe(FALLBACK);
  });
});
