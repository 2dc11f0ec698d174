import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";

import { useRepositories } from "@/features/repositories";
import { useAuthSelector, useAuthSession, useSignedInUserId } from "@/features/auth";

import { forgetLoyaltyCard } from "./saved-card-query";

/**
 * Keeps the device's last card to the customer it belongs to, for the app's whole life: once the
 * session is settled as nobody's (a sign-out, a session the shop ended) the card goes, and when an
 * account is confirmed, a card kept for any other account goes. A session still unconfirmed or in
 * doubt keeps it, since that is when the counter needs it. Draws nothing.
 */
export function SavedLoyaltyCardKeeper() {
  const { savedLoyaltyCards } = useRepositories();
  const { apiUrl } = useAuthSession();
  const status = useAuthSelector((auth) => auth.status);
  const queryClient = useQueryClient();
  const userId = useSignedInUserId() ?? undefined;

  useEffect(() => {
    if (!apiUrl || (status !== "guest" && userId === undefined)) return;
    // A removal the store refused is tried again at the next change of the session; until then
    // the card screens show a kept card only for its own customer or an unconfirmed session.
    forgetLoyaltyCard(queryClient, savedLoyaltyCards, apiUrl, { keepUserId: userId }).catch(() => undefined);
  }, [apiUrl, status, userId, queryClient, savedLoyaltyCards]);

  return null;
}
