import { useColdLinkBack } from "@/features/app/use-cold-link-back";
import { OrderHistoryScreen } from "@/features/app/on-demand/screens";

export default function OrderHistoryRoute() {
  useColdLinkBack("/profile");
  return <OrderHistoryScreen />;
}
