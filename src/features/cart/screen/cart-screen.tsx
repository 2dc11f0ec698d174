import { useIsFocused, useRouter } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import Gift from "lucide-react-native/icons/gift";
import X from "lucide-react-native/icons/x";
import { useCallback, useState } from "react";
import { ActivityIndicator, View } from "react-native";

import { formatPrice } from "@/features/catalog/catalog-model";
import { CatalogStatus } from "@/features/catalog/catalog-status";
import { useCatalog } from "@/features/catalog/use-catalog";
import { useClientCheckout } from "@/features/checkout/use-client-checkout";
import { useOrders } from "@/features/orders/use-orders";
import {
  AppText,
  Button,
  EmptyState,
  IconButton,
  Screen,
  ScreenHeader,
  radii,
  spacing,
  themedStyles,
  useThemeColors,
} from "@/ui";

import { cartLineKey, type Cart, type ResolvedCartLine } from "../cart-model";
import { useCart } from "../cart-provider-hook";
import { CartComment } from "./cart-comment";
import { CartFulfillment } from "./cart-fulfillment";
import { CartLineEditor } from "./cart-line-editor";
import { AvailabilityNotice, CartMessage, IssuesNotice } from "./cart-notices";
import { ClearCartSheet } from "./clear-cart-sheet";
import { useScreenChange } from "./use-screen-change";

const useStyles = themedStyles((palette) => ({
  section: { gap: spacing.md },
  heading: { gap: spacing.xs },
  total: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.xs,
  },
  note: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: palette.sage,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  totalAmount: { fontSize: 20, lineHeight: 26 },
  noteText: { flex: 1, color: palette.accent },
  loading: { alignItems: "center", paddingVertical: spacing.xxxl },
}));

/** The draft's lines that the catalog can no longer price, in cart order. */
function unavailableItems(draft: Cart, lines: readonly ResolvedCartLine[]) {
  const priced = new Set(lines.map((line) => line.key));
  return draft.items.filter((item) => !priced.has(cartLineKey(item)));
}

/**
 * The cart tab: the cart priced against the current menu, with its lines, comment and total, and
 * whether the shop takes orders now. Every change goes through the cart controller, one at a
 * time; the checkout button itself sits in the tab dock.
 */
export function CartScreen() {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const cart = useCart();
  const catalog = useCatalog();
  const focused = useIsFocused();
  const checkout = useClientCheckout(focused);
  const orders = useOrders();
  const change = useScreenChange(cart.isSaving || cart.isSubmitting);
  const [clearOpen, setClearOpen] = useState(false);

  const { busy } = change;
  const message = change.error ?? cart.error;
  const { draft, lines } = cart;
  const hasContent = draft.items.length > 0 || draft.comment !== "" || (cart.unsavedComment ?? "") !== "";
  const unavailable = unavailableItems(draft, lines);
  const { live, availability } = checkout;

  const { refetch: refetchCatalog } = catalog;
  const { refetch: refetchOrders } = orders;
  const { refetch: refetchAvailability } = availability;
  const refresh = useCallback(async () => {
    const [, ordersResult] = await Promise.all([
      refetchCatalog(),
      refetchOrders({ cancelRefetch: false }),
      live ? refetchAvailability({ cancelRefetch: false }) : undefined,
    ]);
    if (ordersResult.isError) throw ordersResult.error;
  }, [refetchCatalog, refetchOrders, refetchAvailability, live]);

  const confirmClear = async () => {
    if (await change.run(() => cart.clear())) setClearOpen(false);
  };

  let body;
  if (cart.isReady) {
    body = (
      <>
        {message !== undefined ? <CartMessage message={message} /> : null}
        {cart.issues.length > 0 ? (
          <IssuesNotice
            issues={cart.issues}
            unavailableCount={unavailable.length}
            busy={busy}
            onRemove={(index) => {
              const item = unavailable[index];
              if (item) void change.run(() => cart.removeItem(cartLineKey(item)));
            }}
          />
        ) : null}
        {lines.length > 0 ? (
          <>
            <View style={styles.heading}>
              <AppText variant="serif" accessibilityRole="header">
                Подтвердите заказ
              </AppText>
              <AppText variant="caption">Проверьте состав и способ получения.</AppText>
            </View>
            <View style={styles.section}>
              {lines.map((line) => (
                <CartLineEditor
                  key={line.key}
                  line={line}
                  draftId={draft.id}
                  position={draft.items.findIndex((item) => cartLineKey(item) === line.key)}
                  isPriceUnconfirmed={catalog.isPriceUnconfirmed}
                  busy={busy}
                  onRemove={() => void change.run(() => cart.removeItem(line.key))}
                  onStep={(delta) => void change.run(() => cart.stepQuantity(line.key, delta))}
                />
              ))}
            </View>
            <CartFulfillment />
            <CartComment
              comment={draft.comment}
              unsavedComment={cart.unsavedComment}
              isSaving={cart.isSaving}
              locked={change.running || cart.isSubmitting}
              setComment={cart.setComment}
            />
            <View style={styles.total}>
              <AppText variant="label">Итого</AppText>
              <AppText variant="label" style={styles.totalAmount}>
                {formatPrice(cart.totalKzt)}
              </AppText>
            </View>
            <View style={styles.note}>
              <Gift size={20} strokeWidth={1.8} color={palette.accent} />
              <AppText style={styles.noteText}>
                {live ? "Ваша карта применяется при оформлении заказа." : "Демо-заказ не начисляет отметки."}
              </AppText>
            </View>
          </>
        ) : null}
        {lines.length === 0 && cart.issues.length === 0 ? (
          <EmptyState
            title="В корзине пока пусто"
            description="Добавьте любимый напиток из меню."
            action={
              <Button
                label="Выбрать кофе"
                icon={ArrowRight}
                onPress={() => router.navigate({ pathname: "/menu", params: { favorites: "0", q: "" } })}
              />
            }
          />
        ) : null}
      </>
    );
  } else if (message !== undefined) {
    body = (
      <EmptyState
        title="Корзина пока недоступна"
        description={message}
        action={
          <Button
            label="Попробовать ещё раз"
            variant="secondary"
            disabled={busy}
            onPress={() => void change.run(() => cart.retryLoad())}
          />
        }
      />
    );
  } else {
    body = (
      <View accessible accessibilityLabel="Загружаем корзину" style={styles.loading}>
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  }

  return (
    <Screen onRefresh={refresh} refreshDisabled={busy || catalog.isHydrating}>
      <ScreenHeader
        title="Корзина"
        action={
          <IconButton
            icon={X}
            label="Очистить корзину"
            disabled={!cart.isReady || !hasContent || busy}
            onPress={() => setClearOpen(true)}
          />
        }
      />
      <CatalogStatus pullToRefresh />
      {checkout.pending.record !== null ? (
        <Button
          label="Проверить отправленный заказ"
          variant="secondary"
          onPress={() => router.push("/checkout")}
        />
      ) : null}
      {live && checkout.unavailable ? (
        <AvailabilityNotice
          failed={availability.isError}
          answered={availability.data !== undefined}
          onRetry={() => void refetchAvailability({ cancelRefetch: false })}
        />
      ) : null}
      {body}
      <ClearCartSheet
        visible={clearOpen}
        busy={busy}
        message={message}
        onConfirm={() => void confirmClear()}
        onClose={() => setClearOpen(false)}
      />
    </Screen>
  );
}
