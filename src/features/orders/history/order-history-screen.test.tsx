/*
 * Drives the "/orders" screen through rendered text, roles and navigation, with orders coming
 * either from the device's demo storage or from a fake server. The groups cover the tabs, month
 * headings and blocks, the time before the session is confirmed, pull to refresh, and repeating an
 * order into the cart. Each test renders its own screen, acts, and lets pending work settle before
 * it asserts. Cart results are read back from the store, so they check what was saved and not only
 * what is displayed.
 */
import { router } from "expo-router";
import { act, fireEvent, screen } from "expo-router/testing-library";
import { RefreshControl } from "react-native";

import type { AuthUser } from "@contracts/auth";

import { AuthError } from "@/domain/auth-error";
import { SESSION_RECHECK_MS } from "@/features/auth/session-user";
import type { LocalOrder } from "@/domain/local-order";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { cart, cartItem } from "@/testing/cart-builders";
import { deferred } from "@/testing/deferred";
import { seededStore, storedCartOf } from "@/testing/device";
import { clientOrder, localOrder, localOrderLine, pricedLine } from "@/testing/order-builders";
import { ORDERS_CUSTOMER, renderOrders, serverOrders } from "@/testing/orders-screen-harness";
import { renderApp } from "@/testing/render-app";
import { settle } from "@/testing/settle";

import { REPEAT_FAILED_MESSAGE } from "./use-repeat-order";

/**
 * Builds one demo order per status, numbered from 101 and dated one day apart from 1 March, so a
 * later entry is both newer and higher in number. The day is a single digit after a fixed 0, which
 * keeps the dates valid for up to nine statuses.
 */
function orders(statuses: LocalOrder["status"][]): LocalOrder[] {
  return statuses.map((status, index) =>
    localOrder(101 + index, {
      status,
      createdAt: `2025-03-0${index + 1}T09:30:00.000Z`,
    }),
  );
}

const tab = (name: RegExp) => screen.getByRole("tab", { name });
/**
 * The anchored pattern picks the order headers and passes over the "Повторить заказ" buttons. The
 * query variant gives an empty array instead of throwing when no order is shown.
 */
const openButtons = () => screen.queryAllByRole("button", { name: /^Заказ №/ });

