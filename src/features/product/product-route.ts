import type { Href } from "expo-router";

import { cartLineKey, type Cart, type ResolvedCartLine } from "@/domain/cart-model";
import type { Product } from "@/domain/catalog-model";

/** A route parameter as the router hands it over: absent, one text, or repeated. */
type RouteParam = string | string[] | undefined;

/** The product route's parameters as they arrive. */
export type ProductRouteParams = {
  id?: RouteParam;
  /** A variant to start on, set by the familiar-drink cards. */
  variant?: RouteParam;
  /** The cart version in which a line is being edited. */
  draft?: RouteParam;
  /** The edited line's position in that version's item list, in decimal digits. */
  line?: RouteParam;
};

/**
 * Where back leads from a product opened first: a product opened to edit a cart line came from the
 * cart, any other from the menu.
 */
export function productBackPath(params: ProductRouteParams): Href {
  return params.line !== undefined || params.draft !== undefined ? "/cart" : "/menu";
}

/** What the product screen shows for its parameters, the catalog and the cart. */
export type ProductResolution = {
  product: Product | undefined;
  /** The screen was opened from the cart to change a line. */
  editing: boolean;
  /** The line being changed, when it still is what the cart screen linked to. */
  editedLine: ResolvedCartLine | undefined;
  /** The cart version the edit applies to. */
  draftId: string | undefined;
  /** The variant named by the route, if it names one at all. */
  variantId: string | undefined;
  /** Whether the details can be shown, or the screen must say the item is unavailable. */
  showDetails: boolean;
};

function single(param: RouteParam): string | undefined {
  return typeof param === "string" ? param : undefined;
}

/**
 * Finds the product and, when editing, the cart line the link names. The link names a version of
 * the cart and a position in it; once the cart has changed, the position may mean another line,
 * so a different version counts as no line at all.
 */
export function resolveProductRoute(
  params: ProductRouteParams,
  products: readonly Product[] | undefined,
  draft: Cart,
  lines: readonly ResolvedCartLine[],
): ProductResolution {
  const id = single(params.id);
  const draftParam = single(params.draft);
  const lineParam = single(params.line);
  const editing = params.line !== undefined || params.draft !== undefined;
  const product = id === undefined ? undefined : products?.find((candidate) => candidate.id === id);

  let editedLine: ResolvedCartLine | undefined;
  const item =
    draftParam === draft.id && lineParam !== undefined && /^\d+$/.test(lineParam)
      ? draft.items[Number(lineParam)]
      : undefined;
  if (item !== undefined && item.productId === id) {
    const key = cartLineKey(item);
    editedLine = lines.find((line) => line.key === key);
  }

  return {
    product,
    editing,
    editedLine,
    draftId: editing ? draftParam : undefined,
    variantId: single(params.variant),
    showDetails: product !== undefined && (!editing || editedLine !== undefined),
  };
}
