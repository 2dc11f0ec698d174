import type { Cart } from "@/domain/cart-model";
import { serializeFavorites } from "@/features/catalog/favorites/favorites-record";
import { toStoredProfile, type GuestProfile } from "@/features/storage/guest-profile";
import { serializeStoredOrders, type LocalOrder } from "@/domain/local-order";
import { serializeCart } from "@/features/storage/stored-cart";
import { AUTH_WELCOME_KEY, FAVORITES_KEY, LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";

import {
  createFakeKeyValueStore,
  type FakeKeyValueStore,
  type FakeKeyValueStoreFailures,
} from "./fake-key-value-store";

/** What a phone may hold before the app starts, as the app's own records. */
export type DeviceRecords = {
  cart?: Cart;
  profile?: GuestProfile;
  orders?: LocalOrder[];
  favorites?: string[];
  /** The welcome screen has been passed on this device. */
  welcomePassed?: boolean;
};

/**
 * The texts of the device store holding these records, each written by the serialiser the app
 * writes it with, so a test seeds exactly what the app would have stored.
 */
export function deviceRecords(records: DeviceRecords): Record<string, string> {
  const texts: Record<string, string> = {};
  if (records.cart) texts[LOCAL_COMMERCE_KEYS.cart] = serializeCart(records.cart);
  if (records.profile) texts[LOCAL_COMMERCE_KEYS.profile] = JSON.stringify(toStoredProfile(records.profile));
  if (records.orders) texts[LOCAL_COMMERCE_KEYS.orders] = serializeStoredOrders(records.orders);
  if (records.favorites) texts[FAVORITES_KEY] = serializeFavorites(records.favorites);
  if (records.welcomePassed) texts[AUTH_WELCOME_KEY] = "1";
  return texts;
}

/** A fake device store holding these records (and any raw texts in `extra`), failing as told. */
export function seededStore(
  records: DeviceRecords,
  options: { extra?: Record<string, string>; failures?: FakeKeyValueStoreFailures } = {},
): FakeKeyValueStore {
  return createFakeKeyValueStore({
    initial: { ...deviceRecords(records), ...options.extra },
    failures: options.failures,
  });
}

/** The cart record as it stands in the fake store, unparsed beyond JSON; null when there is none. */
export function storedCartOf(store: FakeKeyValueStore): Cart | null {
  const text = store.entries.get(LOCAL_COMMERCE_KEYS.cart);
  return text === undefined ? null : (JSON.parse(text) as Cart);
}