/**
 * Presses the one button of that name; getByRole throws when none or several match, so a test with
 * more than one order on screen cannot press "Повторить заказ" through it.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole("button", { name }));
  await settle();
}

describe("OrderHistoryScreen tabs", () => {
  // The list holds 101 to 105 in date order. Orders 102 and 104 are active, and the newest-first
  // sort turns them into 104, 102; the other three, the cancelled one included, belong to the
  // finished tab.
  it("counts 2 active and 3 finished orders and opens on the active ones, newest first", async () => {
    await renderOrders("/orders", {
      demoOrders: orders(["completed", "preparing", "cancelled", "accepted", "completed"]),
    });
    expect(screen.getByLabelText("Статус заказов")).toHaveProp("accessibilityRole", "tablist");
    expect(tab(/^Активные · 2$/)).toBeSelected();
    expect(tab(/^Завершённые · 3$/)).not.toBeSelected();
    expect(openButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      "Заказ №104. Принят",
      "Заказ №102. Готовится",
    ]);

    fireEvent.press(tab(/^Завершённые/));
    await settle();
    expect(tab(/^Завершённые · 3$/)).toBeSelected();
    expect(openButtons()).toHaveLength(3);
  });

  // Counts of 0 active and 3 finished make the finished tab the default without a press.
  it("opens on the finished tab when nothing is active", async () => {
    await renderOrders("/orders", { demoOrders: orders(["completed", "cancelled", "completed"]) });
    expect(tab(/^Завершённые · 3$/)).toBeSelected();
    expect(screen.getAllByText("Выдан")).toHaveLength(2);
    expect(screen.getByText("Отменён")).toBeOnTheScreen();
    // A string query matches the whole text, so the tab label "Завершённые · 3" does not count
    // here; only a chip using the shared label for a completed order would fail this.
    expect(screen.queryByText("Завершён")).toBeNull();
  });

  // With both counts at 0 the default falls back to the active tab, and the finished one has to be
  // picked by hand. The "Заказать что-то другое" button is absent because it accompanies a
  // non-empty list only.
  it("shows the empty state of each tab with a way to the menu", async () => {
    await renderOrders("/orders", { demoOrders: [] });
    expect(tab(/^Активные · 0$/)).toBeSelected();
    expect(screen.getByText("Ваша следующая чашка впереди")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Заказать что-то другое" })).toBeNull();
    fireEvent.press(tab(/^Завершённые/));
    await settle();
    expect(screen.getByText("История только начинается")).toBeOnTheScreen();
    await press("Выбрать свой кофе");
    expect(screen).toHavePathname("/menu");
  });
});

describe("OrderHistoryScreen months and blocks", () => {
  // The expected times put the shop five hours ahead of UTC: 23:30 on 31 January becomes 04:30 on
  // 1 February, while 10:00 UTC is 15:00 and still January. Grouping by the UTC date would place
  // order 102 under the wrong month.
  it("puts 31 January 23:30 UTC and 1 February 00:30 UTC under February, apart from January", async () => {
    await renderOrders("/orders", {
      demoOrders: [
        localOrder(103, { createdAt: "2025-02-01T00:30:00.000Z" }),
        localOrder(102, { createdAt: "2025-01-31T23:30:00.000Z" }),
        localOrder(101, { createdAt: "2025-01-31T10:00:00.000Z" }),
      ],
    });
    const headers = screen.getAllByRole("header").map((header) => header.props.children);
    // The screen's title is a header as well, so the filter keeps only texts shaped like an
    // upper-case month with its year. Two entries for three orders show that the February orders
    // share one heading.
    expect(headers.filter((text) => /^[А-ЯЁ]+ \d{4} Г\.$/.test(text))).toEqual([
      "ФЕВРАЛЬ 2025 Г.",
      "ЯНВАРЬ 2025 Г.",
    ]);
    expect(screen.getByText("1 февраля в 04:30")).toBeOnTheScreen();
    expect(screen.getByText("1 февраля в 05:30")).toBeOnTheScreen();
  });

  // Order 3 has one line and no discount, so it gets no total. Order 2 qualifies by its two lines
  // and order 1 by its discount, although its total is 0, which makes two total rows.
  it("shows a total row only for several lines or a discount, and the demo caption", async () => {
    const latte = pricedLine({ addons: [], quantity: 1, unitPriceKzt: 1300, lineTotalKzt: 1300 });
    await renderOrders("/orders", {
      server: serverOrders([
        clientOrder({ number: 3, acceptedAt: "2025-03-03T09:00:00Z", lines: [latte], totalKzt: 1300 }),
        clientOrder({
          number: 2,
          acceptedAt: "2025-03-02T09:00:00Z",
          lines: [latte, pricedLine({ productId: "americano", variantId: "americano-s" })],
          totalKzt: 4300,
        }),
        clientOrder({
          number: 1,
          acceptedAt: "2025-03-01T09:00:00Z",
          lines: [latte],
          totalKzt: 0,
          discountKzt: 1300,
        }),
      ]),
    });
    expect(screen.getAllByText("Итого")).toHaveLength(2);
    expect(screen.getByText("4 300 ₸")).toBeOnTheScreen();
    expect(screen.getByText("Скидка за кофе в подарок · 1 300 ₸")).toBeOnTheScreen();
    expect(screen.queryByText("Демонстрационный заказ · оплата не списывалась")).toBeNull();
  });

  // Each status is rendered alone, so the default tab is the one holding that order and the block
  // is visible without switching tabs.
  it.each([
    ["accepted", "Принят"],
    ["preparing", "Готовится"],
    ["ready", "Можно забирать"],
    ["completed", "Выдан"],
    ["cancelled", "Отменён"],
  ] as const)("shows an order that is %s as «%s» in its block", async (status, label) => {
    await renderOrders("/orders", { demoOrders: orders([status]) });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it("opens an order's detail from its header", async () => {
    await renderOrders("/orders", { demoOrders: orders(["preparing"]) });
    expect(screen.getByText("Демонстрационный заказ · оплата не списывалась")).toBeOnTheScreen();
    await press("Заказ №101. Готовится");
    expect(screen).toHavePathname("/orders/order-101");
  });

  // The first load fails with no earlier data to fall back on, so the whole body becomes the
  // unavailable state rather than the stale-data notice.
  it("shows a failed list as unavailable and brings it back on retry", async () => {
    let fail = true;
    await renderOrders("/orders", {
      server: {
        // The flag is read on each call, so setting it to false later lets the retry succeed
        // without replacing the fake server.
        list: async () => {
          if (fail) throw new AuthError("Не удалось связаться с кофейней. Попробуйте ещё раз.", 500);
          return [clientOrder()];
        },
      },
    });
    expect(screen.getByText("Заказы пока недоступны")).toBeOnTheScreen();
    fail = false;
    await press("Повторить");
    expect(screen.getByRole("button", { name: /^Заказ №42\. / })).toBeOnTheScreen();
  });

  it("shows the help sheet with the demo hint", async () => {
    await renderOrders("/orders", { demoOrders: [] });
    await press("Помощь с заказами");
    expect(screen.getByText("Демонстрационные заказы сохраняются на устройстве.")).toBeOnTheScreen();
    await press("Всё понятно");
    expect(screen.queryByText("Демонстрационные заказы сохраняются на устройстве.")).toBeNull();
  });
});

describe("OrderHistoryScreen before the session is confirmed", () => {
  /** Nothing the screen would say of a list it knows: no count, no empty tab, no failure. */
  function expectNoGuess() {
    // The exact names matter: a label such as "Активные · 0" would not match, so a count shown too
    // early fails the check.
    expect(screen.getByRole("tab", { name: "Активные" })).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "Завершённые" })).toBeOnTheScreen();
    expect(screen.queryByText("Ваша следующая чашка впереди")).toBeNull();
    expect(screen.queryByText("Заказы пока недоступны")).toBeNull();
  }

  it("waits while the first check is on its way, then lists the orders", async () => {
    // The session check stays pending until the test resolves it, which holds the screen in its
    // loading state for as long as the assertions need.
    const check = deferred<AuthUser>();
    await renderOrders("/orders", { server: serverOrders([clientOrder()]), me: () => check.promise });
    expect(screen.getByText("Загружаем ваши заказы…")).toBeOnTheScreen();
    expectNoGuess();

    await settle(() => check.resolve(ORDERS_CUSTOMER));
    expect(tab(/^Активные · 1$/)).toBeSelected();
    expect(openButtons()).toHaveLength(1);
  });

  it("with a sign-in in doubt offers to check it, checks again by itself and then lists the orders", async () => {
    // A 503 leaves open whether the customer is signed in, so the screen offers a new check
    // instead of treating them as signed out.
    const me = jest.fn((): Promise<AuthUser> => Promise.reject(new AuthError("Сбой.", 503)));
    await renderOrders("/orders", { server: serverOrders([clientOrder()]), me });
    expect(screen.getByRole("button", { name: "Повторить проверку входа" })).toBeOnTheScreen();
    expectNoGuess();

    me.mockImplementation(async () => ORDERS_CUSTOMER);
    // The clock moves just past the recheck interval with no button pressed, so the list can
    // appear only through the automatic check. The async timer call inside act lets the promises
    // and state updates it triggers run too.
    await act(() => jest.advanceTimersByTimeAsync(SESSION_RECHECK_MS + 10));
    await settle();
    expect(openButtons()).toHaveLength(1);
  });
});

