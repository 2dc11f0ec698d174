import { useFocusEffect, useRouter, type Href } from "expo-router";
import { useCallback } from "react";
import { BackHandler } from "react-native";

import { backOrReplace } from "@/ui";

/**
 * Makes the hardware back button of a screen that may open first, straight from a link or a
 * notification, lead somewhere sensible. With history it steps back as usual; without any it
 * replaces the screen with `fallback` instead of closing the app, which is what a customer who
 * tapped an order notification expects.
 */
export function useColdLinkBack(fallback: Href): void {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        backOrReplace(router, fallback);
        return true;
      });
      return () => subscription.remove();
    }, [router, fallback]),
  );
}

/**
 * {@link useColdLinkBack} as a component that draws nothing, for a route to place beside its
 * screen: the focus hook keeps state of its own that it learns only after its first commit, and a
 * route calling it directly would draw its whole screen a second time while a pre-rendered page is
 * still being taken over.
 */
export function ColdLinkBack({ fallback }: { fallback: Href }): null {
  useColdLinkBack(fallback);
  return null;
}
