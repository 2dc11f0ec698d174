import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { useColdLinkBack } from "@/features/app/use-cold-link-back";
import { images } from "@/ui";

export default function LoyaltyRoute() {
  useColdLinkBack("/");
  return <ComingSoonScreen title="Карта гостя" picture={images.lavender} backTo="/" />;
}
