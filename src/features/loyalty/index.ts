export { createDemoLoyaltyRepository } from "./demo-loyalty";
export { LoyaltyCardNotice } from "./loyalty-card-notice";
export { SavedLoyaltyCardKeeper } from "./saved-card-keeper";
export { forgetLoyaltyCard } from "./saved-card-query";
export { useLoyaltyCard, type LoyaltyCardView } from "./use-loyalty-card";
export { LoyaltyScreen } from "./loyalty-screen/loyalty-screen";
