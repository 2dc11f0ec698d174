/*
 * Compares each entry of the two key tables with its full text written out as a literal. Fixed
 * keys are read directly, while keyed families are called with sample addresses and customers,
 * which pins their encoding too. A record added to either table needs a row of its own here.
 */
import { KEY_VALUE_STORAGE_KEYS, SECURE_STORAGE_KEYS } from "./storage-keys";

// A changed key strands what customers already have on their phones, so every key is pinned here.
describe("stored keys", () => {
  it.each([
    ["cart", KEY_VALUE_STORAGE_KEYS.cart, "tvk-coffee:cart:v1"],
    ["guest profile", KEY_VALUE_STORAGE_KEYS.profile, "tvk-coffee:profile:v1"],
    ["demo orders", KEY_VALUE_STORAGE_KEYS.orders, "tvk-coffee:orders:v1"],
    ["favourites", KEY_VALUE_STORAGE_KEYS.favorites, "tvk-coffee:favorites:v1"],
    ["welcome flag", KEY_VALUE_STORAGE_KEYS.authWelcome, "tvk-coffee:auth-welcome:v1"],
    [
      "permission-asked flag",
      KEY_VALUE_STORAGE_KEYS.orderPushPermissionRequested,
      "tvk.order-push.permission-requested.v1",
    ],
    [
      "catalog cache",
      KEY_VALUE_STORAGE_KEYS.catalogCache("https://api.tvk.test/"),
      "tvk-coffee:catalog:v2:api:https%3A%2F%2Fapi.tvk.test",
    ],
    [
      "checkout journal",
      KEY_VALUE_STORAGE_KEYS.clientCheckout("https://api.tvk.test", "user-1"),
      "tvk-coffee:client-checkout:v1:https://api.tvk.test:user-1",
    ],
    [
      "last loyalty card",
      KEY_VALUE_STORAGE_KEYS.savedLoyaltyCard("https://api.tvk.test/"),
      "tvk-coffee:loyalty-card:v1:https%3A%2F%2Fapi.tvk.test",
    ],
    [
      "last placed order's note",
      KEY_VALUE_STORAGE_KEYS.clientCheckoutPlaced("https://api.tvk.test", "user-1"),
      "tvk-coffee:client-checkout-placed:v1:https://api.tvk.test:user-1",
    ],
    ["installation id", SECURE_STORAGE_KEYS.orderPushInstallation, "tvk.order-push.installation.v1"],
    [
      "session token",
      SECURE_STORAGE_KEYS.authToken("http://a/"),
      "tvk.auth.v1.0068007400740070003a002f002f0061",
    ],
  ])("keeps the %s under its key", (_, key, expected) => {
    expect(key).toBe(expected);
  });
});
