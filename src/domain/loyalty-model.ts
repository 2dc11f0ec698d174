import type { CustomerOrderList, WorkflowStatus } from "@contracts/orders";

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

/** What the pass and the home screen say when the server sent no live balance. */
export const BALANCE_UNAVAILABLE = "Баланс наград недоступен";

/** What a card's stamps and rewards amount to on screen. */
export type LoyaltyProgress = {
  /** Stamps to show: 0 to the target. */
  collected: number;
  target: number;
  remaining: number;
  /** `collected` / `target`, from 0 to 1. */
  ratio: number;
  isComplete: boolean;
  /** Free coffees to show; never negative, with no upper bound. */
  rewardsAvailable: number;
};

/** A count as a whole number of at least 0; anything that is not a finite number counts as none. */
function wholeCount(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/**
 * Reads any card's progress. The counts come from the server or a stored record and are not
 * trusted to be in range: the pass has exactly seven places to fill, whatever the card says.
 */
export function getLoyaltyProgress(
  card: Pick<LoyaltyCard, "stampsCollected" | "rewardsAvailable">,
): LoyaltyProgress {
  const target = LOYALTY_REWARD_TARGET;
  const collected = Math.min(wholeCount(card.stampsCollected), target);
  return {
    collected,
    target,
    remaining: target - collected,
    ratio: collected / target,
    isComplete: collected === target,
    rewardsAvailable: wholeCount(card.rewardsAvailable),
  };
}

// The card's own wording: a handed-out order reads "Выдан" here, unlike the order screens.
const CUSTOMER_ORDER_STATUS_LABELS: Readonly<Record<WorkflowStatus, string>> = Object.freeze({
  accepted: "Принят",
  preparing: "Готовится",
  ready: "Готов",
  completed: "Выдан",
  cancelled: "Отменён",
});

/** The label of a recent order's status on the loyalty card. */
export function customerOrderStatus(status: WorkflowStatus): string {
  return CUSTOMER_ORDER_STATUS_LABELS[status];
}
