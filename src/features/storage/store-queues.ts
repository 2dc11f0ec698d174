import type { KeyValueStore } from "@/platform/key-value-store";

/** Runs asynchronous tasks strictly one after another, in the order they were handed in. */
export type SerialQueue = {
  /**
   * Starts `task` once every task handed in before it has finished, successfully or not, and
   * completes with its outcome. A failure reaches only this caller; the next task runs regardless.
   */
  run<T>(task: () => T | Promise<T>): Promise<T>;
};

/** Creates an empty queue. */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = tail.then(() => task());
      // The next task waits for this one to settle, never for it to succeed.
      tail = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
  };
}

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
