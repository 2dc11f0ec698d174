import type { SecureItemOptions, SecureKeyStore } from "@/platform/secure-store";
import { authStorageKey } from "@/platform/storage-keys";

/** Which operations of a {@link FakeSecureStore} fail, and with what. */
export interface FakeSecureStoreFailures {
  /** `true` fails with a generic error, an `Error` fails with that error, `false` succeeds again. */
  getItem?: Error | boolean;
  setItem?: Error | boolean;
  deleteItem?: Error | boolean;
}

/** One recorded call: the operation, its key and the access class it asked for. */
export type FakeSecureStoreCall = {
  operation: keyof FakeSecureStoreFailures;
  key: string;
  access?: SecureItemOptions["access"];
};

/** An in-memory secure store for tests, with the held items and a switch per operation. */
export interface FakeSecureStore extends SecureKeyStore {
  /** The texts currently held, by key. */
  readonly entries: Map<string, string>;
  /** Every call in the order it was made, failed or not. */
  readonly calls: FakeSecureStoreCall[];
  /** Makes the named operations fail from now on, or succeed again. */
  fail(failures: FakeSecureStoreFailures): void;
}

/**
 * Creates an in-memory secure store that can be told to refuse reads, writes or deletes. A refused
 * operation changes nothing.
 */
export function createFakeSecureStore(
  options: { initial?: Record<string, string>; failures?: FakeSecureStoreFailures } = {},
): FakeSecureStore {
  const entries = new Map<string, string>(Object.entries(options.initial ?? {}));
  const calls: FakeSecureStoreCall[] = [];
  const failures: FakeSecureStoreFailures = { ...options.failures };

  const enter = (operation: keyof FakeSecureStoreFailures, key: string, itemOptions?: SecureItemOptions) => {
    calls.push({ operation, key, access: itemOptions?.access });
    const failure = failures[operation];
    if (failure === true) throw new Error(`The secure store refused ${operation}.`);
    if (failure) throw failure;
  };

  return {
    entries,
    calls,
    fail(next) {
      Object.assign(failures, next);
    },
    async getItem(key, itemOptions) {
      enter("getItem", key, itemOptions);
      return entries.get(key) ?? null;
    },
    async setItem(key, value, itemOptions) {
      enter("setItem", key, itemOptions);
      entries.set(key, value);
    },
    async deleteItem(key, itemOptions) {
      enter("deleteItem", key, itemOptions);
      entries.delete(key);
    },
  };
}

/**
 * The secure store of a test device: empty, or holding a session token for the shop at `apiUrl`
 * when the customer is signed in, so the app starts by restoring that session.
 */
export function createDeviceSecureStore(session: {
  apiUrl: string | undefined;
  signedIn: boolean;
}): FakeSecureStore {
  if (!session.signedIn) return createFakeSecureStore();
  if (session.apiUrl === undefined) throw new Error("A signed-in device needs the shop's address.");
  return createFakeSecureStore({ initial: { [authStorageKey(session.apiUrl)]: "t".repeat(43) } });
}