describe("OrderHistoryScreen pull to refresh", () => {
  // The tests here spy on repository methods; restoring them keeps a forced failure from reaching
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  // Calls the handler on the RefreshControl directly in place of a swipe gesture. Its promise is
  // dropped with void so that act stays synchronous, and settle then lets the refresh finish.
  async function pull() {
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
  }

  // A failed menu fetch is rethrown by the screen's refresh callback, and that is what brings up
  // the general message; the orders themselves load normally here.
  it("shows the refresh failure when the menu cannot be fetched", async () => {
    const { repositories } = await renderOrders("/orders", { demoOrders: orders(["preparing"]) });
    jest.spyOn(repositories.catalog, "list").mockRejectedValue(new Error("Нет связи."));
    await pull();
    expect(screen.getByText("Не удалось обновить экран.")).toBeOnTheScreen();
  });

  // Only the order list fails, so refresh itself succeeds and the general message must stay away.
  // The order and its count remain from the earlier read, with the stale-data notice above them.
  it("keeps the list it holds through a failed refresh, says so with the time it was read, and tries again", async () => {
    const { repositories } = await renderOrders("/orders", { demoOrders: orders(["preparing"]) });
    const list = jest.spyOn(repositories.orders, "list").mockRejectedValue(new Error("Нет связи."));
    await pull();
    expect(list).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Заказ №101. Готовится" })).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "Активные · 1" })).toBeOnTheScreen();
    expect(
      screen.getByText(/^Не удалось обновить список заказов\. Последнее обновление: сегодня в \d\d:\d\d\.$/),
    ).toBeOnTheScreen();
    expect(screen.queryByText("Заказы пока недоступны")).toBeNull();
    expect(screen.queryByText("Не удалось обновить экран.")).toBeNull();

    // The real list method has to be back before the retry, or the second read would fail as well
    // and the notice would stay.
    list.mockRestore();
    await press("Попробовать снова");
    expect(screen.queryByText(/Не удалось обновить список заказов/)).toBeNull();
    expect(screen.getByRole("button", { name: "Заказ №101. Готовится" })).toBeOnTheScreen();
  });
});

