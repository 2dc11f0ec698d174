/*
 * Checks how repository sets are put together: the in-memory demo set, the set built for a mock or
 * API configuration, and the app's own set, built while its module loads. Members are compared by
 * object identity, and writes by what lands in a given store. The last tests reload the modules
 * with other settings, because the app's own set is built once per load.
 */
import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import { createMemoryKeyValueStore } from "@/platform/key-value-store";

import {
  appRepositories,
  createAppRepositories,
  createMockRepositories,
  mockRepositories,
} from "./app-repositories";

describe("repository sets", () => {
  it("builds the demo set from the demo catalog and card, with its own in-memory cart", async () => {
    const set = createMockRepositories();
    expect(set.catalog.source).toBe("mock");
    expect(await set.catalog.list()).toHaveLength(6);
    expect((await set.loyalty.getCard()).isDemo).toBe(true);

    // A second set shows that the carts do not share a store: the comment saved in the first must
    // not appear here.
    const other = createMockRepositories();
    const cart = await set.cart.get();
    await set.cart.save({ ...cart, comment: "к окну" });
    expect((await set.cart.get()).comment).toBe("к окну");
    expect((await other.cart.get()).comment).toBe("");
  });

  it("keeps the cart in the given device store", async () => {
    const store = createMemoryKeyValueStore();
    const set = createAppRepositories({ source: "mock" }, undefined, { store });
    const cart = await set.cart.get();
    await set.cart.save({ ...cart, comment: "с собой" });
    // Reads the raw text under the cart's key, so the write is seen to reach the given store.
    expect(JSON.parse((await store.getItem("tvk-coffee:cart:v1"))!)).toMatchObject({ comment: "с собой" });
    expect((await mockRepositories.cart.get()).comment).toBe("");
  });

  it("uses the kept demo set under source mock, with no checkout storage", () => {
    const set = createAppRepositories({ source: "mock" }, undefined, { store: createMemoryKeyValueStore() });
    expect(set.catalog).toBe(mockRepositories.catalog);
    expect(set.loyalty).toBe(mockRepositories.loyalty);
    expect(set).not.toHaveProperty("checkoutStorage");
    expect(set).not.toHaveProperty("clientOrders");
  });

  it("fills from a given demo set instead of the kept one, so a spy on it stays with its owner", async () => {
    const demo = createMockRepositories();
    const set = createAppRepositories({ source: "mock" }, undefined, {
      store: createMemoryKeyValueStore(),
      demo,
    });
    expect(set.catalog).toBe(demo.catalog);
    expect(set.loyalty).toBe(demo.loyalty);

    // `set.catalog` is the demo's own object, so the spy changes that demo too, while the kept set
    // still lists its six products.
    const list = jest.spyOn(set.catalog, "list").mockRejectedValue(new Error("Нет связи."));
    expect(mockRepositories.catalog.list).not.toBe(list);
    await expect(mockRepositories.catalog.list()).resolves.toHaveLength(6);
    list.mockRestore();
  });

  it("builds the API catalog for the normalized address over the given store under source api", () => {
    const store = createMemoryKeyValueStore();
    const apiCatalog: CatalogRepository = { source: "api", cacheKey: "k", list: async () => [] };
    const createApiCatalog = jest.fn(() => apiCatalog);
    const set = createAppRepositories({ source: "api", apiUrl: "https://api.example.kz" }, undefined, {
      store,
      factories: { createApiCatalog },
    });
    expect(createApiCatalog).toHaveBeenCalledWith({ apiUrl: "https://api.example.kz", store });
    expect(set.catalog).toBe(apiCatalog);
    expect(set.loyalty).toBe(mockRepositories.loyalty);
    expect(set.checkoutStorage).toEqual({ change: expect.any(Function) });
    // Sorted because the order of the keys carries no meaning; the expected names must therefore
    // stay alphabetical.
    expect(Object.keys(set.clientOrders ?? {}).sort()).toEqual([
      "availability",
      "get",
      "list",
      "quote",
      "recover",
      "submit",
      "withdraw",
    ]);
  });

  it("makes cart writes wait behind a checkout change under source api", async () => {
    const store = createMemoryKeyValueStore();
    const set = createAppRepositories({ source: "api", apiUrl: "https://api.example.kz" }, undefined, {
      store,
      factories: { createApiCatalog: () => ({ source: "api", list: async () => [] }) },
    });
    // The promise executor runs at once and replaces this placeholder, which lets TypeScript see
    // the variable assigned before use.
    let finishCheckout: () => void = () => {};
    const checkoutHeld = new Promise<void>((resolve) => {
      finishCheckout = resolve;
    });
    const seenByCheckout: (string | null)[] = [];
    // This change holds its turn until `finishCheckout` is called, so the save started next has
    // something to wait behind.
    const checkout = set.checkoutStorage!.change(
      "journal",
      async (text, cart) => {
        seenByCheckout.push(cart);
        await checkoutHeld;
        return "claimed";
      },
      "tvk-coffee:cart:v1",
    );
    const save = set.cart.save({ id: "draft-1", comment: "", items: [] });
    // Gives a save that ignored the queue a chance to write; without this pause the null check
    // below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.getItem("tvk-coffee:cart:v1")).toBeNull();

    finishCheckout();
    await Promise.all([checkout, save]);
    // The checkout ran first and saw no cart, although the save was requested while it was still
    // running.
    expect(seenByCheckout).toEqual([null]);
    expect(await store.getItem("tvk-coffee:cart:v1")).toContain("draft-1");
  });

  it("builds the HTTP catalog caching in the given store when no builder is given", async () => {
    const store = createMemoryKeyValueStore();
    const set = createAppRepositories({ source: "api", apiUrl: "https://api.example.kz" }, undefined, {
      store,
    });
    expect(set.catalog.source).toBe("api");
    expect(set.catalog.cacheKey).toBe("tvk-coffee:catalog:v2:api:https%3A%2F%2Fapi.example.kz");
    // Nothing has been cached in the fresh store yet, which reads as undefined and not as a
    // failure.
    await expect(set.catalog.loadCached?.()).resolves.toBeUndefined();
  });

  it("builds the app's own set from the build settings, which are unset under test", () => {
    expect(appRepositories.catalog.source).toBe("mock");
  });

  // The settings reach the app only through the Expo config, so that is the seam replaced here.
  function loadWithExtra(extra: Record<string, string>) {
    // Assigned inside the callback, which `isolateModules` runs before it returns; hence the `!`
    // at the end.
    let loaded:
      { repositories: typeof import("./app-repositories"); config: typeof import("./config") } | undefined;
    // A fresh module registry makes both modules evaluate again with the replaced settings.
    // `doMock` is not hoisted as `mock` is, so it can use `extra`.
    jest.isolateModules(() => {
      jest.doMock("expo-constants", () => ({ __esModule: true, default: { expoConfig: { extra } } }));
      loaded = {
        repositories: jest.requireActual("./app-repositories"),
        config: jest.requireActual("./config"),
      };
    });
    return loaded!;
  }

  // `appRepositories` is built during import, so loading the module is itself what throws. In the
  // second case the query string spoils the address.
  it.each([
    [{ catalogSource: "offline" }, "CATALOG_SOURCE должен быть mock или api."],
    [
      { catalogSource: "api", apiUrl: "https://api.example.kz/?x=1" },
      "API_URL должен быть HTTP(S)-адресом без секретов, query и fragment.",
    ],
  ])("stops at start on an invalid configuration %p", (extra, message) => {
    expect(() => loadWithExtra(extra)).toThrow(message);
  });

  // Without a catalog source the app runs on the demo catalog and a bad address does not stop it:
  // `ftp:` yields no sign-in address, while the other is lowercased and loses its final slash.
  it.each([
    ["an invalid API_URL leaves sign-in without an address", "ftp://api.example.kz", undefined],
    ["a valid API_URL is normalized for sign-in", "HTTPS://Api.Example.KZ/", "https://api.example.kz"],
  ])("starts as a demo when only API_URL is set: %s", (_, apiUrl, authUrl) => {
    const loaded = loadWithExtra({ apiUrl });
    expect(loaded.repositories.appRepositories.catalog.source).toBe("mock");
    expect(loaded.config.configuredAuthApiUrl).toBe(authUrl);
  });
});
