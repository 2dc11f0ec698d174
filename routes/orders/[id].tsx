import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { useColdLinkBack } from "@/features/app/use-cold-link-back";

export default function OrderDetailRoute() {
  useColdLinkBack("/orders");
  return <ComingSoonScreen title="Заказ" backTo="/orders" />;
}
