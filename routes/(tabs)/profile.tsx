import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { images } from "@/ui";

export default function ProfileRoute() {
  return <ComingSoonScreen title="Профиль" picture={images.americano} />;
}
