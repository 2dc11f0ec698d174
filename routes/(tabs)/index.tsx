import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { images } from "@/ui";

export default function HomeRoute() {
  return <ComingSoonScreen title="Кофейня TVK" brand picture={images.autumn} />;
}
