import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { useColdLinkBack } from "@/features/app/use-cold-link-back";

export default function OrderHistoryRoute() {
  useColdLinkBack("/profile");
  return <ComingSoonScreen title="Мои заказы" backTo="/profile" />;
}
