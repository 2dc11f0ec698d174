/*
 * Screens show a failure's message as it stands, so only sentences written for the customer may
 * reach them. The app's own failures are plain errors (or named kinds such as AuthError) carrying
 * such a sentence. The kinds below come from the language, the JSON reader, the validator or the
 * HTTP seam instead: their texts are English and describe the program, not what the customer can
 * do. A device store's own failure is a plain error too, which no rule can tell from ours, so the
 * code that calls a store wraps its failures where they arise.
 */
const INTERNAL_FAILURE_NAMES: ReadonlySet<string> = new Set([
  "TypeError",
  "SyntaxError",
  "ReferenceError",
  "EvalError",
  "URIError",
  "ZodError",
  "AbortError",
  "TimeoutError",
  "ConnectionFailureError",
  "TimeLimitError",
]);

/** The failure's message when it is a sentence for the customer, else `fallback`. */
export function customerMessage(failure: unknown, fallback: string): string {
  if (!(failure instanceof Error) || failure.message.trim() === "") return fallback;
  return INTERNAL_FAILURE_NAMES.has(failure.name) ? fallback : failure.message;
}
