import { queryOptions } from "@tanstack/react-query";

import type { AccountCard } from "@contracts/orders";

import type { AuthStatus } from "@/features/auth";

import { LOYALTY_REWARD_TARGET, type LoyaltyCard } from "@/domain/loyalty-model";
import type { LoyaltyRepository } from "@/features/repositories";

/** How often a shown card of a signed-in customer is fetched again. */
export const LOYALTY_CARD_POLL_MS = 10000;

/** Why the card query fails when asked for a card while nobody is signed in. */
export const LOYALTY_SIGNED_OUT_MESSAGE = "Войдите в профиль, чтобы открыть карту.";

/** Where the card query reads from, as the session and the repository set give it now. */
export type LoyaltyCardScope = {
  /** The demo card's source. */
  loyalty: LoyaltyRepository;
  /** The signed-in customer's card on the shop's server. */
  accountCard(token: string): Promise<AccountCard>;
  /** The API address as the session holds it. */
  apiUrl: string | undefined;
  status: AuthStatus;
  /** The signed-in customer, or null. */
  userId: string | null;
  /** Lends the customer's token to one call. */
  withSession<T>(userId: string, call: (token: string) => Promise<T>): Promise<T>;
  /** Keeps a signed-in customer's card just read on the device; never fails. */
  remember?(userId: string, card: LoyaltyCard): void;
};

/**
 * The key of the card query. The status and the user are part of it, so a guest's demo card can
 * never show as a customer's card, nor one customer's card as another's.
 */
export function loyaltyCardQueryKey(
  scope: Pick<LoyaltyCardScope, "apiUrl" | "status" | "userId">,
): readonly ["loyalty", "card", string | null, AuthStatus, string | null] {
  const userId = scope.status === "authenticated" ? scope.userId : null;
  return ["loyalty", "card", scope.apiUrl ?? null, scope.status, userId] as const;
}

/** The card of a signed-in customer, from the account card the server returned. */
export function loyaltyCardFromAccount(account: AccountCard): LoyaltyCard {
  const { balance } = account;
  return {
    id: account.id,
    memberName: account.name,
    // The live balance is the truth when it came; the summary's stamps are the server's fallback.
    stampsCollected: balance ? balance.stamps : account.stamps,
    rewardTarget: LOYALTY_REWARD_TARGET,
    rewardsAvailable: balance ? balance.rewardsAvailable : 0,
    liveBalanceAvailable: balance !== undefined,
    isDemo: false,
    recentOrders: account.orders,
  };
}

/**
 * The card query: the demo card for a guest, the account card for a signed-in customer, nothing
 * while the session is undecided or in doubt. It is always fetched afresh when a screen shows it,
 * not kept once none does, and not retried: the next poll or a pull tries again.
 */
export function loyaltyCardQueryOptions(scope: LoyaltyCardScope, options: { focused: boolean }) {
  const { status, userId } = scope;
  const signedIn = status === "authenticated" && userId !== null;
  return queryOptions({
    queryKey: loyaltyCardQueryKey(scope),
    queryFn: async (): Promise<LoyaltyCard> => {
      if (status === "guest") return scope.loyalty.getCard();
      if (!signedIn || userId === null) throw new Error(LOYALTY_SIGNED_OUT_MESSAGE);
      const account = await scope.withSession(userId, (token) => scope.accountCard(token));
      const card = loyaltyCardFromAccount(account);
      scope.remember?.(userId, card);
      return card;
    },
    enabled: options.focused && (status === "guest" || signedIn),
    staleTime: 0,
    gcTime: 0,
    retry: false,
    // Intervals pause by themselves while the app is in the background (the cache is unfocused).
    refetchInterval: options.focused && signedIn ? LOYALTY_CARD_POLL_MS : false,
  });
}
