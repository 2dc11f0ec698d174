import type { RoutePath } from "expo-router";

/** What every page of the app is called where the browser names it (tab, history, screen reader). */
const APP_NAME = "TVK";

/**
 * Page names by route, keyed by the typed route paths (groups left out), so a key that names no
 * route fails to compile.
 */
const ROUTE_TITLES: { readonly [Path in RoutePath]?: string } = {
  "/": "Главная",
  "/menu": "Меню",
  "/cart": "Корзина",
  "/profile": "Профиль",
  "/checkout": "Оформление заказа",
  "/loyalty": "Карта гостя",
  "/orders": "Мои заказы",
  "/orders/[id]": "Заказ",
  "/product/[id]": "Позиция меню",
  "/auth/welcome": "Вход",
  "/auth/login": "Вход",
  "/auth/signup": "Вход",
  "/auth/callback": "Вход",
  "/auth/legacy-login": "Вход по паролю",
  "/auth/forgot-password": "Восстановление пароля",
  "/auth/reset-password": "Новый пароль",
  "/auth/email-verification": "Подтверждение email",
  "/auth/correct-email": "Изменение email",
  "/auth/verify-email": "Подтверждение email",
  "/+not-found": "Страница не найдена",
};

/**
 * The page title of the route given by its segments (as the router reports them), such as
 * "Меню · TVK"; a route without a name of its own is called by the app's name alone.
 */
export function routeTitle(segments: readonly string[]): string {
  const route = `/${segments.filter((segment) => !/^\(.*\)$/.test(segment)).join("/")}`;
  const title = isTitledRoute(route)
    ? ROUTE_TITLES[route]
    : route.startsWith("/+not-found")
      ? ROUTE_TITLES["/+not-found"]
      : undefined;
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/** Whether a path the router reports is one of the titled routes. */
function isTitledRoute(path: string): path is RoutePath {
  return Object.prototype.hasOwnProperty.call(ROUTE_TITLES, path);
}
