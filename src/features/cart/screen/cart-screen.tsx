import { useIsFocused, useRouter } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import X from "lucide-react-native/icons/x";
import { useState } from "react";
import { ActivityIndicator, View } from "react-native";

import { CatalogStatus, useCatalog } from "@/features/catalog";
import { useClientCheckout } from "@/features/checkout";
import {
  Button,
  EmptyState,
  IconButton,
  Notice,
  Screen,
  ScreenHeader,
  spacing,
  themedStyles,
  useThemeColors,
} from "@/ui";

import { cartLineKey, type Cart, type ResolvedCartLine } from "@/domain/cart-model";
import { useCart } from "@/features/cart-core";
import { pageStartsWithout } from "@/platform/page-reveal";
import { AvailabilityNotice, IssuesNotice } from "./cart-notices";
import { CartOrderLines } from "./cart-order-lines";
import { ClearCartSheet } from "./clear-cart-sheet";
import { useCartRefresh } from "./use-cart-refresh";
import { useScreenChange } from "./use-screen-change";

const useStyles = themedStyles(() => ({
  loading: { alignItems: "center", paddingVertical: spacing.xxxl },
}));

/** The draft's lines that the catalog can no longer price, in cart order. */
function unavailableItems(draft: Cart, lines: readonly ResolvedCartLine[]) {
  // Lines are matched by key, not by position, because an unpriced item is missing from `lines`
  // and shifts those after it. With items matcha-s, latte-l, latte-xl and just latte-l priced, the
  // result is matcha-s and latte-xl.
  const priced = new Set(lines.map((line) => line.key));
  return draft.items.filter((item) => !priced.has(cartLineKey(item)));
}

/** Inputs of {@link CartScreen}. */
export type CartScreenProps = {
  /**
   * The device was found holding no cart before the app could read it (the web page's first
   * script does), so the screen may show the empty cart at once. The page's own finding unless a
   * test passes one.
   */
  startsEmpty?: boolean;
};

/**
 * The cart tab: the cart priced against the current menu, with its lines, comment and total, and
 * whether the shop takes orders now. Every change goes through the cart controller, one at a
 * time; the checkout button itself sits in the tab dock.
 */
export function CartScreen({ startsEmpty = pageStartsWithout("cart") }: CartScreenProps = {}) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const cart = useCart();
  const catalog = useCatalog();
  const focused = useIsFocused();
  const checkout = useClientCheckout(focused);
  const change = useScreenChange(cart.isSaving || cart.isSubmitting);
  const [clearOpen, setClearOpen] = useState(false);

  const { busy } = change;
  const message = change.error ?? cart.error;
  const { draft, lines } = cart;
  const hasContent = draft.items.length > 0 || draft.comment !== "" || cart.unsavedComment !== undefined;
  const unavailable = unavailableItems(draft, lines);
  const { live, availability } = checkout;

  const refresh = useCartRefresh(checkout);

  // Not ready with the menu there and nothing gone wrong means the stored cart is still being
  // read. On a device known to hold none the cart is empty all the same: shown at once, it is also
  // the page pre-rendered for the cart, which the app then adopts as it is.
  const ready = cart.isReady || (startsEmpty && catalog.data !== undefined && message === undefined);

  const confirmClear = async () => {
    if (await change.run(() => cart.clear())) setClearOpen(false);
  };

  let body;
  if (ready) {
    body = (
      <>
        {message !== undefined ? <Notice message={message} announce="alert" /> : null}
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
          <CartOrderLines
            cart={cart}
            change={change}
            isPriceUnconfirmed={catalog.isPriceUnconfirmed}
            live={live}
          />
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
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Загружаем корзину"
        style={styles.loading}
      >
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
          onRetry={() => void availability.refetch({ cancelRefetch: false })}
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
