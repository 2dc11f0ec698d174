import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { images } from "@/ui";

export default function MenuRoute() {
  return <ComingSoonScreen title="Меню" picture={images.latte} />;
}
