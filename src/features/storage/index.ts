export { createPlatformAtomicStorage, type AtomicStorage } from "./atomic-storage";
export {
  GUEST_DISPLAY_NAME,
  MAX_PROFILE_NAME_LENGTH,
  PROFILE_NAME_CHARACTERS_MESSAGE,
  createGuestProfile,
  normalizeProfileName,
  type GuestProfile,
} from "./guest-profile";
export {
  createLocalCommerceRepositories,
  type CartRepository,
  type LocalOrderRepository,
  type ProfileRepository,
} from "./local-commerce-repositories";
export {
  createSavedLoyaltyCardRepository,
  loyaltyCardFromSaved,
  toSavedLoyaltyCard,
  type SavedLoyaltyCard,
  type SavedLoyaltyCardRepository,
} from "./saved-card";
export { isDeviceStoreFailure } from "./store-failure";
export { parseCart } from "./stored-cart";
