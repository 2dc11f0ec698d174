import { useLocalSearchParams } from "expo-router";

import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { productBackPath, useColdLinkBack, type ProductRouteParams } from "@/features/app/use-cold-link-back";

export default function ProductRoute() {
  const backTo = productBackPath(useLocalSearchParams<ProductRouteParams>());
  useColdLinkBack(backTo);
  return <ComingSoonScreen title="Напиток" backTo={backTo} />;
}
