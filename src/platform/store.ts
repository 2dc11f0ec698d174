/** A value that changes over time, read at once and followed through `subscribe`. */
export type ReadableStore<T> = {
  getState(): T;
  /** Calls `listener` after every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

/** A store its owner writes to; screens are handed the readable side only. */
export type Store<T> = ReadableStore<T> & {
  /** Replaces the state and tells every listener; a state identical to the held one tells no one. */
  setState(next: T): void;
  /** Merges `changes` into the held record as a new record, and tells every listener. */
  update(changes: Partial<T>): void;
};

/**
 * Creates a store holding `initial`. Listeners are told in the order they subscribed, from a copy
 * of the list, so a listener that unsubscribes (or subscribes another) while being told never
 * makes another one miss the change; subscribing the same function twice gives two subscriptions.
 */
export function createStore<T>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<{ listener: () => void }>();

  const setState = (next: T) => {
    if (Object.is(next, state)) return;
    state = next;
    for (const entry of [...listeners]) entry.listener();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    setState,
    update: (changes) => setState({ ...state, ...changes }),
  };
}
