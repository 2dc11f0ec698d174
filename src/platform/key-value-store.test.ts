/*
 * Holds the device store and the in-memory store to the same contract, where a key without a value
 * reads as null, then checks that the fake store fails on demand without touching its entries.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { createDeviceKeyValueStore, createMemoryKeyValueStore } from "./key-value-store";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";

describe("device key-value store", () => {
  // Device stores hold no state of their own and share AsyncStorage, so a "k" left by another test
  // would break the first null expectation.
  beforeEach(() => AsyncStorage.clear());

  it("reads, writes and removes through the device storage", async () => {
    const store = createDeviceKeyValueStore();
    expect(await store.getItem("k")).toBeNull();
    await store.setItem("k", "v");
    // Reading past the store shows that the key and text reach AsyncStorage unchanged, with no
    // prefix or wrapping.
    expect(await AsyncStorage.getItem("k")).toBe("v");
    expect(await store.getItem("k")).toBe("v");
    await store.removeItem("k");
    expect(await store.getItem("k")).toBeNull();
  });
});

describe("in-memory key-value store", () => {
  it("keeps texts by key and removes them", async () => {
    const store = createMemoryKeyValueStore({ kept: "1" });
    expect(await store.getItem("k")).toBeNull();
    await store.setItem("k", "v");
    expect(await store.getItem("k")).toBe("v");
    await store.removeItem("k");
    expect(await store.getItem("k")).toBeNull();
    expect(await store.getItem("kept")).toBe("1");
  });

  it("does not share texts between stores", async () => {
    const first = createMemoryKeyValueStore();
    await first.setItem("k", "v");
    expect(await createMemoryKeyValueStore().getItem("k")).toBeNull();
  });
});

describe("fake key-value store", () => {
  it.each(["getItem", "setItem", "removeItem"] as const)(
    "fails %s on request and changes nothing",
    async (op) => {
      const store = createFakeKeyValueStore({ initial: { k: "old" } });
      store.fail({ [op]: true });
      // A function rather than a promise, because the operation runs twice: once set to fail and
      // once restored.
      const run = () =>
        op === "getItem"
          ? store.getItem("k")
          : op === "setItem"
            ? store.setItem("k", "new")
            : store.removeItem("k");
      await expect(run()).rejects.toThrow(op);
      // Looks at the entries directly, since getItem is itself the failing operation in one case.
      expect(store.entries.get("k")).toBe("old");
      store.fail({ [op]: false });
      await expect(run()).resolves.not.toThrow();
    },
  );

  it("fails with the given error", async () => {
    const error = new Error("full");
    const store = createFakeKeyValueStore({ failures: { setItem: error } });
    await expect(store.setItem("k", "v")).rejects.toBe(error);
    // The call is recorded even though it was rejected.
    expect(store.calls).toEqual([["setItem", "k", "v"]]);
  });
});
