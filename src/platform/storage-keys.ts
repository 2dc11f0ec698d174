// Every record the app keeps on the device, by the key it is stored under. A reset or a sign-out
// names them from here, and the browser journeys seed the same keys, so a key is written once.

/** The device store keys of the cart, the guest profile and the demo orders. */
export const LOCAL_COMMERCE_KEYS = Object.freeze({
  cart: "tvk-coffee:cart:v1",
  profile: "tvk-coffee:profile:v1",
  orders: "tvk-coffee:orders:v1",
} as const);

/** The device store key of the favourite product ids. */
export const FAVORITES_KEY = "tvk-coffee:favorites:v1";

/** The device store key of the flag that the welcome screen has been passed on this device. */
export const AUTH_WELCOME_KEY = "tvk-coffee:auth-welcome:v1";

/** The device store key of the flag that the app has asked the phone for the notification permission. */
export const ORDER_PUSH_PERMISSION_REQUESTED_KEY = "tvk.order-push.permission-requested.v1";

/** The secure-store key of the id that names this installation towards the server. */
export const ORDER_PUSH_INSTALLATION_KEY = "tvk.order-push.installation.v1";

const CATALOG_CACHE_KEY_PREFIX = "tvk-coffee:catalog:v2:api:";
const CLIENT_CHECKOUT_KEY_PREFIX = "tvk-coffee:client-checkout:v1:";
const SAVED_LOYALTY_CARD_KEY_PREFIX = "tvk-coffee:loyalty-card:v1:";
const CLIENT_CHECKOUT_PLACED_KEY_PREFIX = "tvk-coffee:client-checkout-placed:v1:";
const AUTH_STORAGE_PREFIX = "tvk.auth.v1.";

const withoutTrailingSlashes = (address: string) => address.replace(/\/+$/, "");

/** The device key of the catalog cache of one API; each API keeps its own menu. */
export function catalogCacheKey(baseAddress: string): string {
  return `${CATALOG_CACHE_KEY_PREFIX}${encodeURIComponent(withoutTrailingSlashes(baseAddress))}`;
}

/** The journal key of one API and signed-in customer. */
export function clientCheckoutStorageKey(apiUrl: string, userId: string): string {
  return `${CLIENT_CHECKOUT_KEY_PREFIX}${apiUrl}:${userId}`;
}

/**
 * The device key of the last loyalty card read for a signed-in customer of one API. One record per
 * API, naming its customer inside: a cold start without network knows the API but not yet who is
 * signed in.
 */
export function savedLoyaltyCardKey(apiUrl: string): string {
  return `${SAVED_LOYALTY_CARD_KEY_PREFIX}${encodeURIComponent(withoutTrailingSlashes(apiUrl))}`;
}

/**
 * The key of the note naming the last order the checkout placed for one API and customer, and the
 * cart it came from: another window that still shows that cart learns from it that the order went
 * through.
 */
export function clientCheckoutPlacedKey(apiUrl: string, userId: string): string {
  return `${CLIENT_CHECKOUT_PLACED_KEY_PREFIX}${apiUrl}:${userId}`;
}

/** The placed-order note's key that goes with a journal key: the same API and customer. */
export function placedKeyOfJournal(journalKey: string): string {
  return journalKey.startsWith(CLIENT_CHECKOUT_KEY_PREFIX)
    ? CLIENT_CHECKOUT_PLACED_KEY_PREFIX + journalKey.slice(CLIENT_CHECKOUT_KEY_PREFIX.length)
    : `${journalKey}:placed`;
}

/**
 * The secure-store key of the session token for one API address. Sessions of different servers
 * never mix, and an address with or without trailing "/" names the same server. Each character
 * becomes four hex digits of its first UTF-16 unit, so the key holds only characters that every
 * platform's secure store accepts in a key.
 */
export function authStorageKey(apiUrl: string): string {
  let hex = "";
  for (const character of withoutTrailingSlashes(apiUrl)) {
    hex += character.charCodeAt(0).toString(16).padStart(4, "0");
  }
  return AUTH_STORAGE_PREFIX + hex;
}

/** Every record of the device key-value store: a fixed key, or the builder of a keyed family. */
export const KEY_VALUE_STORAGE_KEYS = Object.freeze({
  ...LOCAL_COMMERCE_KEYS,
  favorites: FAVORITES_KEY,
  authWelcome: AUTH_WELCOME_KEY,
  orderPushPermissionRequested: ORDER_PUSH_PERMISSION_REQUESTED_KEY,
  catalogCache: catalogCacheKey,
  clientCheckout: clientCheckoutStorageKey,
  savedLoyaltyCard: savedLoyaltyCardKey,
  clientCheckoutPlaced: clientCheckoutPlacedKey,
} as const);

/** Every record of the secure store: a fixed key, or the builder of a keyed family. */
export const SECURE_STORAGE_KEYS = Object.freeze({
  authToken: authStorageKey,
  orderPushInstallation: ORDER_PUSH_INSTALLATION_KEY,
} as const);
