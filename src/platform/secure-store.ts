import * as SecureStore from "expo-secure-store";

/**
 * How long a secure item stays readable. "default" is the platform's own protection; the other
 * keeps the item readable after the phone's first unlock since it started and never lets it move to
 * another device or into a backup restored elsewhere.
 */
export type SecureItemAccess = "default" | "afterFirstUnlockThisDeviceOnly";

/** Options of one secure store call; the same access class should be given for every call on a key. */
export type SecureItemOptions = {
  access?: SecureItemAccess;
};

/**
 * The phone's store for single secret text items (keychain on iOS, keystore-backed on Android).
 * Every operation is asynchronous and may fail. Keys use only letters, digits, ".", "-" and "_".
 */
export interface SecureKeyStore {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string, options?: SecureItemOptions): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier one. */
  setItem(key: string, value: string, options?: SecureItemOptions): Promise<void>;
  /** Removes the item; removing an item that does not exist succeeds. */
  deleteItem(key: string, options?: SecureItemOptions): Promise<void>;
}

/** The part of expo-secure-store the secure store uses. */
export type SecureStoreModule = Pick<
  typeof SecureStore,
  "getItemAsync" | "setItemAsync" | "deleteItemAsync" | "AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY"
>;

function nativeOptions(
  module: SecureStoreModule,
  options: SecureItemOptions | undefined,
): SecureStore.SecureStoreOptions | undefined {
  if (options?.access === "afterFirstUnlockThisDeviceOnly") {
    return { keychainAccessible: module.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
  }
  return undefined;
}

/** Creates the secure store of the phone over expo-secure-store. */
export function createDeviceSecureStore(module: SecureStoreModule = SecureStore): SecureKeyStore {
  return {
    getItem: (key, options) => module.getItemAsync(key, nativeOptions(module, options)),
    setItem: (key, value, options) => module.setItemAsync(key, value, nativeOptions(module, options)),
    deleteItem: (key, options) => module.deleteItemAsync(key, nativeOptions(module, options)),
  };
}

/** The one secure store of the app. */
export const deviceSecureStore: SecureKeyStore = createDeviceSecureStore();
