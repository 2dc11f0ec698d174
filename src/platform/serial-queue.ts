/**
 * Runs asynchronous tasks strictly one after another, in the order they were handed in. The cart,
 * the device records, the session and the favourites each keep one, so a later change can never
 * overtake an earlier one that is still waiting on the store or the server.
 */
export type SerialQueue = {
  /**
   * Starts `task` once every task handed in before it has finished, successfully or not, and
   * completes with its outcome. A failure reaches only this caller; the next task runs regardless.
   */
  run<T>(task: () => T | Promise<T>): Promise<T>;
  /**
   * Completes once every task handed in so far has finished; fails with the last one's failure, so
   * a step that must follow the queued changes can tell that the newest of them did not go through.
   */
  settled(): Promise<void>;
};

/** Creates an empty queue. */
export function createSerialQueue(): SerialQueue {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = last.then(
        () => task(),
        () => task(),
      );
      last = result;
      // The caller handles the outcome; the queue keeps it only for the next task and `settled`.
      result.catch(() => undefined);
      return result;
    },
    async settled() {
      await last;
    },
  };
}
