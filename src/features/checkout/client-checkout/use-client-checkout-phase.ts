import { useQuery, useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { useMemo, useSyncExternalStore } from "react";

import { useAuthSession, useSessionUser, useSignedInUserId } from "@/features/auth";
import { useCart } from "@/features/cart-core";
import { markCustomerOrdersStale } from "@/features/orders-core";

import { canSendCheckout, createCheckoutController, IDLE_CHECKOUT_STATE } from "../checkout-controller";
import { clientOrderQuoteOptions } from "../checkout-quote";
import {
  customerOrderAvailabilityKey,
  putPendingClientCheckout,
  useClientCheckout,
} from "../use-client-checkout";
import { useCheckoutExit } from "../use-checkout-exit";
import type { ClientCheckoutActions, ClientCheckoutPhase } from "./client-checkout-phase";

const noSubscription = () => () => undefined;
const idleState = () => IDLE_CHECKOUT_STATE;

/** The client checkout as its screen shows it. */
export type ClientCheckout = {
  phase: ClientCheckoutPhase;
  /** The checkout's last failure or notice, shown above whatever the phase shows; null for none. */
  message: string | null;
  actions: ClientCheckoutActions;
};

/**
 * Runs the checkout of orders sent to the shop: builds the checkout controller for the signed-in
 * customer's journal, follows its state, asks the shop for the quote of the cart, and says which
 * phase the sheet is in. The controller carries out the sending exactly once; this hook only asks.
 */
export function useClientCheckoutPhase(newOperationKey?: () => string): ClientCheckout {
  const queryClient = useQueryClient();
  const cart = useCart();
  const { apiUrl, controller: session } = useAuthSession();
  // Sending needs the session, so a sign-in in doubt is checked again now and then meanwhile.
  const sessionUser = useSessionUser({ recheck: true });
  const checkout = useClientCheckout();
  const userId = useSignedInUserId();
  const { store, clientOrders, storageKey } = checkout;
  const { retryLoad, clearConfirmed } = cart;

  const controller = useMemo(() => {
    if (!store || !clientOrders || userId === null || storageKey === null) return undefined;
    return createCheckoutController({
      userId,
      journal: store,
      orders: clientOrders,
      cart: { retryLoad, clearConfirmed },
      session,
      newOperationKey,
      effects: {
        showJournal: (record) => putPendingClientCheckout(queryClient, storageKey, record),
        refetchAvailability: () => {
          void queryClient.refetchQueries({ queryKey: customerOrderAvailabilityKey(apiUrl), exact: true });
        },
        markOrdersStale: () => {
          void markCustomerOrdersStale(queryClient, apiUrl, userId);
        },
        openOrder: (orderId) => router.replace(`/orders/${orderId}`),
      },
    });
  }, [
    store,
    clientOrders,
    userId,
    storageKey,
    retryLoad,
    clearConfirmed,
    session,
    newOperationKey,
    queryClient,
    apiUrl,
  ]);

  const getState = controller?.getState ?? idleState;
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, getState, getState);
  const close = useCheckoutExit(state.closingHeld, () => controller?.getState().closingHeld ?? false);

  const { pending, unavailable, availability } = checkout;
  const record = pending.record;
  const quote = useQuery(
    clientOrderQuoteOptions({
      clientOrders,
      apiUrl,
      userId,
      withSession: (id, call) => session.withSession(id, call),
      cart: cart.draft,
      rewardChoice: state.rewardChoice,
      enabled: !unavailable && cart.isReady && pending.isSuccess && record === null,
    }),
  );

  const sendable = canSendCheckout({
    hasPendingAttempt: record !== null,
    unavailable,
    journalRead: pending.isSuccess,
    quote: quote.data,
    quoteFailed: quote.isError,
    quoteFetching: quote.isFetching,
    cartReady: cart.isReady,
    cartSaving: cart.isSaving,
    unsavedComment: cart.unsavedComment !== undefined,
  });

  // A kept attempt comes before anything the shop or the cart says now: its outcome must be
  // learned before anything else is sent.
  function currentPhase(): ClientCheckoutPhase {
    if (userId === null) {
      // Only a customer with no session is asked to sign in; one whose stored sign-in could not be
      // checked yet keeps it, and is offered to check it again; one being checked waits.
      if (sessionUser.state !== "confirming") return { kind: "sign-in", session: "signed-out" };
      return sessionUser.recovery ? { kind: "sign-in", session: "recovery" } : { kind: "loading" };
    }
    if (record !== null) return { kind: "attempt", record, sending: state.sending, busy: state.busy };
    if (state.placedElsewhere !== null) return { kind: "placed-elsewhere", ...state.placedElsewhere };
    if (pending.isError) return { kind: "damaged-journal" };
    if (unavailable) {
      return {
        kind: "unavailable",
        availability: availability.isError
          ? "failed"
          : availability.data !== undefined
            ? "closed"
            : "checking",
        retrying: availability.isFetching,
      };
    }
    if (quote.isError) return { kind: "quote-failed", error: quote.error, retrying: quote.isFetching };
    if (quote.data !== undefined && controller) {
      return {
        kind: "quote",
        quote: quote.data,
        comment: cart.draft.comment,
        sendable,
        busy: state.busy,
        rewardChoice: state.rewardChoice,
      };
    }
    if (cart.isReady && cart.draft.items.length === 0) return { kind: "empty-cart" };
    return { kind: "loading" };
  }

  const actions: ClientCheckoutActions = {
    confirm: (withdraw = false) => {
      void controller?.confirm({ pending: record, cart: cart.draft, quote: quote.data, sendable, withdraw });
    },
    close,
    chooseReward: (index) => controller?.chooseReward(index),
    retryQuote: () => {
      // Clearing a choice asks for the plain quote by itself; otherwise ask again.
      if (state.rewardChoice !== null) controller?.chooseReward(null);
      else void quote.refetch();
    },
    retryAvailability: () => void availability.refetch(),
    retryJournal: () => void pending.refetch(),
    discardJournal: async () => {
      if (!store || storageKey === null) return;
      putPendingClientCheckout(queryClient, storageKey, await store.discardUnreadable());
    },
    openOrder: (orderId) => router.replace(`/orders/${orderId}`),
    // In place of the sheet: the sheet is drawn above every screen, a pushed one included.
    signIn: () => router.replace("/auth/welcome"),
  };

  const showMessage = state.message !== null && (record !== null || !unavailable);
  return { phase: currentPhase(), message: showMessage ? state.message : null, actions };
}
