import { useQuery } from "@tanstack/react-query";
import { useIsFocused } from "expo-router";
import { useCallback, useMemo } from "react";

import { useAuth, useSessionUser } from "@/features/auth/auth-provider";
import { useRepositories } from "@/features/app/repositories";

import { loyaltyCardQueryOptions, type LoyaltyCardScope } from "./loyalty-card-query";
import type { LoyaltyCard } from "./loyalty-model";

/** What {@link useLoyaltyCard} gives a screen. */
export type LoyaltyCardView = {
  card: LoyaltyCard | undefined;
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
 * signed-in customer, polled while the screen using it is in front.
 */
export function useLoyaltyCard(): LoyaltyCardView {
  const { loyalty, auth } = useRepositories();
  const { apiUrl, status, user, controller } = useAuth();
  const focused = useIsFocused();
  // The account card needs the session: while this screen is in front, one in doubt is checked again.
  useSessionUser({ recheck: focused });
  const userId = status === "authenticated" && user ? user.id : null;

  const scope = useMemo<LoyaltyCardScope>(
    () => ({
      loyalty,
      accountCard: (token) => auth.accountCard(token),
      apiUrl,
      status,
      userId,
      withSession: (id, call) => controller.withSession(id, call),
    }),
    [loyalty, auth, apiUrl, status, userId, controller],
  );
  const options = loyaltyCardQueryOptions(scope, { focused });
  const query = useQuery(options);
  const { refetch: queryRefetch } = query;
  const refetch = useCallback(async () => (await queryRefetch({ throwOnError: true })).data, [queryRefetch]);

  return {
    card: query.data,
    isLoading: query.data === undefined && !query.isError,
    isError: query.isError,
    isEnabled: options.enabled === true,
    isFetching: query.isFetching,
    refetch,
  };
}
