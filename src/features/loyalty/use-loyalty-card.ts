import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useIsFocused } from "expo-router";
import { useCallback, useMemo } from "react";

import { useAuthSelector, useAuthSession, useSessionUser, useSignedInUserId } from "@/features/auth";
import { useRepositories } from "@/features/repositories";

import { loyaltyCardQueryOptions, type LoyaltyCardScope } from "./loyalty-card-query";
import type { LoyaltyCard } from "@/domain/loyalty-model";
import { loyaltyCardFromSaved, toSavedLoyaltyCard } from "@/features/storage";
import { rememberLoyaltyCard, savedLoyaltyCardQueryOptions } from "./saved-card-query";

/** What {@link useLoyaltyCard} gives a screen. */
export type LoyaltyCardView = {
  /** The card to show: the one read last, or the one kept on the device until a read answers. */
  card: LoyaltyCard | undefined;
  /** When the shown card was read from the shop, in milliseconds since 1970. */
  readAt: number | undefined;
  /** The shown card came from the device, not from a read of this run. */
  fromDevice: boolean;
  /** Neither a card nor a failure yet (also while the query is disabled). */
  isLoading: boolean;
  /** The latest fetch failed, even when an older card is still held. */
  isError: boolean;
  isEnabled: boolean;
  /** A fetch is running, the first one or a later one. */
  isFetching: boolean;
  /** Fetches the card again; rejects when that fetch fails, so pull-to-refresh can say so. */
  refetch(): Promise<LoyaltyCard | undefined>;
};

/**
 * The loyalty card of whoever uses the app: the demo card for a guest, the account card of a
 * signed-in customer, polled while the screen using it is in front. Each card read for a customer
 * is kept on the device, and shown from there while no read of this run has answered: before the
 * session is confirmed, while it is in doubt, and while the first read is on its way or failed.
 */
export function useLoyaltyCard(): LoyaltyCardView {
  const { loyalty, auth, savedLoyaltyCards } = useRepositories();
  const { apiUrl, controller } = useAuthSession();
  const status = useAuthSelector((auth) => auth.status);
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  // The account card needs the session: while this screen is in front, one in doubt is checked again.
  useSessionUser({ recheck: focused });
  const userId = useSignedInUserId();

  const scope = useMemo<LoyaltyCardScope>(
    () => ({
      loyalty,
      accountCard: (token) => auth.accountCard(token),
      apiUrl,
      status,
      userId,
      withSession: (id, call) => controller.withSession(id, call),
      remember: (id, card) => {
        // An answer that lands after a sign-out must not put the card back: the removal is queued
        // only once the session has changed, so a card kept before that check is removed after it.
        const now = controller.getSnapshot();
        if (!apiUrl || now.status !== "authenticated" || now.user?.id !== id) return;
        const saved = toSavedLoyaltyCard(card, id, Date.now());
        if (saved) void rememberLoyaltyCard(queryClient, savedLoyaltyCards, apiUrl, saved);
      },
    }),
    [loyalty, auth, apiUrl, status, userId, controller, queryClient, savedLoyaltyCards],
  );
  const options = loyaltyCardQueryOptions(scope, { focused });
  const query = useQuery(options);
  const { refetch: queryRefetch } = query;
  const refetch = useCallback(async () => (await queryRefetch({ throwOnError: true })).data, [queryRefetch]);

  // A guest has no card of their own to keep; an unconfirmed session may be the customer's.
  const savedQuery = useQuery(
    savedLoyaltyCardQueryOptions(savedLoyaltyCards, apiUrl ?? "", {
      enabled: apiUrl !== undefined && status !== "guest",
    }),
  );
  const saved =
    status !== "guest" && savedQuery.data && (userId === null || savedQuery.data.userId === userId)
      ? savedQuery.data
      : undefined;
  const savedCard = useMemo(() => (saved ? loyaltyCardFromSaved(saved) : undefined), [saved]);

  const card = query.data ?? savedCard;
  return {
    card,
    readAt: query.data ? query.dataUpdatedAt : saved?.readAt,
    fromDevice: query.data === undefined && savedCard !== undefined,
    isLoading: card === undefined && !query.isError,
    isError: query.isError,
    isEnabled: options.enabled === true,
    isFetching: query.isFetching,
    refetch,
  };
}
