import type { ProductV2Record } from "@contracts/catalog";

import { withoutTrailingSlashes } from "@/platform/http-request";

import type { Product } from "@/domain/catalog-model";

/**
 * Maps validated V2 products to the app's products. The photo path is relative to the API, so it
 * becomes an absolute `photoUri` under the base address; without a base address or a path the
 * product has no photo and screens draw its built-in picture.
 *
 * A product without a photo path already is the app's product: validation built it afresh and
 * nobody changes a record, so it is taken as it is rather than copied, which over a menu of
 * thousands saves as many objects at the first card.
 */
export function catalogProducts(products: readonly ProductV2Record[], baseAddress: string): Product[] {
  const base = withoutTrailingSlashes(baseAddress);
  return products.map((product) => {
    if (!("photoPath" in product)) return product;
    const { photoPath, ...rest } = product;
    return base !== "" && photoPath ? { ...rest, photoUri: `${base}${photoPath}` } : rest;
  });
}
