import { useQuery, type QueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { useRepositories, type ClientOrderApi } from "@/features/repositories";
import { useAuthSession, useSignedInUserId } from "@/features/auth";
import type { PendingClientOrder } from "@/domain/pending-client-order";

import {
  clientCheckoutStorageKey,
  clientCheckoutStore,
  type ClientCheckoutStore,
} from "./client-checkout-store";

/** How often the shop's availability is asked while a caller shows it. */
export const AVAILABILITY_POLL_MS = 5000;

/** The key of the shop's availability for an API. */
export function customerOrderAvailabilityKey(apiUrl: string | undefined) {
  return ["customer-order-availability", apiUrl ?? null] as const;
}

/** The key of the journal query for a journal key (null while nobody is signed in). */
export function pendingClientCheckoutKey(storageKey: string | null) {
  return ["pending-client-checkout", storageKey] as const;
}

/**
 * Puts the record that a journal operation completed with into the journal query, so that every
 * screen showing the journal sees the change at once.
 */
export function putPendingClientCheckout(
  queryClient: QueryClient,
  storageKey: string,
  record: PendingClientOrder | null,
): void {
  queryClient.setQueryData(pendingClientCheckoutKey(storageKey), record);
}

/** The journal as the checkout reads it. */
export type PendingClientCheckout = {
  /** The stored attempt, or null. */
  record: PendingClientOrder | null;
  /** The journal is being read for the first time. */
  isLoading: boolean;
  /** The last read succeeded, so `record` is what the journal holds. */
  isSuccess: boolean;
  /** The last read failed; the stored record could not be decoded or the store failed. */
  isError: boolean;
  error: Error | null;
  /** Reads the journal again. */
  refetch(): Promise<unknown>;
};

/**
 * What the cart screen, the tab bar and the checkout know about ordering from the shop: whether
 * orders go to the shop at all (`live`), the journal of the signed-in customer and the shop's
 * availability. `unavailable` holds while orders go to the shop and no answer with `open` true
 * has arrived yet, or the last ask failed.
 */
export type ClientCheckoutState = {
  live: boolean;
  clientOrders: ClientOrderApi | undefined;
  /** The journal key of the signed-in customer, or null while nobody is signed in. */
  storageKey: string | null;
  /** The journal, or undefined without checkout storage or a signed-in customer. */
  store: ClientCheckoutStore | undefined;
  pending: PendingClientCheckout;
  availability: ReturnType<typeof useAvailability>;
  unavailable: boolean;
};

function useAvailability(
  clientOrders: ClientOrderApi | undefined,
  apiUrl: string | undefined,
  enabled: boolean,
) {
  const active = clientOrders !== undefined && enabled;
  return useQuery({
    queryKey: customerOrderAvailabilityKey(apiUrl),
    queryFn: () => clientOrders!.availability(),
    enabled: active,
    // The query cache pauses intervals while the app is in the background.
    refetchInterval: active ? AVAILABILITY_POLL_MS : false,
    staleTime: 0,
    retry: false,
  });
}

/**
 * Bundles the checkout journal of the signed-in customer with the shop's availability. `enabled`
 * (true when not given) lets a caller that is not in front stop both queries: the tab bar sets it
 * while the cart tab is selected, the cart screen while it is focused.
 */
export function useClientCheckout(enabled = true): ClientCheckoutState {
  const { clientOrders, checkoutStorage } = useRepositories();
  const { apiUrl } = useAuthSession();
  const userId = useSignedInUserId();
  const storageKey =
    apiUrl !== undefined && userId !== null ? clientCheckoutStorageKey(apiUrl, userId) : null;
  const store = useMemo(
    () =>
      checkoutStorage && storageKey !== null ? clientCheckoutStore(checkoutStorage, storageKey) : undefined,
    [checkoutStorage, storageKey],
  );

  const availability = useAvailability(clientOrders, apiUrl, enabled);
  const journal = useQuery({
    queryKey: pendingClientCheckoutKey(storageKey),
    queryFn: () => store!.read(),
    enabled: store !== undefined && enabled,
    retry: false,
  });

  const live = clientOrders !== undefined;
  return {
    live,
    clientOrders,
    storageKey,
    store,
    pending: {
      record: journal.data ?? null,
      isLoading: journal.isPending && journal.fetchStatus !== "idle",
      isSuccess: journal.isSuccess,
      isError: journal.isError,
      error: journal.error,
      refetch: journal.refetch,
    },
    availability,
    unavailable: live && (availability.isError || availability.data?.open !== true),
  };
}
