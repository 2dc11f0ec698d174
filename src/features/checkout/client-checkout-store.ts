import { z } from "zod";

import { lazySchema } from "@contracts/lazy-schema";
import { clientOrderSubmitSchema } from "@contracts/orders";

import {
  parsePendingClientOrder,
  serializePendingClientOrder,
  type PendingClientOrder,
} from "@/domain/pending-client-order";
import { type AtomicStorage, parseCart } from "@/features/storage";
import { LOCAL_COMMERCE_KEYS, clientCheckoutStorageKey, placedKeyOfJournal } from "@/platform/storage-keys";

const STALE_CART_MESSAGE =
  "Корзина изменилась в другом окне. Проверьте обновлённый состав и подтвердите его заново.";

/**
 * The failure of a claim whose cart is no longer the stored cart: the cart was edited or replaced
 * (in another window, most likely) after the attempt was made from it.
 */
export class StaleCheckoutCartError extends Error {
  constructor() {
    super(STALE_CART_MESSAGE);
    this.name = "StaleCheckoutCartError";
    // Keeps `instanceof` working where the class is compiled down to a function extending Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export { clientCheckoutStorageKey };

/** The note of the last order the checkout placed: its number, and the cart it was made from. */
const placedOrderSchema = lazySchema(() =>
  z.strictObject({ cartId: z.string().min(1), number: z.int().positive() }),
);

/** The last order the checkout placed on this device for the customer, and the cart it came from. */
export type PlacedOrderNote = z.infer<typeof placedOrderSchema>;

function parsePlacedOrder(text: string | null): PlacedOrderNote | null {
  if (text === null) return null;
  try {
    const note = placedOrderSchema.safeParse(JSON.parse(text));
    return note.success ? note.data : null;
  } catch {
    return null;
  }
}

/** Whether a stored journal text can be read as an attempt. */
function isReadable(text: string): boolean {
  try {
    parsePendingClientOrder(text);
    return true;
  } catch {
    return false;
  }
}

function normalizedInput(attempt: PendingClientOrder): string | null {
  const input = clientOrderSubmitSchema.safeParse(attempt.input);
  return input.success ? JSON.stringify(input.data) : null;
}

/**
 * Whether two records name the same order attempt: the same operation key, the same cart, and
 * submissions that are equal once normalized (comments trimmed, fields in their fixed order; the
 * order of lines and additions counts). Whether either is being withdrawn plays no part.
 */
export function sameClientAttempt(left: PendingClientOrder, right: PendingClientOrder): boolean {
  if (left.operationKey !== right.operationKey || left.cartId !== right.cartId) return false;
  const leftInput = normalizedInput(left);
  return leftInput !== null && leftInput === normalizedInput(right);
}

function decode(text: string | null): PendingClientOrder | null {
  return text === null ? null : parsePendingClientOrder(text);
}

/**
 * The checkout journal of one customer: the one order attempt that has been started and whose
 * outcome is not settled yet. Every operation completes with the record stored afterwards, or null.
 */
export type ClientCheckoutStore = {
  /** The stored attempt, after every change queued before the read. */
  read(): Promise<PendingClientOrder | null>;
  /**
   * Stores the attempt when the journal is empty and the stored cart still is the attempt's cart;
   * completes with whatever the journal then holds, which may be an earlier attempt. Fails with
   * {@link StaleCheckoutCartError}, writing nothing, once the cart has changed.
   */
  claim(attempt: PendingClientOrder): Promise<PendingClientOrder | null>;
  /** Marks the stored attempt as being withdrawn, when it is this very attempt. */
  markWithdrawing(attempt: PendingClientOrder): Promise<PendingClientOrder | null>;
  /** Removes the stored attempt, when it is this very attempt. */
  release(attempt: PendingClientOrder): Promise<PendingClientOrder | null>;
  /**
   * Removes a stored record that cannot be read, at the customer's word. A record that has become
   * readable meanwhile (another window wrote its attempt) stays; completes with what is stored then.
   */
  discardUnreadable(): Promise<PendingClientOrder | null>;
  /** Notes the order that came out of the attempt for this cart, for the other windows to find. */
  notePlaced(note: PlacedOrderNote): Promise<void>;
  /** The last order noted as placed, when it came from the cart `cartId`; else null. */
  placedFrom(cartId: string): Promise<PlacedOrderNote | null>;
};

/**
 * Creates the checkout journal under `key` over the storage that also carries the cart. Each
 * operation is one change in that storage's queue, so within the app no cart write can fall
 * between the claim's look at the cart and its write of the attempt. Another window of the app
 * does not share the queue; against it stand the cart id test of the claim (every cart edit gives
 * a new id) and the attempt comparison of the other operations, which never touch an attempt that
 * is not the caller's. A stored record that cannot be decoded makes every operation fail and stays
 * as it is, so an attempt that may have reached the shop is never thrown away unseen.
 */
export function clientCheckoutStore(storage: AtomicStorage, key: string): ClientCheckoutStore {
  const placedKey = placedKeyOfJournal(key);
  const change = async (
    transform: (text: string | null, cartText: string | null) => string | null,
    withCart = false,
  ): Promise<PendingClientOrder | null> =>
    decode(await storage.change(key, transform, withCart ? LOCAL_COMMERCE_KEYS.cart : undefined));

  return {
    // Going through the queue makes the read wait for every change handed in before it.
    read: () => change((text) => text),

    claim: (attempt) =>
      change((text, cartText) => {
        if (text !== null) {
          decode(text);
          return text;
        }
        if (parseCart(cartText).id !== attempt.cartId) throw new StaleCheckoutCartError();
        return serializePendingClientOrder(attempt);
      }, true),

    markWithdrawing: (attempt) =>
      change((text) => {
        const stored = decode(text);
        if (stored === null || !sameClientAttempt(stored, attempt)) return text;
        return serializePendingClientOrder({ ...stored, withdrawing: true });
      }),

    release: (attempt) =>
      change((text) => {
        const stored = decode(text);
        return stored !== null && sameClientAttempt(stored, attempt) ? null : text;
      }),

    discardUnreadable: () => change((text) => (text !== null && !isReadable(text) ? null : text)),

    async notePlaced(note) {
      await storage.change(placedKey, () => JSON.stringify(placedOrderSchema.parse(note)));
    },

    async placedFrom(cartId) {
      const note = parsePlacedOrder(await storage.change(placedKey, (text) => text));
      return note?.cartId === cartId ? note : null;
    },
  };
}
