import { useLocalSearchParams } from "expo-router";

import { useColdLinkBack } from "@/features/app/use-cold-link-back";
import { ProductScreen } from "@/features/app/on-demand/screens";
import { productBackPath, type ProductRouteParams } from "@/features/product/product-route";
import { productPageParams } from "@/features/app/static-pages";

export const generateStaticParams = productPageParams;

export default function ProductRoute() {
  const params = useLocalSearchParams<ProductRouteParams>();
  const backTo = productBackPath(params);
  useColdLinkBack(backTo);
  return <ProductScreen params={params} />;
}
