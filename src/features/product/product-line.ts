import type { ResolvedCartLine } from "@/domain/cart-model";
import { formatPrice, type Addon, type Product, type ProductVariant } from "@/domain/catalog-model";
import { customerMessage } from "@/platform/customer-message";

/** What the guest has chosen on the product screen. */
export type LineChoices = {
  variantId: string | undefined;
  quantity: number;
  /** In the order they were chosen. */
  addonIds: string[];
  comment: string;
};

/** The choices the screen opens with: the edited line's, else the route's variant or the first. */
export function initialChoices(
  product: Product,
  editedLine: ResolvedCartLine | undefined,
  variantParam: string | undefined,
): LineChoices {
  if (editedLine) {
    return {
      variantId: editedLine.variant.id,
      quantity: editedLine.quantity,
      addonIds: editedLine.addons.map((addon) => addon.id),
      comment: editedLine.comment,
    };
  }
  return { variantId: variantParam ?? product.variants[0]?.id, quantity: 1, addonIds: [], comment: "" };
}

/** The line the choices make, priced against the product as the catalog now offers it. */
export type LineSummary = {
  variant: ProductVariant | undefined;
  /** In catalog order. */
  addons: Addon[];
  /** A chosen addition is no longer offered. */
  addonMissing: boolean;
  /** The line's price for display, or undefined while no variant is selected. */
  price: string | undefined;
};

/** Prices the choices: the variant plus its additions, times the quantity. */
export function summarizeLine(product: Product, choices: LineChoices): LineSummary {
  const variant = product.variants.find((candidate) => candidate.id === choices.variantId);
  const addons = product.addons.filter((addon) => choices.addonIds.includes(addon.id));
  const unit = variant ? addons.reduce((sum, addon) => sum + addon.priceKzt, variant.priceKzt) : undefined;
  return {
    variant,
    addons,
    addonMissing: addons.length !== choices.addonIds.length,
    price: unit === undefined ? undefined : formatPrice(unit * choices.quantity),
  };
}

/** The state the main button is labelled from. */
export type MainButtonInput = {
  saving: boolean;
  priceUnconfirmed: boolean;
  price: string | undefined;
  /** An existing cart line is being changed rather than a new one added. */
  changesLine: boolean;
};

/** The main button's text: what pressing it would do, or why it cannot. */
export function mainButtonLabel({ saving, priceUnconfirmed, price, changesLine }: MainButtonInput): string {
  if (saving) return "Сохраняем…";
  if (priceUnconfirmed) return "Нужен доступ к каталогу";
  if (price !== undefined) return `${changesLine ? "Сохранить" : "В корзину"} · ${price}`;
  return "Товар недоступен";
}

/** The failure text when a save fails without a message of its own. */
export const SAVE_FAILED = "Не удалось сохранить позицию. Попробуйте ещё раз.";

/** The message of a failed save, as the guest reads it; an internal failure reads as {@link SAVE_FAILED}. */
export function saveFailureMessage(failure: unknown): string {
  return customerMessage(failure, SAVE_FAILED);
}
