/** The title of the checkout sheet. */
export const CHECKOUT_TITLE = "Подтвердите заказ";
