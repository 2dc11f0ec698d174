import type { LoyaltyCard } from "./loyalty-model";

/** The loyalty card shown to the customer. */
export type LoyaltyRepository = {
  getCard(): Promise<LoyaltyCard>;
};
