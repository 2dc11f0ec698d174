import type { KeyValueStore } from "@/platform/key-value-store";
import { createSerialQueue, type SerialQueue } from "@/platform/serial-queue";

type StoreQueues = {
  /** Read-modify-write changes: the cart and the checkout journal. */
  atomic: SerialQueue;
  /** The guest profile and the demo orders. */
  records: SerialQueue;
};

// Keyed by the store object itself, so every wrapper made over one store waits in the same line and
// a store that is dropped takes its queues with it.
const queuesByStore = new WeakMap<KeyValueStore, StoreQueues>();

/** The queue of the given kind that belongs to this store object, shared by everyone using it. */
export function storeQueue(store: KeyValueStore, kind: keyof StoreQueues): SerialQueue {
  let queues = queuesByStore.get(store);
  if (!queues) {
    queues = { atomic: createSerialQueue(), records: createSerialQueue() };
    queuesByStore.set(store, queues);
  }
  return queues[kind];
}
