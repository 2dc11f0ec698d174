import type { OrderPushRootProps } from "./order-push-root";

/**
 * The order push controller of the web: none. A browser has no push service the shop sends to and
 * no order-card module, so the phone's controller would register nothing, listen to nothing and
 * only publish "unavailable", which is what the profile reads outside any controller too. Leaving it
 * out keeps the notification machinery out of the page's first script and out of the takeover.
 */
export function OrderPushRoot({ children }: OrderPushRootProps) {
  return <>{children}</>;
}
