/*
 * Checks the per-store queue of atomic storage against a fake store that records its calls and can
 * be told to fail. Promises opened by hand hold one change in the middle of its turn, so the order
 * of the others can be observed without timers.
 */
import { deferred } from "@/testing/deferred";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";

import { createAtomicStorage } from "./atomic-storage";

describe("atomic storage", () => {
  it("runs changes one after another, across every wrapper over the same store", async () => {
    const store = createFakeKeyValueStore({ initial: { n: "0" } });
    const first = createAtomicStorage(store);
    const second = createAtomicStorage(store);
    const gate = deferred();

    // The slow change reads "0" and waits inside its turn. The fast one, from another wrapper,
    // must wait and then read "1", giving "10"; had it run at once it would have read "0" and
    // returned "0".
    const slow = first.change("n", async (text) => {
      await gate.promise;
      return String(Number(text) + 1);
    });
    const fast = second.change("n", (text) => String(Number(text) * 10));
    gate.resolve();

    await expect(slow).resolves.toBe("1");
    await expect(fast).resolves.toBe("10");
    expect(store.entries.get("n")).toBe("10");
  });

  it("does not make wrappers over different stores wait for each other", async () => {
    const blocked = createAtomicStorage(createFakeKeyValueStore());
    const other = createFakeKeyValueStore();
    const gate = deferred();
    // This turn stays open until after the other store's change has completed, so a queue common
    // to both stores would hang the test.
    const pending = blocked.change("k", () => gate.promise.then(() => "x"));

    await expect(createAtomicStorage(other).change("k", () => "y")).resolves.toBe("y");
    gate.resolve();
    await pending;
  });

  it("hands the companion record to the transform, and no value when none is named", async () => {
    const store = createFakeKeyValueStore({ initial: { journal: "j", cart: "c" } });
    const storage = createAtomicStorage(store);
    const seen: unknown[] = [];
    // The comma expression records the arguments and returns the text unchanged, so these calls
    // write nothing.
    await storage.change("journal", (text, companion) => (seen.push([text, companion]), text), "cart");
    await storage.change("journal", (text, companion) => (seen.push([text, companion]), text));
    // Absent records reach the transform as null, not undefined.
    await storage.change("missing", (text, companion) => (seen.push([text, companion]), text), "absent");
    expect(seen).toEqual([
      ["j", "c"],
      ["j", null],
      [null, null],
    ]);
  });

  it("writes nothing when the transform returns the text it read", async () => {
    const store = createFakeKeyValueStore({ initial: { k: "same" } });
    await expect(createAtomicStorage(store).change("k", (text) => text)).resolves.toBe("same");
    // Reads are filtered out, so any write or removal would remain and fail the comparison.
    expect(store.calls.filter(([operation]) => operation !== "getItem")).toEqual([]);
  });

  it("removes the record when the transform returns no value", async () => {
    const store = createFakeKeyValueStore({ initial: { k: "v" } });
    await expect(createAtomicStorage(store).change("k", () => undefined)).resolves.toBeNull();
    expect(store.entries.has("k")).toBe(false);
  });

  it("keeps the queue going after a failing transform or store, failing only that caller", async () => {
    const store = createFakeKeyValueStore({ initial: { k: "v" } });
    const storage = createAtomicStorage(store);

    const broken = storage.change("k", () => {
      throw new Error("transform failed");
    });
    // Both failures are queued before either is awaited. The first ends in its transform, before
    // any write, so it keeps its own error; the second reaches `setItem` and gets the store's.
    store.fail({ setItem: new Error("disk full") });
    const refused = storage.change("k", () => "w");
    await expect(broken).rejects.toThrow("transform failed");
    await expect(refused).rejects.toThrow("disk full");
    expect(store.entries.get("k")).toBe("v");

    store.fail({ setItem: false });
    await expect(storage.change("k", () => "w")).resolves.toBe("w");
    expect(store.entries.get("k")).toBe("w");
  });
});
