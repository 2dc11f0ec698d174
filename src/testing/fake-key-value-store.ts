import type { KeyValueStore } from "@/platform/key-value-store";

/** Which operations of a {@link FakeKeyValueStore} fail, and with what. */
export interface FakeKeyValueStoreFailures {
  /** `true` fails with a generic error, an `Error` fails with that error, `false` succeeds again. */
  getItem?: Error | boolean;
  setItem?: Error | boolean;
  removeItem?: Error | boolean;
}

/** An in-memory key-value store for tests, with the written texts and a switch per operation. */
export interface FakeKeyValueStore extends KeyValueStore {
  /** The texts currently held, by key. */
  readonly entries: Map<string, string>;
  /** Every call in the order it was made, such as `["setItem", key, value]`. */
  readonly calls: (readonly string[])[];
  /** Makes the named operations fail from now on, or succeed again. */
  fail(failures: FakeKeyValueStoreFailures): void;
}

/** Options of {@link createFakeKeyValueStore}. */
export interface FakeKeyValueStoreOptions {
  /** Texts present before the first call. */
  initial?: Record<string, string>;
  /** Failures present from the start. */
  failures?: FakeKeyValueStoreFailures;
}

/**
 * Creates an in-memory key-value store that can be told to fail reads, writes or removal. A failed
 * operation changes nothing; every call is recorded, failed or not.
 */
export function createFakeKeyValueStore(options: FakeKeyValueStoreOptions = {}): FakeKeyValueStore {
  const entries = new Map<string, string>(Object.entries(options.initial ?? {}));
  const calls: (readonly string[])[] = [];
  const failures: FakeKeyValueStoreFailures = { ...options.failures };

  const check = (operation: keyof FakeKeyValueStoreFailures) => {
    const failure = failures[operation];
    if (failure === true) throw new Error(`The store refused ${operation}.`);
    if (failure) throw failure;
  };

  const store: FakeKeyValueStore = {
    entries,
    calls,
    fail(next) {
      Object.assign(failures, next);
    },
    async getItem(key) {
      calls.push(["getItem", key]);
      check("getItem");
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.push(["setItem", key, value]);
      check("setItem");
      entries.set(key, value);
    },
    async removeItem(key) {
      calls.push(["removeItem", key]);
      check("removeItem");
      entries.delete(key);
    },
  };
  return store;
}
