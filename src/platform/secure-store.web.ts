import type { SecureKeyStore } from "./secure-store";

export type { SecureItemAccess, SecureItemOptions, SecureKeyStore } from "./secure-store";

// A browser has no keychain. The web build keeps its secret items in localStorage under the same
// keys as the phone, so they are as safe as the browser profile is and no safer (see README). The
// access class has no meaning here and is ignored.
function browserStorage(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error("Хранилище браузера недоступно.");
  return storage;
}

/** Creates the web build's stand-in for the secure store, over the browser's localStorage. */
export function createDeviceSecureStore(): SecureKeyStore {
  return {
    getItem: async (key) => browserStorage().getItem(key),
    setItem: async (key, value) => {
      browserStorage().setItem(key, value);
    },
    deleteItem: async (key) => {
      browserStorage().removeItem(key);
    },
  };
}

/** The one secure store of the app. */
export const deviceSecureStore: SecureKeyStore = createDeviceSecureStore();
