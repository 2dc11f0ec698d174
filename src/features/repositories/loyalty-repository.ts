import type { LoyaltyCard } from "@/domain/loyalty-model";

/** The loyalty card shown to the customer. */
export type LoyaltyRepository = {
  getCard(): Promise<LoyaltyCard>;
  /**
   * Built-in cards only: the card at once, so the first frame (and a pre-rendered page) shows it
   * instead of waiting for `getCard`.
   */
  builtIn?(): LoyaltyCard;
};
