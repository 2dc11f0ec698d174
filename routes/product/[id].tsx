/*
 * Renders one product's page. The same route parameters feed both the screen and the fallback path
 * given to ColdLinkBack.
 */
import { useLocalSearchParams } from "expo-router";

import { ColdLinkBack } from "@/features/app/use-cold-link-back";
import { ProductScreen } from "@/features/app/on-demand/screens";
import { productBackPath, type ProductRouteParams } from "@/features/product/product-route";
import { productPageParams } from "@/features/app/static-pages";

/**
 * Expo Router looks for this exact export name when it pre-renders a dynamic route, so renaming it
 * would stop the product pages being generated.
 */
export const generateStaticParams = productPageParams;

export default function ProductRoute() {
  const params = useLocalSearchParams<ProductRouteParams>();
  const backTo = productBackPath(params);
  return (
    <>
      <ColdLinkBack fallback={backTo} />
      <ProductScreen params={params} />
    </>
  );
}
