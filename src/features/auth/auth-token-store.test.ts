/*
 * Checks how the bearer token is kept on the device: the storage key derived from a server
 * address, then the secure and memory stores built around one token. The secure tests run against
 * a fake store whose entries can be inspected, seeded or made to fail. Each test builds its own
 * stores, so no state passes between them.
 */
import { createFakeSecureStore } from "@/testing/fake-secure-store";

import { authStorageKey, createMemoryAuthTokenStore, createSecureAuthTokenStore } from "./auth-token-store";

/**
 * 4 × 10 + 3 = 43 characters of letters, digits, underscore and hyphen; the secure store's check
 * on reading must accept this form.
 */
const TOKEN = "A1_-".repeat(10) + "abc";

describe("authStorageKey", () => {
  // Padding to four digits keeps characters apart: h gives 0068 and Ä gives 00c4. The emoji is the
  // pair d83d de00 and adds only d83d, so characters sharing a high surrogate give equal keys.
  it("writes each character as four hex digits of its first UTF-16 unit", () => {
    expect(authStorageKey("h:")).toBe("tvk.auth.v1.0068003a");
    expect(authStorageKey("https://Ä.kz")).toBe(
      "tvk.auth.v1.00680074007400700073003a002f002f00c4002e006b007a",
    );
    // A character outside the Basic Multilingual Plane gives only its high surrogate.
    expect(authStorageKey("a😀b")).toBe("tvk.auth.v1.0061d83d0062");
  });

  it("names one server with and without trailing slashes, and different servers apart", () => {
    expect(authStorageKey("https://api.test//")).toBe(authStorageKey("https://api.test"));
    expect(authStorageKey("https://api.test")).not.toBe(authStorageKey("https://api2.test"));
    expect(authStorageKey("https://api.test")).toMatch(/^[a-z0-9.]+$/);
  });
});

describe("secure token store", () => {
  it("reads, writes and clears the one item of its server", async () => {
    const secure = createFakeSecureStore();
    const store = createSecureAuthTokenStore("https://api.test/", secure);
    await expect(store.read()).resolves.toBeNull();
    await store.write(TOKEN);
    expect([...secure.entries]).toEqual([[authStorageKey("https://api.test"), TOKEN]]);
    // A second store, created without the trailing slash, finds the token because both addresses
    // reduce to one key.
    await expect(createSecureAuthTokenStore("https://api.test", secure).read()).resolves.toBe(TOKEN);
    await expect(createSecureAuthTokenStore("https://other.test", secure).read()).resolves.toBeNull();
    await store.clear();
    expect(secure.entries.size).toBe(0);
  });

  // The text begins with a valid token, so a check of the prefix alone would accept it; the whole
  // text has to match.
  it("treats a stored text that is not a token as no token", async () => {
    const key = authStorageKey("https://api.test");
    const secure = createFakeSecureStore({ initial: { [key]: `${TOKEN}\nX-Injected: 1` } });
    await expect(createSecureAuthTokenStore("https://api.test", secure).read()).resolves.toBeNull();
  });

  // The session controller depends on these rejections: a failed write makes it revoke the new
  // session, and a failed clear on sign-out leads to recovery instead of guest.
  it("passes the secure store's refusals to the caller", async () => {
    const secure = createFakeSecureStore({ failures: { setItem: true, deleteItem: true } });
    const store = createSecureAuthTokenStore("https://api.test", secure);
    await expect(store.write(TOKEN)).rejects.toThrow();
    await expect(store.clear()).rejects.toThrow();
  });
});

describe("memory token store", () => {
  it("starts empty and holds one token", async () => {
    const store = createMemoryAuthTokenStore();
    await expect(store.read()).resolves.toBeNull();
    await store.write(TOKEN);
    await expect(store.read()).resolves.toBe(TOKEN);
    await store.clear();
    await expect(store.read()).resolves.toBeNull();
    await expect(createMemoryAuthTokenStore().read()).resolves.toBeNull();
  });
});
