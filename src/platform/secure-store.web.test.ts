/*
 * Checks the localStorage-backed secure store against an in-memory Storage placed on globalThis.
 * The store looks the global up on every call, so each test installs its own value first, and the
 * descriptor saved at the start is put back after each test.
 */
import { createDeviceSecureStore } from "./secure-store.web";

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // The store passes this result on unchanged, so an absent key has to read as null for the
    // check after the delete.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      items.set(key, value);
    },
  };
}

describe("web secure store", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
  // Deleting works when there was no original property because the tests define theirs as
  // configurable.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "localStorage", original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it("keeps items in the browser's storage under the phone's keys", async () => {
    const storage = memoryStorage();
    Object.defineProperty(globalThis, "localStorage", { value: storage, configurable: true });
    const store = createDeviceSecureStore();
    await store.setItem("tvk.order-push.installation.v1", "id", { access: "afterFirstUnlockThisDeviceOnly" });
    expect(storage.getItem("tvk.order-push.installation.v1")).toBe("id");
    await expect(store.getItem("tvk.order-push.installation.v1")).resolves.toBe("id");
    await store.deleteItem("tvk.order-push.installation.v1");
    await expect(store.getItem("tvk.order-push.installation.v1")).resolves.toBeNull();
  });

  it("fails each call instead of throwing when the browser offers no storage", async () => {
    Object.defineProperty(globalThis, "localStorage", { value: undefined, configurable: true });
    const store = createDeviceSecureStore();
    // The lookup throws inside an async function, so the caller receives a rejected promise.
    await expect(store.getItem("k")).rejects.toThrow();
    await expect(store.setItem("k", "v")).rejects.toThrow();
  });
});
