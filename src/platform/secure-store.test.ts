/*
 * Checks how the device secure store turns an access class into an expo-secure-store option, and
 * that values and failures come back to the caller. Each test builds its own in-memory module, so
 * neither items nor recorded calls carry over to the next one. A test goes through the store's
 * methods, then looks at the kept items, the arguments the mocks recorded or the outcome of the
 * promise.
 */
import type * as SecureStore from "expo-secure-store";

import { createDeviceSecureStore, type SecureStoreModule } from "./secure-store";

// The library's constant comes from the phone's module; a value of its own keeps it visible here.
const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 5;

/** expo-secure-store over a keychain in memory that keeps each item's access class. */
function fakeSecureStore() {
  // Lookups here go by key alone, so a read with another class would still find the item. That is
  // why the first test also checks the arguments of the read and delete calls.
  const items = new Map<string, { value: string; access: unknown }>();
  const module: SecureStoreModule = {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    getItemAsync: jest.fn(async (key: string) => items.get(key)?.value ?? null),
    setItemAsync: jest.fn(async (key: string, value: string, options?: SecureStore.SecureStoreOptions) => {
      items.set(key, { value, access: options?.keychainAccessible });
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
  return { module, items };
}

describe("createDeviceSecureStore", () => {
  it("keeps an item readable after the first unlock, on this device only, when asked to", async () => {
    const { module, items } = fakeSecureStore();
    const store = createDeviceSecureStore(module);
    const access = { access: "afterFirstUnlockThisDeviceOnly" } as const;
    await store.setItem("tvk.order-push.installation.v1", "id-1", access);
    expect(items.get("tvk.order-push.installation.v1")).toEqual({
      value: "id-1",
      access: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    await expect(store.getItem("tvk.order-push.installation.v1", access)).resolves.toBe("id-1");
    await store.deleteItem("tvk.order-push.installation.v1", access);
    // Every call on the key names the same class: the keychain finds an item by it.
    for (const call of [module.getItemAsync, module.deleteItemAsync]) {
      expect(call).toHaveBeenCalledWith("tvk.order-push.installation.v1", {
        keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
    }
  });

  it.each([
    ["no options", undefined],
    ["the default class", { access: "default" } as const],
  ])("leaves the platform's own protection with %s", async (_, options) => {
    const { module } = fakeSecureStore();
    await createDeviceSecureStore(module).setItem("tvk.session", "secret", options);
    // Both rows must give undefined as the third argument, since an options object is built for
    // the named class alone and "default" is not sent on.
    expect(module.setItemAsync).toHaveBeenCalledWith("tvk.session", "secret", undefined);
  });

  it("passes a refusal of the keychain on", async () => {
    const { module } = fakeSecureStore();
    // The rejection replaces one read. It has to reach the caller, because a null in its place
    // would mean that nothing is stored.
    jest.mocked(module.getItemAsync).mockRejectedValueOnce(new Error("User interaction is not allowed."));
    await expect(createDeviceSecureStore(module).getItem("tvk.session")).rejects.toThrow(
      "User interaction is not allowed.",
    );
  });
});
