/*
 * Gives the cold-link hook "/profile", then renders the order history without props.
 */
import { useColdLinkBack } from "@/features/app/use-cold-link-back";
import { OrderHistoryScreen } from "@/features/orders/history/order-history-screen";

export default function OrderHistoryRoute() {
  useColdLinkBack("/profile");
  return <OrderHistoryScreen />;
}
