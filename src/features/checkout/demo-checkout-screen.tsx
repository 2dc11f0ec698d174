/*
 * Turns the current cart into an order stored on the device and moves the customer to that order's
 * page. Confirming copies the lines, total and comment into a snapshot, submits through the cart,
 * lifts the exit hold and replaces the route; a failure drops the snapshot and shows a message
 * above the live cart. The body is picked from the cart's state: contents to confirm, an empty
 * offer, a retry, or a spinner. The exit hook shares the running state, so the sheet cannot be
 * closed halfway through a save.
 */
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { ActivityIndicator, View } from "react-native";

import type { ResolvedCartLine } from "@/domain/cart-model";
import { useCart } from "@/features/cart-core";
import { cartLineSummary, OrderLineSummary, CartFulfillment } from "@/features/order-summary";
import { formatPrice } from "@/domain/catalog-model";
import { CatalogStatus, useCatalog } from "@/features/catalog";
import { customerMessage } from "@/platform/customer-message";
import {
  AppText,
  Button,
  EmptyState,
  Notice,
  Sheet,
  spacing,
  themedStyles,
  useSingleFlight,
  useThemeColors,
} from "@/ui";

import { BaristaComment } from "./barista-comment";
import { CHECKOUT_TITLE } from "./checkout-texts";
import { useCheckoutExit } from "./use-checkout-exit";

export const DEMO_SAVE_FAILED = "Не удалось сохранить заказ. Попробуйте ещё раз.";

/** What the sheet keeps showing from the moment of confirmation while the cart empties. */
type Snapshot = { lines: ResolvedCartLine[]; totalKzt: number; comment: string };

const useStyles = themedStyles((palette) => ({
  block: { gap: spacing.md },
  lines: { gap: spacing.md },
  row: { flexDirection: "row", justifyContent: "space-between", gap: spacing.md },
  total: { color: palette.ink },
  centred: { alignItems: "center", paddingVertical: spacing.xl },
}));

/**
 * The checkout of the demo, with no shop behind it: the cart as it will be saved, and the order
 * saved on this device through the cart controller. Sending waits for a cart that is loaded,
 * stored, sellable and priced against a confirmed catalog.
 */
export function DemoCheckoutScreen() {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const cart = useCart();
  const { isPriceUnconfirmed } = useCatalog();
  const [message, setMessage] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);
  const flight = useSingleFlight();
  // The lifted hold is read in the same turn as it is set.
  const holdLifted = useRef(false);

  const busy = submitting || cart.isSubmitting;
  // The first argument follows renders; the callback is asked at the moment of an exit and sees a
  // flight that started before the next render.
  const close = useCheckoutExit(busy, () => (flight.isRunning() || cart.isSubmitting) && !holdLifted.current);
  const blocked =
    !cart.isReady ||
    cart.isSaving ||
    cart.issues.length > 0 ||
    cart.lines.length === 0 ||
    cart.unsavedComment !== undefined ||
    isPriceUnconfirmed;

  const confirm = () =>
    flight.run(async () => {
      if (blocked || busy) return;
      // Copied before the submit, which empties the cart: without it a 2500 order would drop to a
      // total of 0 while still on screen.
      setSnapshot({ lines: cart.lines, totalKzt: cart.totalKzt, comment: cart.draft.comment });
      setSubmitting(true);
      setMessage(null);
      try {
        const order = await cart.submitOrder();
        // Must come before the replace: the flight is still running here, so the exit hook would
        // otherwise cancel the navigation to the order.
        holdLifted.current = true;
        router.replace(`/orders/${order.id}`);
      } catch (failure) {
        // Only a failure resets the state. After a success the snapshot and busy flag stay, so the
        // emptied cart does not flash its empty offer before the route changes.
        setMessage(customerMessage(failure, DEMO_SAVE_FAILED));
        setSnapshot(null);
        setSubmitting(false);
      }
    });

  const lines = snapshot?.lines ?? cart.lines;
  const totalKzt = snapshot?.totalKzt ?? cart.totalKzt;
  const comment = snapshot?.comment ?? cart.draft.comment;
  // A message from the last confirmation hides the cart's own error until the next confirmation
  // clears it.
  const notice = message ?? cart.error;

  let content: React.ReactNode;
  // Busy is tested here because the cart can already be empty during a save, and issues because
  // they have to be explained even when there are no lines to show.
  if ((cart.isReady && cart.lines.length > 0) || busy || cart.issues.length > 0) {
    content = (
      <View style={styles.block}>
        <AppText variant="caption">Проверьте состав перед оформлением.</AppText>
        {cart.issues.map((issue, index) => (
          <Notice key={`${index}:${issue}`} message={issue} announce="alert" />
        ))}
        <View style={styles.lines}>
          {lines.map((line) => (
            <OrderLineSummary key={line.key} compact {...cartLineSummary(line)} />
          ))}
        </View>
        <CartFulfillment />
        <BaristaComment comment={comment} />
        {cart.issues.length > 0 || cart.unsavedComment !== undefined ? (
          <Button label="Исправить в корзине" variant="secondary" disabled={busy} onPress={close} />
        ) : null}
        <View style={styles.row}>
          <AppText variant="label">Итого</AppText>
          <AppText variant="label" style={styles.total}>
            {formatPrice(totalKzt)}
          </AppText>
        </View>
        <AppText variant="caption">
          Демонстрационный заказ сохранится на этом устройстве. Бариста его не получит. Оплата и начисление
          отметок отключены.
        </AppText>
        <Button
          label={busy ? "Сохраняем заказ…" : `Оформить заказ · ${formatPrice(totalKzt)}`}
          loading={busy}
          disabled={busy || blocked}
          onPress={() => void confirm()}
        />
      </View>
    );
  } else if (cart.isReady) {
    content = (
      <EmptyState
        title="В заказе пока ничего нет"
        description="Добавьте любимый напиток из меню."
        action={<Button label="Открыть меню" onPress={() => router.navigate("/menu")} />}
      />
    );
  } else if (notice) {
    // Reached when the cart is not ready and an error is known. The catch keeps a failed retry
    // from becoming an unhandled rejection.
    content = (
      <Button
        label="Попробовать ещё раз"
        variant="secondary"
        onPress={() => void cart.retryLoad().catch(() => undefined)}
      />
    );
  } else {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator color={palette.accent} accessibilityLabel="Загружаем заказ" />
      </View>
    );
  }

  return (
    <Sheet visible title={CHECKOUT_TITLE} onClose={close}>
      <CatalogStatus />
      {notice ? <Notice message={notice} announce="alert" /> : null}
      {content}
    </Sheet>
  );
}
