import { useFocusEffect, useRouter, type Href } from "expo-router";
import { useCallback } from "react";
import { BackHandler } from "react-native";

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
        if (router.canGoBack()) {
          router.back();
        } else {
          router.replace(fallback);
        }
        return true;
      });
      return () => subscription.remove();
    }, [router, fallback]),
  );
}

/** The route parameters of a product screen that tell whether it edits a cart line. */
export type ProductRouteParams = { line?: string | string[]; draft?: string | string[] };

/**
 * Where back leads from a product opened first: a product opened to edit a cart line came from the
 * cart, any other from the menu.
 */
export function productBackPath(params: ProductRouteParams): Href {
  return params.line !== undefined || params.draft !== undefined ? "/cart" : "/menu";
}
