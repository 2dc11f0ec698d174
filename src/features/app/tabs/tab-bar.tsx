import type { BottomTabBarProps } from "expo-router/js-tabs";
import { useEffect } from "react";
import { View, type LayoutChangeEvent } from "react-native";

import { useCartSelector, type CartView } from "@/features/cart-core";
import { useCatalog } from "@/features/catalog";
import { isCheckoutBlocked, useClientCheckout } from "@/features/checkout";
import { activeOrderSummary } from "@/features/orders";
import { useOrders } from "@/features/orders-core";
import { spacing, themedStyles } from "@/ui";

import { ActiveOrderCard } from "./active-order-card";
import { DockCheckoutButton } from "./dock-checkout-button";
import { TabList } from "./tab-list";
import { useKeyboardVisible } from "./use-keyboard-visible";

/** The route name of the cart tab, the one tab whose dock carries the checkout button. */
export const CART_TAB = "cart";

/** Inputs of {@link TabBar}: the tab state from the tab group, and where the dock's height goes. */
export type TabBarProps = BottomTabBarProps & {
  /** Receives the dock's height; 0 while the keyboard hides the floating dock. */
  onHeightChange: (height: number) => void;
};

const useStyles = themedStyles((palette) => ({
  floating: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  aboveKeyboard: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: palette.cream,
  },
}));

const hasLines = (cart: CartView) => cart.lines.length > 0;
const totalOf = (cart: CartView) => cart.totalKzt;

/**
 * The dock's checkout button. It follows the cart on its own, so the tabs beside it do not draw
 * again while the cart saves a change.
 */
function DockCheckout({ unavailable }: { unavailable: boolean }) {
  const { isPriceUnconfirmed } = useCatalog();
  const totalKzt = useCartSelector(totalOf);
  const disabled = useCartSelector((cart) => isCheckoutBlocked({ ...cart, unavailable, isPriceUnconfirmed }));
  return <DockCheckoutButton totalKzt={totalKzt} disabled={disabled} />;
}

/**
 * The dock at the bottom of the tabs: the card of the current order, the checkout button on the
 * cart tab, and the tabs. While the keyboard is open it gives way: only the checkout button stays
 * (on the cart tab, with a priced line), placed right above the keyboard, and the screens are told
 * there is no dock to keep clear of.
 */
export function TabBar({ state, descriptors, navigation, insets, onHeightChange }: TabBarProps) {
  const styles = useStyles();
  const keyboardVisible = useKeyboardVisible();
  const cartSelected = state.routes[state.index]?.name === CART_TAB;

  const cartHasLines = useCartSelector(hasLines);
  // The shop's availability is asked only while someone can press the button that depends on it.
  const { unavailable } = useClientCheckout(cartSelected);
  const { data: orders } = useOrders();

  const summary = activeOrderSummary(orders);
  const showCheckout = cartSelected && cartHasLines;
  const checkout = showCheckout ? <DockCheckout unavailable={unavailable} /> : null;

  useEffect(() => {
    if (keyboardVisible) onHeightChange(0);
  }, [keyboardVisible, onHeightChange]);

  if (keyboardVisible) {
    return checkout ? <View style={styles.aboveKeyboard}>{checkout}</View> : null;
  }

  const measure = (event: LayoutChangeEvent) => onHeightChange(event.nativeEvent.layout.height);
  return (
    <View
      testID="tab-dock"
      pointerEvents="box-none"
      onLayout={measure}
      style={[styles.floating, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}
    >
      {summary ? <ActiveOrderCard summary={summary} /> : null}
      {checkout}
      <TabList state={state} descriptors={descriptors} navigation={navigation} />
    </View>
  );
}
