import { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { RefreshControl, Text } from "react-native";

import type { OrderAvailability } from "@contracts/orders";

import { renderApp, settle } from "@/features/app/testing/render-app";
import { authStorageKey } from "@/features/auth/auth-token-store";
import { createUnavailableAuthRepository } from "@/features/auth/auth-repository";
import { SessionProviders } from "@/features/auth/session-providers";
import { CartProvider } from "@/features/cart/cart-provider";
import { CatalogCacheProvider } from "@/features/catalog/catalog-cache-provider";
import { FavoritesProvider } from "@/features/catalog/favorites/favorites-provider";
import { clientCheckoutStorageKey } from "@/features/checkout/client-checkout-store";
import { attempt } from "@/features/orders/testing/order-fixtures";
import { createAtomicStorage } from "@/features/storage/atomic-storage";
import { LOCAL_COMMERCE_KEYS } from "@/features/storage/local-commerce-keys";
import { createFakeSecureStore } from "@/platform/testing/memory-secure-store";

import { CartScreen } from "./cart-screen";

import { cartRepositories, deferred, item, storedCart, type CartSetup } from "./testing/cart-screen-harness";

const AMERICANO = "Американо, S · 250 мл";
const LATTE = "Латте, L · 400 мл";

async function openCart(setup: CartSetup = {}) {
  const { repositories, store } = cartRepositories(setup);
  const view = await renderApp("/cart", repositories);
  return { ...view, repositories, store };
}

function storedRecord(store: { entries: Map<string, string> }) {
  return JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.cart) ?? "null");
}

function button(name: string | RegExp) {
  return screen.getByRole("button", { name });
}

async function press(name: string | RegExp) {
  fireEvent.press(button(name));
  await settle();
}

/** Three small americanos and one large latte: 1 800 + 1 300 ₸. */
const TWO_LINES = storedCart([item("americano-s", 3), item("latte-l")], "К окну");

