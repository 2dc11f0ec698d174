import { useNavigation } from "expo-router";
import { useEffect } from "react";

type StackRoute = { key?: string; name: string; state?: { index: number; routes: StackRoute[] } };
type RootStackNavigation = {
  getState(): { routes: StackRoute[]; routeNames: string[] } | undefined;
  reset(state: { index: number; routes: StackRoute[] }): void;
};

const TABS = "(tabs)";

/**
 * The checkout is a sheet over the cart. Opened from its address (a reload, a new tab) it is the
 * only screen of the stack, so the cart tab is put beneath it, as if the customer had come from
 * there: the cart and its dock show under the sheet, and closing it lands on the cart.
 */
export function useCartBeneath() {
  // The root stack's own navigation: its routes are named by the route files, not typed here.
  const navigation = useNavigation() as unknown as RootStackNavigation;
  useEffect(() => {
    const state = navigation.getState();
    if (!state || state.routes.length !== 1 || !state.routeNames.includes(TABS)) return;
    const checkout = state.routes[0]!;
    navigation.reset({
      index: 1,
      routes: [{ name: TABS, state: { index: 0, routes: [{ name: "cart" }] } }, checkout],
    });
  }, [navigation]);
}
