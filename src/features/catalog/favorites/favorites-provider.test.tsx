/*
 * Drives the real favourites provider through its hook, over an in-memory store that logs its
 * calls and can be told to fail. The tests follow one list from the first read, through toggles,
 * to the text left in the store. Timing is the main subject: deferred promises hold back a read or
 * a write so that a test can act in between. Expectations on the view show what the customer sees
 * at once, while those on the store show what would survive a restart.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { KeyValueStore } from "@/platform/key-value-store";
import { deferred } from "@/testing/deferred";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/testing/fake-key-value-store";

import { FavoritesProvider, useFavorites } from "./favorites-provider";
import { FAVORITES_KEY } from "./favorites-record";

/**
 * The provider builds its storage from the store of its first render, so each test prepares the
 * store before calling this.
 */
function renderFavorites(store: KeyValueStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <FavoritesProvider store={store}>{children}</FavoritesProvider>
  );
  return renderHook(() => useFavorites(), { wrapper });
}

/**
 * Lists the written favourites in call order, parsed back from their text. It reads the call log
 * rather than the final entries, so extra or misordered writes show up too.
 */
function writes(store: FakeKeyValueStore): string[][] {
  return store.calls
    .filter(([operation, key]) => operation === "setItem" && key === FAVORITES_KEY)
    .map(([, , text]) => JSON.parse(text!) as string[]);
}

/** A store whose read answers only when the test lets it. */
function storeWithHeldRead(stored: string | null) {
  // With null the key is absent, which is a different case from a stored empty list.
  const fake = createFakeKeyValueStore(stored === null ? {} : { initial: { [FAVORITES_KEY]: stored } });
  const read = deferred();
  const store: FakeKeyValueStore = {
    ...fake,
    // Only the read is replaced. Writes still go to the fake, so tests inspect `fake` for what was
    // stored.
    getItem: async (key) => {
      await read.promise;
      return fake.getItem(key);
    },
  };
  return { store, fake, releaseRead: () => read.resolve() };
}

