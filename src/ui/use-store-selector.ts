import { useSyncExternalStore } from "react";

import type { ReadableStore } from "@/platform/store";

/**
 * The part of `store` that `selector` picks, drawing the component again only when that part
 * changes (by `Object.is`). The selector must return a value held in the state or a primitive: a
 * new object on every call would never compare equal. The pre-rendered page reads the same state.
 */
export function useStoreSelector<T, S>(store: ReadableStore<T>, selector: (state: T) => S): S {
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
