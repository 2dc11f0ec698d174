import { useQuery, useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { useMemo, useSyncExternalStore } from "react";
import { View } from "react-native";

import { useAuth, useSessionUser, useSignedInUserId, AuthSessionNotice } from "@/features/auth";
import { useCart } from "@/features/cart-core";
import { markCustomerOrdersStale } from "@/features/orders-core";
import { customerMessage } from "@/platform/customer-message";
import { AppText, Button, Notice, Sheet } from "@/ui";

import { canSendCheckout, createCheckoutController, IDLE_CHECKOUT_STATE } from "./checkout-controller";
import { clientOrderQuoteOptions } from "./checkout-quote";
import { CHECKOUT_TITLE } from "./checkout-texts";
import {
  PendingAttempt,
  PlacedElsewhere,
  QuoteView,
  Sending,
  useCheckoutStyles,
  Waiting,
} from "./client-checkout-views";
import { DamagedJournal } from "./damaged-journal-view";
import {
  customerOrderAvailabilityKey,
  putPendingClientCheckout,
  useClientCheckout,
} from "./use-client-checkout";
import { useCheckoutExit } from "./use-checkout-exit";

/** For a quote failure that carries no sentence for the customer. */
const QUOTE_FAILED = "Не удалось рассчитать заказ. Попробуйте ещё раз.";

const noSubscription = () => () => undefined;
const idleState = () => IDLE_CHECKOUT_STATE;

/**
 * The checkout of orders sent to the shop: the shop's quote of the cart, the choice of the free
 * coffee, and the sending itself, which the checkout controller carries out exactly once. The
 * screen only shows the controller's state and the queries; it holds the sheet open while a
 * confirmation runs.
 */
export function ClientCheckoutScreen({ newOperationKey }: { newOperationKey?: () => string }) {
  const styles = useCheckoutStyles();
  const queryClient = useQueryClient();
  const cart = useCart();
  const auth = useAuth();
  // Sending needs the session, so a sign-in in doubt is checked again now and then meanwhile.
  const sessionUser = useSessionUser({ recheck: true });
  const checkout = useClientCheckout();
  const { apiUrl } = auth;
  const userId = useSignedInUserId();
  const { store, clientOrders, storageKey } = checkout;
  const { retryLoad, clearConfirmed } = cart;
  const session = auth.controller;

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
  const confirm = (withdraw = false) => {
    void controller?.confirm({ pending: record, cart: cart.draft, quote: quote.data, sendable, withdraw });
  };

  let content: React.ReactNode;
  if (userId === null) {
    // Only a customer with no session is asked to sign in; one whose stored sign-in could not be
    // checked yet keeps it, and is offered to check it again.
    content =
      sessionUser.state === "confirming" ? (
        sessionUser.recovery ? (
          <AuthSessionNotice />
        ) : (
          <Waiting text="Уточняем состав и стоимость заказа…" />
        )
      ) : (
        <View style={styles.block}>
          {/* Why the customer is signed out, when the session says. */}
          <AuthSessionNotice />
          <AppText>
            Войдите в профиль, чтобы отправить заказ в кофейню. Выбранные позиции останутся в корзине.
          </AppText>
          {/* In place of the sheet: the sheet is drawn above every screen, a pushed one included. */}
          <Button label="Войти через Google или Apple" onPress={() => router.replace("/auth/welcome")} />
        </View>
      );
  } else if (record !== null) {
    content = state.sending ? (
      <Sending record={record} />
    ) : (
      <PendingAttempt record={record} state={state} confirm={confirm} />
    );
  } else if (state.placedElsewhere !== null) {
    const { orderId, number } = state.placedElsewhere;
    content = <PlacedElsewhere number={number} open={() => router.replace(`/orders/${orderId}`)} />;
  } else if (pending.isError) {
    content = (
      <DamagedJournal
        retry={() => void pending.refetch()}
        discard={async () => {
          if (!store || storageKey === null) return;
          putPendingClientCheckout(queryClient, storageKey, await store.discardUnreadable());
        }}
      />
    );
  } else if (unavailable) {
    content = availability.isError ? (
      <View style={styles.block}>
        <AppText>Не удалось проверить смену. Корзина сохранена.</AppText>
        <Button
          label="Повторить"
          variant="secondary"
          loading={availability.isFetching}
          onPress={() => void availability.refetch()}
        />
      </View>
    ) : availability.data !== undefined ? (
      <AppText>Приём заказов сейчас закрыт. Корзина сохранена.</AppText>
    ) : (
      <Waiting text="Проверяем, принимает ли кофейня заказы…" />
    );
  } else if (quote.isError) {
    content = (
      <View style={styles.block}>
        <Notice message={customerMessage(quote.error, QUOTE_FAILED)} announce="alert" />
        <Button
          label="Обновить расчёт"
          loading={quote.isFetching}
          onPress={() => {
            // Clearing a choice asks for the plain quote by itself; otherwise ask again.
            if (state.rewardChoice !== null) controller?.chooseReward(null);
            else void quote.refetch();
          }}
        />
        <Button label="Изменить корзину" variant="secondary" onPress={close} />
      </View>
    );
  } else if (quote.data !== undefined && controller) {
    content = (
      <QuoteView
        quote={quote.data}
        comment={cart.draft.comment}
        sendable={sendable}
        state={state}
        confirm={confirm}
        controller={controller}
      />
    );
  } else if (cart.isReady && cart.draft.items.length === 0) {
    content = <AppText>Корзина пуста.</AppText>;
  } else {
    content = <Waiting text="Уточняем состав и стоимость заказа…" />;
  }

  const showMessage = state.message !== null && (record !== null || !unavailable);
  return (
    <Sheet visible title={CHECKOUT_TITLE} onClose={close}>
      {showMessage ? <Notice message={state.message!} announce="alert" /> : null}
      {content}
    </Sheet>
  );
}
