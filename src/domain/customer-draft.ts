import { clientOrderDraftSchema, type ClientOrderDraft } from "@contracts/orders";

import { cleanTypedComment, type Cart } from "@/domain/cart-model";

/** The most lines the shop takes in one order; a cart may hold more. */
export const MAX_ORDER_LINES = 50;

const TOO_MANY_LINES = "В одном заказе может быть до 50 позиций.";
// The cart's bounds are narrower than the server's for quantities and comment lengths, but not
// for everything: it keeps ids of up to 200 characters of any kind where the server takes 100
// lower-case Latin letters, digits and hyphens. Such a cart is stopped here, before any request;
// the customer can still fix it in the cart. Wishes lose what the server refuses (NUL, a lone
// surrogate) with everything else nobody can see, so no order fails over an invisible character.
const DRAFT_REFUSED = "Не удалось подготовить заказ. Проверьте позиции в корзине.";

/**
 * The order draft of a cart with the line the customer chose for the free coffee (or none): one
 * draft line per cart line in cart order, an empty `addonIds` list and an empty `comment` where the
 * line has none. Fails with a message for the customer when the cart holds more lines than one
 * order may, or when the draft breaks a rule of the server's record.
 */
export function customerDraft(cart: Cart, rewardLineIndex?: number | null): ClientOrderDraft {
  if (cart.items.length > MAX_ORDER_LINES) throw new Error(TOO_MANY_LINES);
  const draft = {
    lines: cart.items.map((item) => ({
      productId: item.productId,
      variantId: item.variantId,
      quantity: item.quantity,
      addonIds: item.addonIds ?? [],
      // A wish stored before typed text was cleaned still reaches the staff without what they cannot see.
      comment: cleanTypedComment(item.comment ?? ""),
    })),
    comment: cleanTypedComment(cart.comment),
    ...(rewardLineIndex === undefined || rewardLineIndex === null ? {} : { rewardLineIndex }),
  };
  const result = clientOrderDraftSchema.safeParse(draft);
  if (!result.success) throw new Error(DRAFT_REFUSED);
  return result.data;
}
