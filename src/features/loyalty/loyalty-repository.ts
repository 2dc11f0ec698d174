import type { LoyaltyCard } from "./loyalty-model";

/** The loyalty card shown to the customer. */
export type LoyaltyRepository = {
  getCard(): Promise<LoyaltyCard>;
  /**
   * A built-in card only: the card at once, so a guest's first frame (and a pre-rendered page)
   * already holds it.
   */
  builtIn?(): LoyaltyCard;
};
