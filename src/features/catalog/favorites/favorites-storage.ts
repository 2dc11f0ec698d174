import { deviceKeyValueStore, type KeyValueStore } from "@/platform/key-value-store";
import { createSerialQueue } from "@/platform/serial-queue";

import {
  FAVORITES_KEY,
  parseStoredFavorites,
  serializeFavorites,
  type FavoriteIds,
} from "./favorites-record";

/** Reads and writes the favourites record of the device store. */
export type FavoritesStorage = {
  /** The stored list, or undefined when the store itself failed (as opposed to holding junk). */
  read(): Promise<FavoriteIds | undefined>;
  /**
   * Writes the whole list after every write handed in before it, so the store ends up with the
   * newest list however slowly each write goes. Never fails: a lost write is repaired by the next.
   */
  write(ids: readonly string[]): Promise<void>;
};

/** Creates the favourites storage over a key-value store, the device's own unless one is given. */
export function createFavoritesStorage(store: KeyValueStore = deviceKeyValueStore): FavoritesStorage {
  const writes = createSerialQueue();
  return {
    async read() {
      let text: string | null;
      try {
        text = await store.getItem(FAVORITES_KEY);
      } catch {
        return undefined;
      }
      return parseStoredFavorites(text);
    },
    write(ids) {
      const text = serializeFavorites(ids);
      return writes.run(() => store.setItem(FAVORITES_KEY, text)).catch(() => undefined);
    },
  };
}
