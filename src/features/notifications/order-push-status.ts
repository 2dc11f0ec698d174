import { createContext, useContext } from "react";

/** Where the registration of this phone stands after the last pass. */
export type OrderPushRegistrationState = "updating" | "guest" | "on" | "off" | "denied" | "retry";

/** The status the profile shows: the registration state, or why there is none. */
export type OrderPushStatusName = OrderPushRegistrationState | "unavailable";

/** The status as the profile screen reads it. */
export type OrderPushStatus = {
  summary: string;
  message: string;
  /** Whether the device is registered for the signed-in customer; undefined when not known for them. */
  deviceReady?: boolean;
  actionLabel?: string;
  act?: () => void;
};

const TEXTS: Record<OrderPushStatusName, { summary: string; message: string; actionLabel?: string }> = {
  unavailable: {
    summary: "На телефоне",
    message: "Уведомления доступны в мобильном приложении с поддержкой push.",
  },
  guest: { summary: "После входа", message: "Войдите в аккаунт, чтобы получать уведомления о заказах." },
  updating: { summary: "Проверяем…", message: "Проверяем настройку уведомлений…" },
  on: { summary: "Включены", message: "Уведомления о заказах подключены на этом устройстве." },
  off: { summary: "Выключены", message: "Уведомления о заказах выключены." },
  denied: {
    summary: "Нужно разрешение",
    message: "Разрешите уведомления в настройках телефона.",
    actionLabel: "Открыть настройки телефона",
  },
  retry: {
    summary: "Требуется проверка",
    message: "Не удалось подтвердить настройку. Проверьте соединение и повторите.",
    actionLabel: "Повторить",
  },
};

/** The texts of a status: its summary, its message and, for "denied" and "retry", its action. */
export function orderPushStatusTexts(name: OrderPushStatusName) {
  return TEXTS[name];
}

const UNAVAILABLE_STATUS: OrderPushStatus = { ...TEXTS.unavailable };

/** @internal Published by the order push controller. */
export const OrderPushStatusContext = createContext<OrderPushStatus>(UNAVAILABLE_STATUS);

/** The order push status of the nearest controller; "unavailable" outside one. */
export function useOrderPushStatus(): OrderPushStatus {
  return useContext(OrderPushStatusContext);
}
