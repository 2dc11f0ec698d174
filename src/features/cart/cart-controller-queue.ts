/**
 * The cart controller's own line of changes, above the storage queue: each change starts only after
 * the previous one has finished, whatever its outcome, so changes reach the stored cart in the order
 * the customer made them even when a later one is handed in while an earlier one still waits.
 */
export type CartChangeQueue = {
  /** Starts `change` after every change handed in before it and completes with its outcome. */
  run<T>(change: () => Promise<T>): Promise<T>;
  /**
   * Completes once every change handed in so far has finished; fails with the last one's failure,
   * so a submission never goes ahead over a change the customer made that did not reach the store.
   */
  settled(): Promise<void>;
};

/** Creates an empty queue of changes. */
export function createCartChangeQueue(): CartChangeQueue {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run(change) {
      const result = last.then(
        () => change(),
        () => change(),
      );
      last = result;
      // The caller handles the outcome; the queue only keeps it for the next change and `settled`.
      result.catch(() => undefined);
      return result;
    },
    async settled() {
      await last;
    },
  };
}
