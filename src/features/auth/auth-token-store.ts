import { authSessionSchema } from "@contracts/auth";

import { deviceSecureStore, type SecureKeyStore } from "@/platform/secure-store";
import { authStorageKey } from "@/platform/storage-keys";

/** Where the session token lives between app starts. Every operation may fail. */
export type AuthTokenStore = {
  /** The stored token, or null. */
  read(): Promise<string | null>;
  /** Stores the token, replacing any earlier one. */
  write(token: string): Promise<void>;
  /** Removes the stored token. */
  clear(): Promise<void>;
};

export { authStorageKey };

/** Creates the token store of one API address over the phone's secure store. */
export function createSecureAuthTokenStore(
  apiUrl: string,
  secureStore: SecureKeyStore = deviceSecureStore,
): AuthTokenStore {
  const key = authStorageKey(apiUrl);
  return {
    // A stored text that is not a token (damaged or foreign) counts as no token; the next sign-in
    // overwrites it.
    read: async () => {
      const stored = await secureStore.getItem(key);
      return stored !== null && authSessionSchema.shape.token.safeParse(stored).success ? stored : null;
    },
    write: (token) => secureStore.setItem(key, token),
    clear: () => secureStore.deleteItem(key),
  };
}

/**
 * Creates a token store that holds one token in memory, for a build without an API address: the
 * session then never outlives the process.
 */
export function createMemoryAuthTokenStore(): AuthTokenStore {
  let token: string | null = null;
  return {
    read: async () => token,
    write: async (next) => {
      token = next;
    },
    clear: async () => {
      token = null;
    },
  };
}
