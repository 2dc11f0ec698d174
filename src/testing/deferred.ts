/** A promise together with the functions that settle it. */
export type Deferred<T> = {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
};

/** A promise the test settles when it chooses: a held fetch, store read or font load. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `promise`, held to settling on its own: when it is still pending once the event loop has run
 * dry of what the code under test queued, it rejects with `fault` (what must have gone wrong for
 * it to wait), instead of waiting for something the test will never give and running into the
 * time limit with no word of why. It counts turns of the real event loop, not time, so a busy
 * machine does not trip it, and fake timers do not stop it.
 */
export function settledAlone<T>(promise: Promise<T>, fault: string, turns = 50): Promise<T> {
  const { setImmediate: nextTurn } = jest.requireActual<typeof import("timers")>("timers");
  return new Promise<T>((resolve, reject) => {
    let left = turns;
    let done = false;
    const tick = () => {
      if (done) return;
      if (left-- <= 0) reject(new Error(fault));
      else nextTurn(tick);
    };
    promise.then(
      (value) => {
        done = true;
        resolve(value);
      },
      (error: unknown) => {
        done = true;
        reject(error);
      },
    );
    nextTurn(tick);
  });
}
