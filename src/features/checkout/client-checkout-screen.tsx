import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useMemo, useSyncExternalStore } from "react";
import { ActivityIndicator, View } from "react-native";

import type { ClientOrderQuote } from "@contracts/orders";

import { useAuth } from "@/features/auth/auth-provider";
import { useCart } from "@/features/cart/cart-provider-hook";
import { formatPrice } from "@/features/catalog/catalog-model";
import { markCustomerOrdersStale } from "@/features/orders/order-queries";
import type { PendingClientOrder } from "@/features/orders/pending-client-order";
import { AppText, Button, Sheet, spacing, themedStyles, useThemeColors } from "@/ui";

import {
  canSendCheckout,
  createCheckoutController,
  isRewardChoiceNeeded,
  rewardChoices,
  type CheckoutController,
  type CheckoutState,
} from "./checkout-controller";
import { clientOrderQuoteOptions } from "./checkout-quote";
import { CHECKOUT_TITLE } from "./checkout-texts";
import { CheckoutNotice } from "./checkout-notice";
import { RewardChoiceButton } from "./reward-choice-button";
import {
  customerOrderAvailabilityKey,
  putPendingClientCheckout,
  useClientCheckout,
} from "./use-client-checkout";
import { useCheckoutExit } from "./use-checkout-exit";

const IDLE: CheckoutState = { rewardChoice: null, busy: false, message: null, closingHeld: false };
const noSubscription = () => () => undefined;

const useStyles = themedStyles((palette) => ({
  block: { gap: spacing.md },
  line: { color: palette.text },
  total: { color: palette.ink },
  waiting: { flexDirection: "row", alignItems: "center", gap: spacing.md },
}));

/** The lines of a quote, one text each: what was priced, how many, and for how much. */
function quoteLineText(line: ClientOrderQuote["lines"][number]): string {
  let text = `${line.productName} · ${line.variantLabel} × ${line.quantity} · ${formatPrice(line.lineTotalKzt)}`;
  if (line.addons.length > 0) text += `\n${line.addons.map((addon) => addon.name).join(", ")}`;
  if (line.comment) text += `\n${line.comment}`;
  return text;
}

function Waiting({ text }: { text: string }) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={palette.accent} />
      <AppText>{text}</AppText>
    </View>
  );
}

type ConfirmProps = {
  state: CheckoutState;
  confirm(withdraw?: boolean): void;
};

function PendingAttempt({ record, state, confirm }: ConfirmProps & { record: PendingClientOrder }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <AppText>
        {`Отправлен заказ на ${formatPrice(record.input.expectedTotalKzt)}. Проверьте, приняла ли его кофейня.`}
      </AppText>
      <Button
        label={record.withdrawing ? "Проверить результат отмены отправки" : "Проверить заказ"}
        loading={state.busy}
        disabled={state.busy}
        onPress={() => confirm()}
      />
      {record.withdrawing ? null : (
        <Button
          label="Вернуться к редактированию"
          variant="secondary"
          disabled={state.busy}
          onPress={() => confirm(true)}
        />
      )}
    </View>
  );
}

function QuoteView({
  quote,
  comment,
  sendable,
  state,
  confirm,
  controller,
}: ConfirmProps & {
  quote: ClientOrderQuote;
  comment: string;
  sendable: boolean;
  controller: CheckoutController;
}) {
  const styles = useStyles();
  const discount = quote.loyalty?.discountKzt ?? 0;
  return (
    <View style={styles.block}>
      {quote.lines.map((line, index) => (
        // The quote's lines have no ids; position i prices draft line i.
        <AppText key={index} style={styles.line}>
          {quoteLineText(line)}
        </AppText>
      ))}
      {comment ? (
        <View>
          <AppText variant="label">Комментарий бариста</AppText>
          <AppText>{comment}</AppText>
        </View>
      ) : null}
      {isRewardChoiceNeeded(quote) ? <AppText variant="label">Выберите кофе в подарок</AppText> : null}
      {rewardChoices(quote).map((index) => {
        const line = quote.lines[index];
        return (
          <RewardChoiceButton
            key={index}
            label={`${line.productName} · ${line.variantLabel}`}
            selected={state.rewardChoice === index}
            disabled={state.busy}
            onPress={() => controller.chooseReward(index)}
          />
        );
      })}
      {discount > 0 ? <AppText>{`Скидка за кофе в подарок · ${formatPrice(discount)}`}</AppText> : null}
      <AppText variant="label" style={styles.total}>
        {`К оплате при получении · ${formatPrice(quote.totalKzt)}`}
      </AppText>
      <Button
        label="Отправить заказ в кофейню"
        loading={state.busy}
        disabled={state.busy || !sendable}
        onPress={() => confirm()}
      />
    </View>
  );
}

/**
 * The checkout of orders sent to the shop: the shop's quote of the cart, the choice of the free
 * coffee, and the sending itself, which the checkout controller carries out exactly once. The
 * screen only shows the controller's state and the queries; it holds the sheet open while a
 * confirmation runs.
 */
export function ClientCheckoutScreen() {
  const styles = useStyles();
  const router = useRouter();
  const queryClient = useQueryClient();
  const cart = useCart();
  const auth = useAuth();
  const checkout = useClientCheckout();
  const { apiUrl } = auth;
  const userId = auth.status === "authenticated" && auth.user ? auth.user.id : null;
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
    queryClient,
    apiUrl,
    router,
  ]);

  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getState ?? (() => IDLE),
  );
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
    content =
      auth.status === "loading" ? (
        <Waiting text="Уточняем состав и стоимость заказа…" />
      ) : (
        <View style={styles.block}>
          <AppText>
            Войдите в профиль, чтобы отправить заказ в кофейню. Выбранные позиции останутся в корзине.
          </AppText>
          <Button label="Войти через Google или Apple" onPress={() => router.push("/auth/welcome")} />
        </View>
      );
  } else if (record !== null) {
    content = <PendingAttempt record={record} state={state} confirm={confirm} />;
  } else if (pending.isError) {
    content = (
      <View style={styles.block}>
        <CheckoutNotice text="Не удалось прочитать сохранённую отправку." />
        <Button label="Повторить" variant="secondary" onPress={() => void pending.refetch()} />
      </View>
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
        <CheckoutNotice text={quote.error.message || "Не удалось получить расчёт заказа."} />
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
      {showMessage ? <CheckoutNotice text={state.message!} /> : null}
      {content}
    </Sheet>
  );
}