describe("CartScreen lines", () => {
  it("shows each priced line, the pickup, the comment, the total and the demo note", async () => {
    await openCart({ records: TWO_LINES });

    expect(screen.getByRole("header", { name: "Корзина" })).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Подтвердите заказ" })).toBeOnTheScreen();
    expect(screen.getByText("Проверьте состав и способ получения.")).toBeOnTheScreen();
    // The unit price shows above quantity 1 only.
    expect(screen.getByText("1 800 ₸")).toBeOnTheScreen();
    expect(screen.getByText("600 ₸ за шт.")).toBeOnTheScreen();
    expect(screen.getByText("1 300 ₸")).toBeOnTheScreen();
    expect(screen.queryAllByText(/за шт\./)).toHaveLength(1);
    expect(screen.getByText("Итого")).toBeOnTheScreen();
    expect(screen.getByText("3 100 ₸")).toBeOnTheScreen();
    expect(screen.getByText("Забрать у кассы")).toBeOnTheScreen();
    expect(screen.getByLabelText("Комментарий бариста").props.value).toBe("К окну");
    expect(screen.getByText("Демо-заказ не начисляет отметки.")).toBeOnTheScreen();
    expect(screen.queryByText(/смену|Приём заказов|принимает ли кофейня/)).toBeNull();
    expect(button(`Убрать ${LATTE} из заказа`)).toBeOnTheScreen();
    expect(screen.queryByText("В корзине пока пусто")).toBeNull();
  });

  it("steps a quantity and removes a line through the cart", async () => {
    const { store } = await openCart({ records: TWO_LINES });

    await press(`Увеличить количество ${LATTE}`);
    expect(screen.getByText("2 600 ₸")).toBeOnTheScreen();
    await press(`Убрать ${AMERICANO} из заказа`);

    expect(storedRecord(store).items).toEqual([item("latte-l", 2)]);
    expect(screen.getByText("Итого")).toBeOnTheScreen();
    expect(screen.queryByText(/Американо/)).toBeNull();
  });

  it("opens the line's own position of this cart version on the product screen", async () => {
    const view = await openCart({ records: TWO_LINES });

    await press(`Изменить позицию: ${LATTE}`);

    expect(screen).toHavePathname("/product/latte");
    expect(view.getSearchParams()).toMatchObject({ draft: "stored-cart", line: "1" });
    expect(button(/^Сохранить · /)).toBeOnTheScreen();
  });

  it("offers only the unavailable line's removal when the only line left the catalog", async () => {
    const { store } = await openCart({ records: storedCart([item("matcha-s", 2)]) });

    expect(screen.getByText("Состав заказа нужно проверить")).toBeOnTheScreen();
    expect(screen.getByText("Один из товаров больше недоступен.")).toBeOnTheScreen();
    expect(screen.getAllByRole("button", { name: /^Убрать недоступную позицию/ })).toHaveLength(1);
    expect(screen.queryByRole("header", { name: "Подтвердите заказ" })).toBeNull();
    expect(screen.queryByText("Итого")).toBeNull();
    expect(screen.queryByText("В корзине пока пусто")).toBeNull();

    await press("Убрать недоступную позицию 1");

    expect(storedRecord(store).items).toEqual([]);
    expect(screen.getByText("В корзине пока пусто")).toBeOnTheScreen();
  });

  it("numbers the unavailable lines among themselves and removes the one pressed", async () => {
    const { store } = await openCart({
      records: storedCart([item("matcha-s"), item("latte-l"), item("latte-xl")]),
    });

    await press("Убрать недоступную позицию 2");

    expect(storedRecord(store).items).toEqual([item("matcha-s"), item("latte-l")]);
    expect(screen.getByRole("header", { name: "Подтвердите заказ" })).toBeOnTheScreen();
  });

  it("lets quantities go down but not up while prices are unconfirmed", async () => {
    const { store } = await openCart({ records: TWO_LINES, unconfirmedPrices: true });

    expect(button(`Увеличить количество ${AMERICANO}`)).toBeDisabled();
    expect(button(`Увеличить количество ${LATTE}`)).toBeDisabled();

    await press(`Уменьшить количество ${AMERICANO}`);
    expect(storedRecord(store).items).toEqual([item("americano-s", 2), item("latte-l")]);
    await press(`Убрать ${LATTE} из заказа`);
    expect(storedRecord(store).items).toEqual([item("americano-s", 2)]);
  });

  it("opens the unfiltered menu from the empty cart", async () => {
    const view = await openCart();

    expect(screen.getByText("Добавьте любимый напиток из меню.")).toBeOnTheScreen();
    await press("Выбрать кофе");

    expect(screen).toHavePathname("/menu");
    expect(view.getSearchParams()).toMatchObject({ favorites: "0", q: "" });
  });
});

