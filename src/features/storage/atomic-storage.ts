import type { KeyValueStore } from "@/platform/key-value-store";

import { fromDeviceStore } from "./store-failure";
import { storeQueue } from "./store-queues";

/**
 * Computes the new text of a record from the text stored now and, when one was named, the text of
 * the companion record. Returning null (or nothing) removes the record; throwing ends the change
 * with nothing written.
 */
export type AtomicTransform = (
  text: string | null,
  companion: string | null,
) => string | null | undefined | Promise<string | null | undefined>;

/** Serialized read-modify-write access to the records of one device store. */
export type AtomicStorage = {
  /**
   * Reads `key` (and `companionKey`, when given), hands both texts to `transform` and stores what it
   * returns, all in one turn of the store's queue, so no other change of that store can fall between
   * the read and the write. Completes with the text now stored under `key`, or null.
   */
  change(key: string, transform: AtomicTransform, companionKey?: string): Promise<string | null>;
};

/**
 * Creates an atomic storage over `store`. Every atomic storage made over the same store object
 * shares one queue, so the cart and the checkout journal never interleave their changes even when
 * they hold different wrappers.
 */
export function createAtomicStorage(store: KeyValueStore): AtomicStorage {
  const queue = storeQueue(store, "atomic");
  return {
    change(key, transform, companionKey) {
      return queue.run(async () => {
        const text = (await fromDeviceStore(() => store.getItem(key))) ?? null;
        const companion =
          companionKey === undefined
            ? null
            : ((await fromDeviceStore(() => store.getItem(companionKey))) ?? null);
        const result = (await transform(text, companion)) ?? null;
        if (result === text) return result;
        if (result === null) {
          await fromDeviceStore(() => store.removeItem(key));
        } else {
          await fromDeviceStore(() => store.setItem(key, result));
        }
        return result;
      });
    },
  };
}

/** The atomic storage of the device store; the same function, named for where the app builds it. */
export const createPlatformAtomicStorage = createAtomicStorage;
