import { useCallback } from "react";

import { useCatalog } from "@/features/catalog";
import type { ClientCheckoutState } from "@/features/checkout";
import { useOrders } from "@/features/orders-core";

/**
 * The cart's pull to refresh: the menu, the order list and, when orders go to the shop, the
 * shift, all at once and each joining a fetch already running. Only a failed order list fails the
 * refresh; the menu and the shift show their own failures on the screen.
 */
export function useCartRefresh(checkout: Pick<ClientCheckoutState, "live" | "availability">) {
  const { refetch: refetchCatalog } = useCatalog();
  const { refetch: refetchOrders } = useOrders();
  const { live } = checkout;
  const { refetch: refetchAvailability } = checkout.availability;

  return useCallback(async () => {
    const [, orders] = await Promise.all([
      refetchCatalog(),
      refetchOrders({ cancelRefetch: false }),
      live ? refetchAvailability({ cancelRefetch: false }) : undefined,
    ]);
    if (orders.isError) throw orders.error;
  }, [refetchCatalog, refetchOrders, refetchAvailability, live]);
}
