/*
 * Gives the cold-link hook "/orders", then renders the order screen without passing an id.
 */
import { useColdLinkBack } from "@/features/app/use-cold-link-back";
import { OrderDetailScreen } from "@/features/orders/detail/order-detail-screen";

export default function OrderDetailRoute() {
  useColdLinkBack("/orders");
  return <OrderDetailScreen />;
}
