import { ComingSoonSheet } from "@/features/app/coming-soon-screen";

export default function CheckoutRoute() {
  return <ComingSoonSheet title="Подтвердите заказ" backTo="/cart" />;
}
