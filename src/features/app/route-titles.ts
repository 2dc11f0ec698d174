/** What every page of the app is called where the browser names it (tab, history, screen reader). */
const APP_NAME = "TVK";

/** Page names by route, written as the route table names the routes (groups left out). */
const ROUTE_TITLES: Readonly<Record<string, string>> = {
  "": "Главная",
  menu: "Меню",
  cart: "Корзина",
  profile: "Профиль",
  checkout: "Оформление заказа",
  loyalty: "Карта гостя",
  orders: "Мои заказы",
  "orders/[id]": "Заказ",
  "product/[id]": "Позиция меню",
  "auth/welcome": "Вход",
  "auth/login": "Вход",
  "auth/signup": "Вход",
  "auth/callback": "Вход",
  "auth/legacy-login": "Вход по паролю",
  "auth/forgot-password": "Восстановление пароля",
  "auth/reset-password": "Новый пароль",
  "auth/email-verification": "Подтверждение email",
  "auth/correct-email": "Изменение email",
  "auth/verify-email": "Подтверждение email",
  "+not-found": "Страница не найдена",
};

/**
 * The page title of the route given by its segments (as the router reports them), such as
 * "Меню · TVK"; a route without a name of its own is called by the app's name alone.
 */
export function routeTitle(segments: readonly string[]): string {
  const route = segments.filter((segment) => !/^\(.*\)$/.test(segment)).join("/");
  const title =
    ROUTE_TITLES[route] ?? (route.startsWith("+not-found") ? ROUTE_TITLES["+not-found"] : undefined);
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
