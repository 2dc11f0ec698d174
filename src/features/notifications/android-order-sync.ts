import { isAuthError } from "@/domain/auth-error";
import type { AuthSessionController } from "@/features/auth";
import type { ClientOrderApi } from "@/features/repositories";
import type { AppStateSource } from "@/platform/app-state";
import type { OrderPushModule } from "@/platform/order-push-module";

import { notificationOrderNumber } from "./order-notification";

/** How often the active-order cards are checked against the server while the app is in front. */
export const ORDER_CARD_SYNC_MS = 60000;

/** What one reconciliation works with. */
export type OrderCardSyncInput = {
  nativeModule: OrderPushModule;
  clientOrders: Pick<ClientOrderApi, "get">;
  controller: Pick<AuthSessionController, "getSnapshot" | "withSession">;
  appState: AppStateSource;
  /** The signed-in customer whose cards are reconciled. */
  owner: string;
};

/**
 * Starts reconciling the native side's active-order cards with the server for one owner: a pass
 * now, at every return to the foreground and every minute. Passes never overlap and stop as soon
 * as the owner is no longer the signed-in customer. Returns the function that stops.
 */
export function startOrderCardSync({
  nativeModule,
  clientOrders,
  controller,
  appState,
  owner,
}: OrderCardSyncInput) {
  let stopped = false;
  let running = false;
  const ownerIsCurrent = () => !stopped && controller.getSnapshot().user?.id === owner;

  const reconcileOne = async (number: number) => {
    try {
      const order = await controller.withSession(owner, (token) => clientOrders.get(token, number));
      if (ownerIsCurrent()) nativeModule.reconcile(owner, number, order.status);
    } catch (error) {
      // The server no longer knows the order: its card must not stay open for ever.
      if (isAuthError(error, 404) && ownerIsCurrent()) nativeModule.reconcile(owner, number, "cancelled");
    }
  };

  const pass = async () => {
    if (running || !ownerIsCurrent() || appState.current() !== "active") return;
    running = true;
    try {
      const numbers = await nativeModule.activeOrders(owner);
      for (const value of numbers) {
        if (!ownerIsCurrent()) break;
        const number = notificationOrderNumber(value);
        if (number !== undefined) await reconcileOne(number);
      }
    } catch {
      // The cards are checked again at the next pass; nothing for the customer to act on.
    } finally {
      running = false;
    }
  };

  void pass();
  const interval = setInterval(() => void pass(), ORDER_CARD_SYNC_MS);
  const stopListening = appState.subscribe((state) => {
    if (state === "active") void pass();
  });
  return () => {
    stopped = true;
    clearInterval(interval);
    stopListening();
  };
}