describe("CartScreen changes", () => {
  it("ignores a second press while a change runs, and shows its failure in an alert", async () => {
    const { repositories, store } = cartRepositories({ records: TWO_LINES });
    const gate = deferred();
    const update = repositories.cart.update;
    repositories.cart.update = jest.fn(async (change) => {
      await gate.promise;
      return update(change);
    });
    await renderApp("/cart", repositories);

    // Both presses land before the screen redraws, as two quick taps can.
    const plus = button(`Увеличить количество ${LATTE}`);
    act(() => {
      fireEvent.press(plus);
      fireEvent.press(plus);
    });
    await settle();
    expect(button(`Убрать ${LATTE} из заказа`)).toBeDisabled();
    expect(button("Очистить корзину")).toBeDisabled();
    gate.resolve();
    await settle();

    expect(repositories.cart.update).toHaveBeenCalledTimes(1);
    expect(storedRecord(store).items).toEqual([item("americano-s", 3), item("latte-l", 2)]);

    // The device store's own failure is not a sentence for the customer; the cart's is shown.
    store.fail({ setItem: new Error("Quota exceeded") });
    await press(`Увеличить количество ${LATTE}`);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Не удалось сохранить изменения. Попробуйте ещё раз.",
    );
  });

  it("keeps an unsaved comment with a retry, then clears lines, comment and unsaved comment", async () => {
    const { store } = await openCart({ records: TWO_LINES });
    store.fail({ setItem: new Error("Память телефона заполнена.") });

    fireEvent.changeText(screen.getByLabelText("Комментарий бариста"), "Без крышки");
    await settle();
    expect(screen.getByLabelText("Комментарий бариста").props.value).toBe("Без крышки");
    expect(button("Повторить сохранение комментария")).toBeOnTheScreen();

    store.fail({ setItem: false });
    await press("Очистить корзину");
    expect(screen.getByText("Из текущей корзины будут удалены все позиции и комментарий.")).toBeOnTheScreen();
    await press("Очистить");

    expect(screen.getByText("В корзине пока пусто")).toBeOnTheScreen();
    expect(screen.queryByText("Очистить корзину?")).toBeNull();
    expect(storedRecord(store)).toMatchObject({ comment: "", items: [] });
    expect(button("Очистить корзину")).toBeDisabled();
  });

  it("stores the comment again on the retry button", async () => {
    const { store } = await openCart({ records: TWO_LINES });
    store.fail({ setItem: true });
    fireEvent.changeText(screen.getByLabelText("Комментарий бариста"), "Без крышки");
    await settle();

    store.fail({ setItem: false });
    await press("Повторить сохранение комментария");

    expect(storedRecord(store).comment).toBe("Без крышки");
    expect(screen.queryByRole("button", { name: "Повторить сохранение комментария" })).toBeNull();
  });

  it.each([
    { content: "only a comment", records: storedCart([], "К окну"), disabled: false },
    { content: "nothing", records: storedCart([]), disabled: true },
  ])("with $content in the cart, clearing is disabled: $disabled", async ({ records, disabled }) => {
    await openCart({ records });
    expect(screen.getByText("В корзине пока пусто")).toBeOnTheScreen();
    if (disabled) expect(button("Очистить корзину")).toBeDisabled();
    else expect(button("Очистить корзину")).toBeEnabled();
  });

  it("keeps the clear sheet open while clearing runs, and closes it on «Оставить корзину»", async () => {
    const { repositories } = cartRepositories({ records: TWO_LINES });
    const gate = deferred();
    const update = repositories.cart.update;
    repositories.cart.update = jest.fn(async (change) => {
      await gate.promise;
      return update(change);
    });
    await renderApp("/cart", repositories);

    await press("Очистить корзину");
    await press("Очистить");
    expect(button("Оставить корзину")).toBeDisabled();
    await press("Закрыть окно");
    expect(screen.getByText("Очистить корзину?")).toBeOnTheScreen();

    gate.resolve();
    await settle();
    expect(screen.queryByText("Очистить корзину?")).toBeNull();
  });
});

describe("CartScreen loading", () => {
  it("shows a spinner while the cart loads, and a retry when it cannot be read", async () => {
    const { repositories, store } = cartRepositories({ records: TWO_LINES });
    const read = deferred();
    const get = repositories.cart.get;
    repositories.cart.get = jest.fn(async () => {
      await read.promise;
      return get();
    });
    await renderApp("/cart", repositories);
    expect(screen.getByLabelText("Загружаем корзину")).toBeOnTheScreen();

    store.fail({ getItem: true });
    read.resolve();
    await settle();
    expect(screen.getByText("Корзина пока недоступна")).toBeOnTheScreen();
    expect(
      screen.getByText("Не удалось прочитать корзину на устройстве. Попробуйте ещё раз."),
    ).toBeOnTheScreen();

    store.fail({ getItem: false });
    await press("Попробовать ещё раз");
    expect(screen.getByText("3 100 ₸")).toBeOnTheScreen();
  });
});