describe("FavoritesProvider", () => {
  it("loads the stored list once, cleaned, and writes the cleaned list back", async () => {
    // The number is dropped and the second "a" is a repeat, which leaves "a" and "b".
    const store = createFakeKeyValueStore({ initial: { [FAVORITES_KEY]: '["a",3,"a","b"]' } });
    const { result } = renderFavorites(store);
    expect(result.current.isReady).toBe(false);

    await waitFor(() => expect(result.current.isReady).toBe(true));
    expect(result.current.favoriteIds).toEqual(["a", "b"]);
    expect(result.current.isFavorite("b")).toBe(true);
    // The stored 3 was a number, and it must not come back as the text "3".
    expect(result.current.isFavorite("3")).toBe(false);
    await waitFor(() => expect(writes(store)).toEqual([["a", "b"]]));
    expect(store.calls.filter(([operation]) => operation === "getItem")).toHaveLength(1);
  });

  it("answers a heart pressed before the load at once and replays it onto the stored list", async () => {
    const { store, fake, releaseRead } = storeWithHeldRead('["latte"]');
    const { result } = renderFavorites(store);

    // The read is still held, so the toggle works on the empty starting list and is also
    // remembered for the replay.
    act(() => result.current.toggleFavorite("pumpkin"));
    expect(result.current.favoriteIds).toEqual(["pumpkin"]);
    expect(result.current.isReady).toBe(false);
    // Writing now would replace the stored "latte" before it had been read.
    expect(writes(fake)).toEqual([]);

    await act(async () => releaseRead());
    expect(result.current.isReady).toBe(true);
    // The replay starts from the stored list, not from the one on screen: "latte" comes first and
    // "pumpkin" is appended.
    expect(result.current.favoriteIds).toEqual(["latte", "pumpkin"]);
    await waitFor(() => expect(writes(fake)).toEqual([["latte", "pumpkin"]]));
  });

  // Before the load both cases look alike, going from empty to "latte" and back to empty. Only the
  // replay tells them apart: the first removes "latte" and appends it behind "mocha", the second
  // appends it and removes it again.
  it.each([
    ["a stored favourite stays one", '["latte","mocha"]', ["mocha", "latte"]],
    ["an id not stored stays out", '["mocha"]', ["mocha"]],
  ])("replays two toggles of one id in order: %s", async (_name, stored, expected) => {
    const { store, fake, releaseRead } = storeWithHeldRead(stored);
    const { result } = renderFavorites(store);

    act(() => result.current.toggleFavorite("latte"));
    act(() => result.current.toggleFavorite("latte"));
    await act(async () => releaseRead());

    // Removed and appended again: still a favourite exactly when it was one, now the newest.
    expect(result.current.favoriteIds).toEqual(expected);
    await waitFor(() => expect(fake.entries.get(FAVORITES_KEY)).toBe(JSON.stringify(expected)));
  });

  it("writes every change whole and in order, even when an earlier write is slower", async () => {
    const fake = createFakeKeyValueStore();
    const firstWrite = deferred();
    let held = true;
    const store: KeyValueStore = {
      getItem: fake.getItem,
      removeItem: fake.removeItem,
      setItem: async (key, value) => {
        // The first write (the loaded list) is held back until the test lets it through.
        if (held) {
          // Cleared before waiting, so that later calls pass straight through. Without the queue
          // in the storage they would overtake the held write.
          held = false;
          await firstWrite.promise;
        }
        return fake.setItem(key, value);
      },
    };
    const { result } = renderFavorites(store);
    await waitFor(() => expect(result.current.isReady).toBe(true));

    // The three toggles come without waiting for any write, so they queue up behind the held one.
    act(() => result.current.toggleFavorite("a"));
    act(() => result.current.toggleFavorite("b"));
    act(() => result.current.toggleFavorite("a"));
    expect(writes(fake)).toEqual([]);

    await act(async () => firstWrite.resolve());
    // The first entry is the empty list written after loading; then each toggle adds its own whole
    // list, the last one removing "a" again.
    await waitFor(() => expect(writes(fake)).toEqual([[], ["a"], ["a", "b"], ["b"]]));
    expect(fake.entries.get(FAVORITES_KEY)).toBe('["b"]');
  });

  it("ignores a failed write and writes the whole list again on the next change", async () => {
    const store = createFakeKeyValueStore({ initial: { [FAVORITES_KEY]: '["a"]' } });
    const { result } = renderFavorites(store);
    await waitFor(() => expect(result.current.isReady).toBe(true));
    // The write that follows the load has to be finished first, or the failure switched on below
    // could hit that one instead.
    await waitFor(() => expect(writes(store)).toHaveLength(1));

    store.fail({ setItem: true });
    await act(async () => result.current.toggleFavorite("b"));
    // The view keeps the change although the store still has the old list.
    expect(result.current.favoriteIds).toEqual(["a", "b"]);
    expect(store.entries.get(FAVORITES_KEY)).toBe('["a"]');

    store.fail({ setItem: false });
    await act(async () => result.current.toggleFavorite("c"));
    // The lost "b" arrives together with "c", because each write carries the whole list, and a
    // failed write does not block the queue.
    await waitFor(() => expect(store.entries.get(FAVORITES_KEY)).toBe('["a","b","c"]'));
  });

  it("becomes ready on an empty list when the store cannot be read, and overwrites it only after a change", async () => {
    const store = createFakeKeyValueStore({
      initial: { [FAVORITES_KEY]: '["kept"]' },
      failures: { getItem: true },
    });
    const { result } = renderFavorites(store);
    await waitFor(() => expect(result.current.isReady).toBe(true));
    expect(result.current.favoriteIds).toEqual([]);
    // Gives pending promises a turn, so a write wrongly started by the load would have reached the
    // store before the check.
    await act(async () => undefined);
    expect(store.entries.get(FAVORITES_KEY)).toBe('["kept"]');

    // The toggle builds on the empty list, so the unread "kept" is replaced by "latte" alone.
    await act(async () => result.current.toggleFavorite("latte"));
    await waitFor(() => expect(store.entries.get(FAVORITES_KEY)).toBe('["latte"]'));
  });

  it("fails with the provider's name outside it", () => {
    // React reports errors thrown while rendering through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useFavorites())).toThrow("FavoritesProvider is missing");
  });
});
