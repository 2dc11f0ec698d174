import { useRouter } from "expo-router";
import { useState } from "react";

import { useCart } from "@/features/cart-core";
import { useCatalog } from "@/features/catalog";
import { useSingleFlight } from "@/ui";

import type { Order } from "@/domain/order-record";

/** What a failed repeat tells the customer, whatever the cart controller's reason. */
export const REPEAT_FAILED_MESSAGE =
  "Не удалось добавить заказ в корзину. Проверьте, что напитки ещё доступны, и попробуйте снова.";

/**
 * Putting a past order back into the cart: straight away into an empty cart, after the replace
 * question into a filled one; then on to the cart. One order at a time.
 */
export function useRepeatOrder() {
  const router = useRouter();
  const cart = useCart();
  const catalog = useCatalog();
  const [waiting, setWaiting] = useState<Order | null>(null);
  const [addingId, setAddingId] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const flight = useSingleFlight();

  const blocked =
    catalog.isPriceUnconfirmed || !cart.isReady || cart.isSaving || cart.isSubmitting || addingId !== null;

  const repeat = (order: Order) =>
    flight.run(async () => {
      if (blocked) return;
      setAddingId(order.id);
      setMessage(null);
      try {
        await cart.replaceFromOrder(order);
        setWaiting(null);
        router.dismissTo("/cart");
      } catch {
        setMessage(REPEAT_FAILED_MESSAGE);
      } finally {
        setAddingId(null);
      }
    });

  const start = (order: Order) => {
    if (flight.isRunning() || blocked) return;
    setMessage(null);
    if (cart.draft.items.length > 0) setWaiting(order);
    else void repeat(order);
  };

  const closeSheet = () => {
    if (!flight.isRunning()) setWaiting(null);
  };

  return { blocked, waiting, addingId, message, start, repeat, closeSheet };
}
