import { useNavigation, useRouter } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";

import { backOrReplace } from "@/ui";

/**
 * The way out of the checkout sheet, and its hold: while `held` is true the close control and the
 * system back action do nothing, and the screen cannot be taken off the stack (a swipe, the
 * browser's back), so a running confirmation always reaches the screen that shows its outcome.
 * Otherwise closing goes back, or to the cart when the checkout was opened first.
 */
export function useCheckoutExit(held: boolean, isHeldNow: () => boolean = () => held) {
  const router = useRouter();
  const navigation = useNavigation();
  // Read at the moment of the event: the hold is lifted right before the route is replaced, in the
  // same turn, before any render could pass the new value down.
  const isHeld = useRef(isHeldNow);
  useLayoutEffect(() => {
    isHeld.current = isHeldNow;
  });

  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        if (isHeld.current()) event.preventDefault();
      }),
    [navigation],
  );

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !held });
  }, [navigation, held]);

  return useCallback(() => {
    if (isHeld.current()) return;
    backOrReplace(router, "/cart");
  }, [router]);
}
