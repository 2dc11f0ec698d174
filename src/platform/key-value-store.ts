import AsyncStorage from "@react-native-async-storage/async-storage";

/**
 * The device key-value string store. Every operation is asynchronous and may fail; callers treat a
 * failed read as "no value" where their record allows it.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Creates the device store: AsyncStorage on the phone, which itself keeps its records in
 * localStorage in the web build, so no web variant of this file is needed.
 */
export function createDeviceKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}

/** The one device store of the app; every repository over device storage shares it. */
export const deviceKeyValueStore: KeyValueStore = createDeviceKeyValueStore();

/**
 * Creates a store that keeps texts in memory by key; it yields no value for a key never written or
 * removed. The demo repository set is built on it.
 */
export function createMemoryKeyValueStore(initial?: Record<string, string>): KeyValueStore {
  const entries = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