describe("CartScreen with the shop's server", () => {
  function shop() {
    const answers: ReturnType<typeof deferred<OrderAvailability>>[] = [];
    const availability = jest.fn(() => {
      const answer = deferred<OrderAvailability>();
      answers.push(answer);
      return answer.promise;
    });
    return { availability, answers, last: () => answers[answers.length - 1]! };
  }

  it("says it is checking the shift, then that the shift is closed, and nothing once it opens", async () => {
    const { availability, last } = shop();
    await openCart({ records: TWO_LINES, availability });

    expect(screen.getByText("Проверяем, принимает ли кофейня заказы…")).toBeOnTheScreen();
    expect(screen.getByText("Ваша карта применяется при оформлении заказа.")).toBeOnTheScreen();

    last().resolve({ open: false });
    await settle();
    expect(screen.getByText("Приём заказов сейчас закрыт. Корзина сохранена.")).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(5000));
    last().resolve({ open: true });
    await settle();
    expect(screen.queryByText(/Приём заказов|принимает ли кофейня/)).toBeNull();
  });

  it("offers to check the shift again after a failed check", async () => {
    const { availability, last } = shop();
    await openCart({ records: TWO_LINES, availability });
    last().reject(new Error("Нет соединения с сервером."));
    await settle();

    const notice = screen.getByRole("alert");
    expect(notice).toHaveTextContent("Не удалось проверить смену. Вы можете собирать корзину.");
    const calls = availability.mock.calls.length;
    await press("Проверить смену");
    expect(availability).toHaveBeenCalledTimes(calls + 1);

    last().resolve({ open: true });
    await settle();
    expect(screen.queryByText(/смену/)).toBeNull();
    expect(within(screen.getByTestId("tab-dock")).queryAllByRole("tab")).toHaveLength(4);
  });

  it("refreshes the menu, the orders and the shift together on a pull", async () => {
    const { availability, last } = shop();
    const { repositories } = await openCart({ records: TWO_LINES, availability });
    last().resolve({ open: true });
    await settle();
    const list = jest.spyOn(repositories.catalog, "list");
    const calls = availability.mock.calls.length;

    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    last().resolve({ open: true });
    await settle();

    expect(list).toHaveBeenCalledTimes(1);
    expect(availability).toHaveBeenCalledTimes(calls + 1);
    expect(screen.queryByText("Не удалось обновить экран.")).toBeNull();
  });
});

describe("CartScreen refresh", () => {
  it("counts a failed orders fetch as a failed refresh", async () => {
    const { repositories } = cartRepositories({ records: TWO_LINES });
    repositories.orders.list = () => Promise.reject(new Error("Не удалось прочитать заказы."));
    await renderApp("/cart", repositories);

    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The orders query retries once, after its backoff.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await settle();

    expect(screen.getByText("Не удалось обновить экран.")).toBeOnTheScreen();
  });
});

describe("CartScreen with a sent order waiting", () => {
  it("offers to check the order that was sent and opens the checkout", async () => {
    const api = "https://api.tvk.test";
    const { repositories, store } = cartRepositories({
      records: {
        ...TWO_LINES,
        [clientCheckoutStorageKey(api, "u-1")]: JSON.stringify(attempt({ cartId: "stored-cart" })),
      },
      availability: async () => ({ open: true }),
    });
    const signedIn = {
      ...repositories,
      checkoutStorage: createAtomicStorage(store),
      auth: {
        ...createUnavailableAuthRepository(),
        available: true,
        me: async () => ({ id: "u-1", email: "ana@example.kz", displayName: "Ана" }),
      },
    };
    const secureStore = createFakeSecureStore({ initial: { [authStorageKey(api)]: "t".repeat(43) } });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SessionProviders
        repositories={signedIn}
        apiUrl={api}
        secureStore={secureStore}
        store={store}
        queryClient={client}
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <CatalogCacheProvider>
          <FavoritesProvider store={store}>
            <CartProvider>{children}</CartProvider>
          </FavoritesProvider>
        </CatalogCacheProvider>
      </SessionProviders>
    );
    renderRouter(
      { cart: CartScreen, checkout: () => <Text>checkout</Text> },
      { initialUrl: "/cart", wrapper },
    );
    await settle();

    await press("Проверить отправленный заказ");
    expect(screen).toHavePathname("/checkout");
  });
});
