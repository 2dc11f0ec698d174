import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { images } from "@/ui";

export default function CartRoute() {
  return <ComingSoonScreen title="Корзина" picture={images.cappuccino} />;
}
