/*
 * Checks routeTitle against group-only, nested, dynamic and unnamed routes. In the table "(tabs)"
 * is filtered out, so ["(tabs)"] becomes the empty key, while ["orders", "[id]"] joins to
 * "orders/[id]".
 */
import { routeTitle } from "./route-titles";

describe("routeTitle", () => {
  it.each([
    [["(tabs)"], "Главная · TVK"],
    [["(tabs)", "menu"], "Меню · TVK"],
    [["(tabs)", "cart"], "Корзина · TVK"],
    [["checkout"], "Оформление заказа · TVK"],
    [["orders", "[id]"], "Заказ · TVK"],
    [["product", "[id]"], "Позиция меню · TVK"],
    [["auth", "signup"], "Вход · TVK"],
    [["auth", "reset-password"], "Новый пароль · TVK"],
    [["+not-found"], "Страница не найдена · TVK"],
  ])("names %j %s", (segments, title) => {
    expect(routeTitle(segments)).toBe(title);
  });

  it("calls a route it has no name for by the app's name", () => {
    // "update-info" has no entry and no "+not-found" prefix, so no separator is added.
    expect(routeTitle(["update-info"])).toBe("TVK");
  });
});
