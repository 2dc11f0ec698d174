/** The device store keys of the cart, the guest profile and the demo orders. */
export const LOCAL_COMMERCE_KEYS = Object.freeze({
  cart: "tvk-coffee:cart:v1",
  profile: "tvk-coffee:profile:v1",
  orders: "tvk-coffee:orders:v1",
} as const);
