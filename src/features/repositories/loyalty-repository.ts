import type { LoyaltyCard } from "@/domain/loyalty-model";

/** The loyalty card shown to the customer. */
export type LoyaltyRepository = {
  getCard(): Promise<LoyaltyCard>;
};
