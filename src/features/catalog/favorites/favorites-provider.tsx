import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import type { KeyValueStore } from "@/platform/key-value-store";

import { toggleFavoriteId, type FavoriteIds } from "./favorites-record";
import { createFavoritesStorage } from "./favorites-storage";

/** The device's favourite products as the menu and the product screen read them. */
export type FavoritesView = {
  /** Product ids in the order they were added. */
  favoriteIds: FavoriteIds;
  /** False until the stored list has been read. */
  isReady: boolean;
  /** Removes the id when it is a favourite, else adds it at the end. */
  toggleFavorite(productId: string): void;
  isFavorite(productId: string): boolean;
};

const FavoritesContext = createContext<FavoritesView | null>(null);

/** Inputs of {@link FavoritesProvider}. */
export type FavoritesProviderProps = {
  children?: ReactNode;
  /** Where the list is kept; the device store unless a test passes a fake. */
  store?: KeyValueStore;
};

/**
 * Publishes the favourite products of the device. The stored list is read once; a heart pressed
 * before that answers at once and is replayed onto the stored list when it arrives, so an early
 * press is neither lost nor undone. From then on every change writes the whole list, in order.
 */
export function FavoritesProvider({ children, store }: FavoritesProviderProps) {
  const [storage] = useState(() => createFavoritesStorage(store));
  const [favoriteIds, setFavoriteIds] = useState<FavoriteIds>([]);
  const [isReady, setReady] = useState(false);
  // The list and readiness as of the last change, read by toggles made before the next render.
  const current = useRef<FavoriteIds>([]);
  const ready = useRef(false);
  const earlyToggles = useRef<string[]>([]);

  useEffect(() => {
    let active = true;
    void storage.read().then((stored) => {
      if (!active) return;
      const toggles = earlyToggles.current;
      earlyToggles.current = [];
      const ids = toggles.reduce(toggleFavoriteId, stored ?? []);
      current.current = ids;
      ready.current = true;
      setFavoriteIds(ids);
      setReady(true);
      // A store that could not be read may still hold the customer's list: it is replaced only
      // once the customer has actually changed something.
      if (stored !== undefined || toggles.length > 0) void storage.write(ids);
    });
    return () => {
      active = false;
    };
  }, [storage]);

  const toggleFavorite = useCallback(
    (productId: string) => {
      const ids = toggleFavoriteId(current.current, productId);
      current.current = ids;
      setFavoriteIds(ids);
      if (ready.current) void storage.write(ids);
      else earlyToggles.current.push(productId);
    },
    [storage],
  );

  const view = useMemo<FavoritesView>(
    () => ({
      favoriteIds,
      isReady,
      toggleFavorite,
      isFavorite: (productId) => favoriteIds.includes(productId),
    }),
    [favoriteIds, isReady, toggleFavorite],
  );

  return <FavoritesContext.Provider value={view}>{children}</FavoritesContext.Provider>;
}

/** The favourites of the nearest {@link FavoritesProvider}. */
export function useFavorites(): FavoritesView {
  const favorites = useContext(FavoritesContext);
  if (!favorites) throw new Error("FavoritesProvider is missing");
  return favorites;
}
