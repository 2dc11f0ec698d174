import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useRef, useState } from "react";

import { useCartSelector, type CartView } from "@/features/cart-core";
import { useCatalog } from "@/features/catalog";
import { backOrReplace } from "@/ui";

import { ProductDetails } from "./product-details";
import { resolveProductRoute, type ProductResolution, type ProductRouteParams } from "./product-route";
import { ProductUnavailable } from "./product-unavailable";

const draftOf = (cart: CartView) => cart.draft;
const linesOf = (cart: CartView) => cart.lines;
const readyOf = (cart: CartView) => cart.isReady;

/** Inputs of {@link ProductScreen}. */
export type ProductScreenProps = {
  params: ProductRouteParams;
};

/**
 * The product screen: the details of the product the route names, or of the cart line it names
 * when opened from the cart, and otherwise a plain word that the item is not available.
 */
export function ProductScreen({ params }: ProductScreenProps) {
  const router = useRouter();
  const catalog = useCatalog();
  const draft = useCartSelector(draftOf);
  const lines = useCartSelector(linesOf);
  const cartReady = useCartSelector(readyOf);
  const live = resolveProductRoute(params, catalog.data, draft, lines);

  // A saved edit gives the cart a new version, which no longer holds the line the link named;
  // until the screen closes it keeps showing the line as it was rather than "unavailable".
  const [pinned, setPinned] = useState<ProductResolution | undefined>(undefined);
  const shown = pinned ?? live;
  const onSavingChange = (saving: boolean) => setPinned(saving ? live : undefined);

  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  const isFocused = useCallback(() => focused.current, []);

  const fallback = shown.editing ? "/cart" : "/menu";
  const leave = () => router.replace(fallback);
  const close = () => backOrReplace(router, fallback);

  if (shown.showDetails && shown.product) {
    // New choices for another product, or for another line or cart version; the route's variant
    // alone changing keeps what the guest has picked.
    const choicesKey = shown.editing
      ? `line:${String(params.draft)}:${String(params.line)}`
      : `product:${shown.product.id}`;
    return (
      <ProductDetails
        key={choicesKey}
        product={shown.product}
        editedLine={shown.editedLine}
        draftId={shown.draftId}
        variantId={shown.variantId}
        onClose={close}
        isFocused={isFocused}
        onSavingChange={onSavingChange}
      />
    );
  }

  const catalogLoading = catalog.data === undefined && !catalog.isError;
  const waiting = catalogLoading || (shown.editing && shown.product !== undefined && !cartReady);
  return <ProductUnavailable editing={shown.editing} waiting={waiting} onClose={close} onLeave={leave} />;
}
