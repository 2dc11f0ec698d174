import type { Product, ProductVariant } from "@/domain/catalog-model";
import { isActiveOrder } from "@/domain/local-order";

/** A drink the customer has had before, in the size they had it (or the first size left). */
export type FamiliarDrink = { product: Product; variant: ProductVariant };

/** What {@link familiarDrinks} needs of an order; demo and server orders both fit. */
export type FamiliarOrder = {
  status: string;
  items: readonly { productId: string; variantId: string }[];
};

const MAX_FAMILIAR_DRINKS = 2;

/**
 * Up to two drinks from the customer's handed-out orders, in the order the list gives them.
 * Nothing is suggested while an order is still on its way: the home screen then points to the
 * menu instead of offering to repeat what is already coming.
 */
export function familiarDrinks(
  orders: readonly FamiliarOrder[],
  products: readonly Product[],
): FamiliarDrink[] {
  if (orders.some(isActiveOrder)) return [];
  const byId = new Map(products.map((product) => [product.id, product]));
  const taken: FamiliarDrink[] = [];
  for (const order of orders) {
    if (order.status !== "completed") continue;
    for (const line of order.items) {
      const product = byId.get(line.productId);
      if (!product || product.category === "dessert") continue;
      if (taken.some((drink) => drink.product.id === product.id)) continue;
      // The size ordered may have left the menu since; the drink itself is still worth offering.
      const variant = product.variants.find((each) => each.id === line.variantId) ?? product.variants[0];
      if (!variant) continue;
      taken.push({ product, variant });
      if (taken.length === MAX_FAMILIAR_DRINKS) return taken;
    }
  }
  return taken;
}
