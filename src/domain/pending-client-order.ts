import { z } from "zod";

import { lazySchema } from "@contracts/lazy-schema";
import { clientOrderSubmitSchema, serviceOperationKeySchema } from "@contracts/orders";

const UNRECOGNIZED_RECORD = "Не удалось восстановить отправленный заказ.";

/**
 * One attempt to place an order, kept in the checkout journal until the app knows whether the shop
 * holds it: the cart version it came from, the operation key sent as idempotency key, and the exact
 * submission that is or will be sent. `withdrawing` is present, and true, once the app has started
 * to take the attempt back; it is never stored as false.
 */
export const pendingClientOrderSchema = lazySchema(() =>
  z.object({
    cartId: z.string(),
    operationKey: serviceOperationKeySchema,
    input: clientOrderSubmitSchema,
    withdrawing: z.literal(true).optional(),
  }),
);

/** One order attempt of the checkout journal. */
export type PendingClientOrder = z.infer<typeof pendingClientOrderSchema>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Decodes a journal record. A text that is not JSON, a record of the wrong shape or a key or
 * submission that fails its check fails the decoding with the message above; a stored
 * `withdrawing` counts only when it is exactly true.
 */
export function parsePendingClientOrder(text: string): PendingClientOrder {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    throw new Error(UNRECOGNIZED_RECORD, { cause: failure });
  }
  if (
    !isObject(value) ||
    typeof value.cartId !== "string" ||
    !("operationKey" in value) ||
    !("input" in value)
  ) {
    throw new Error(UNRECOGNIZED_RECORD);
  }
  const operationKey = serviceOperationKeySchema.safeParse(value.operationKey);
  const input = clientOrderSubmitSchema.safeParse(value.input);
  // The validator's own report lists paths and rules in English; it stays behind as the cause.
  if (!operationKey.success) throw new Error(UNRECOGNIZED_RECORD, { cause: operationKey.error });
  if (!input.success) throw new Error(UNRECOGNIZED_RECORD, { cause: input.error });
  return {
    cartId: value.cartId,
    operationKey: operationKey.data,
    input: input.data,
    ...(value.withdrawing === true ? { withdrawing: true as const } : {}),
  };
}

/**
 * The stored text of an attempt, keys in the order `cartId`, `operationKey`, `input`,
 * `withdrawing`. The attempt is checked first, so the journal never holds a record that it could
 * not read back.
 */
export function serializePendingClientOrder(attempt: PendingClientOrder): string {
  const { cartId, operationKey, input, withdrawing } = pendingClientOrderSchema.parse(attempt);
  return JSON.stringify({ cartId, operationKey, input, ...(withdrawing ? { withdrawing } : {}) });
}