describe("OrderHistoryScreen repeat", () => {
  // The quantity of 2 and the two different comments, one on the line and one on the order, show
  // whether repeating carries over more than the product itself.
  const latteOrder = localOrder(101, {
    items: [localOrderLine({ quantity: 2, comment: "Погорячее" })],
    comment: "К окну",
  });
  // A different product from the order's latte, so the stored cart tells whether it was kept or
  // replaced.
  const americano = cartItem({ productId: "americano", variantId: "americano-s" });

  // An empty draft skips the question: one press saves the cart and navigates to it.
  it("puts the order into an empty cart at once and opens the cart", async () => {
    const { store } = await renderOrders("/orders", { demoOrders: [latteOrder] });
    await press("Повторить заказ");
    expect(screen.queryByText("Заменить корзину?")).toBeNull();
    expect(screen).toHavePathname("/cart");
    expect(storedCartOf(store)).toMatchObject({
      comment: "К окну",
      items: [{ productId: "latte", variantId: "latte-l", quantity: 2, comment: "Погорячее", addonIds: [] }],
    });
  });

  // The first answer must leave the cart as it was, and the order must still be repeatable
  // afterwards. The last comparison expects exactly one item, so adding the latte beside the
  // americano would fail as surely as not replacing it.
  it("asks before it replaces a filled cart, and keeps the cart when told to", async () => {
    const { store } = await renderOrders("/orders", {
      demoOrders: [latteOrder],
      cartItems: [americano],
    });
    await press("Повторить заказ");
    expect(screen.getByText("Заменить корзину?")).toBeOnTheScreen();
    expect(
      screen.getByText("В корзине уже есть товары. Заменить их составом заказа №101?"),
    ).toBeOnTheScreen();
    await press("Оставить текущую корзину");
    expect(screen.queryByText("Заменить корзину?")).toBeNull();
    expect(storedCartOf(store)?.items).toEqual([expect.objectContaining({ variantId: "americano-s" })]);

    await press("Повторить заказ");
    await press("Заменить и проверить");
    expect(screen).toHavePathname("/cart");
    expect(storedCartOf(store)?.items).toEqual([
      expect.objectContaining({ variantId: "latte-l", quantity: 2 }),
    ]);
  });

  // The order names a product the menu does not have, so filling the cart fails. The sheet closes
  // only after a successful replacement, so it stays open with the message and the customer
  // remains on the history.
  it("fails with its own message for a product that left the menu, leaving the cart and the sheet", async () => {
    const gone = localOrder(101, {
      items: [localOrderLine({ productId: "raf", variantId: "raf-l", name: "Раф" })],
    });
    const { store } = await renderOrders("/orders", {
      demoOrders: [gone],
      cartItems: [americano],
    });
    await press("Повторить заказ");
    await press("Заменить и проверить");
    expect(screen).toHavePathname("/orders");
    const sheet = screen.getByText("Заменить корзину?");
    expect(sheet).toBeOnTheScreen();
    // getByText throws on two matches, so this also proves that the screen holds back its own copy
    // of the message while the sheet shows it.
    expect(screen.getByText(REPEAT_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(storedCartOf(store)?.items).toEqual([expect.objectContaining({ variantId: "americano-s" })]);

    await press("Оставить текущую корзину");
    // With the sheet closed the message shows on the screen, read out politely.
    expect(screen.getByText(REPEAT_FAILED_MESSAGE)).toHaveProp("accessibilityLiveRegion", "polite");
  });

  it("blocks repeating while a demo order is being saved", async () => {
    // The whole app, so that the checkout opens over the history as it does on the phone.
    const store = seededStore({ orders: [latteOrder], cart: cart([americano]) });
    const gate = deferred();
    // The original method is bound before the spy takes its place; calling store.setItem from
    // inside the mock would call the mock again without end.
    const write = store.setItem.bind(store);
    jest.spyOn(store, "setItem").mockImplementation(async (key, value) => {
      // Only the write of the orders is held back, which freezes the checkout in the middle of
      // saving while other keys are written as usual.
      if (key === LOCAL_COMMERCE_KEYS.orders) await gate.promise;
      return write(key, value);
    });
    await renderApp("/orders", { store });
    // Beneath the checkout's sheet, where the screen reader does not reach it.
    const repeatButton = () => screen.getByText("Повторить заказ", { includeHiddenElements: true });
    // The button starts out enabled, so the disabled state found later comes from the order being
    // saved.
    expect(repeatButton()).toBeEnabled();

    act(() => router.push("/checkout"));
    await settle();
    await press(/^Оформить заказ · /);
    expect(repeatButton()).toBeDisabled();

    // Releasing the write lets the checkout finish inside the test instead of leaving pending work
    // behind.
    gate.resolve();
    await settle();
  });

  // The orders themselves have loaded, so the block comes from the prices alone, and the catalog
  // status explains the wait because the list is not empty.
  it("blocks repeating while the shop's prices are not confirmed", async () => {
    await renderOrders("/orders", {
      server: { list: async () => [clientOrder()] },
      unconfirmedPrices: true,
    });
    expect(screen.getByRole("button", { name: "Повторить заказ" })).toBeDisabled();
    expect(screen.getByText("Проверяем цены и наличие…")).toBeOnTheScreen();
  });
});
