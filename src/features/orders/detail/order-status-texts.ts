import type { OrderStatus } from "@/domain/local-order";

/** The colour of each status: the status card's background and the reached circles of the track, in both palettes. */
export const orderStatusColors: Readonly<Record<OrderStatus, string>> = Object.freeze({
  accepted: "#C6ABD4",
  preparing: "#91663B",
  ready: "#2F5D49",
  completed: "#2F5D49",
  cancelled: "#454545",
});

/** Dark text on the light lilac of an accepted order. */
export const ACCEPTED_TEXT_COLOR = "#302835";
const LIGHT_TEXT_COLOR = "#FFFFFF";

/** The colour of the status card's text for a status. */
export function orderStatusTextColor(status: OrderStatus): string {
  return status === "accepted" ? ACCEPTED_TEXT_COLOR : LIGHT_TEXT_COLOR;
}

/** The status card's title and description for each status. */
export const ORDER_STATUS_CARD_TEXTS: Readonly<Record<OrderStatus, { title: string; description: string }>> =
  Object.freeze({
    accepted: { title: "Принимаем ваш заказ", description: "Следите за статусом приготовления здесь" },
    preparing: { title: "Готовим ваш кофе", description: "Ожидайте готовность вашего заказа" },
    ready: {
      title: "Кофе готов!",
      description: "Подойдите к стойке и назовите номер. Ваш напиток ждёт у бариста.",
    },
    completed: { title: "Кофе выдан", description: "Спасибо за заказ! Да благословит Вас Бог!" },
    cancelled: { title: "Заказ отменён", description: "Подробности можно уточнить у бариста." },
  });
