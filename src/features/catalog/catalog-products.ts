import type { ProductV2Record } from "@contracts/catalog";

import { withoutTrailingSlashes } from "@/platform/http-request";

import type { Product } from "@/domain/catalog-model";

/**
 * Maps validated V2 products to the app's products. The photo path is relative to the API, so it
 * becomes an absolute `photoUri` under the base address; without a base address or a path the
 * product has no photo and screens draw its built-in picture.
 */
export function catalogProducts(products: readonly ProductV2Record[], baseAddress: string): Product[] {
  const base = withoutTrailingSlashes(baseAddress);
  return products.map(({ photoPath, ...product }) =>
    base !== "" && photoPath ? { ...product, photoUri: `${base}${photoPath}` } : product,
  );
}
