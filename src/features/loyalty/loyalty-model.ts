import type { CustomerOrderList } from "@contracts/orders";

/** Stamps needed for one free coffee: every eighth coffee is free. */
export const LOYALTY_REWARD_TARGET = 7;

/** The loyalty card as the app shows it; the app never changes a card, it only shows it. */
export type LoyaltyCard = {
  /** The card number the cashier scans or types; also the QR code's content. */
  id: string;
  memberName: string;
  /** Stamps towards the next free coffee. */
  stampsCollected: number;
  /** Always `LOYALTY_REWARD_TARGET`. */
  rewardTarget: number;
  /** Free coffees earned and not yet taken. */
  rewardsAvailable: number;
  isDemo: boolean;
  /** Account cards only: false when the server could not send a live balance. */
  liveBalanceAvailable?: boolean;
  /** Account cards only: the customer's recent orders. */
  recentOrders?: CustomerOrderList;
};
