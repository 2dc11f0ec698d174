/** The title of the checkout sheet. */
export const CHECKOUT_TITLE = "Подтвердите заказ";

/** What the checkout says while it has nothing certain to show yet. */
export const CHECKOUT_WAITING = "Уточняем состав и стоимость заказа…";
