/*
 * Renders the order screen at its route and checks what a customer reads and can press, from the
 * order's body to the states where no order can be shown yet. Each test gives renderOrders demo
 * orders or a faked server, and in the last group also a me answer that leaves the session
 * unconfirmed. Server answers often read a local variable or a mock that the test changes midway,
 * so a later poll, retry or refresh meets a different shop. Time moves only as the helpers advance
 * it, which lets the tests tell a poll from a press.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { RefreshControl } from "react-native";

import type { AuthUser } from "@contracts/auth";

import { AuthError } from "@/domain/auth-error";
import { SESSION_RECHECK_MS } from "@/features/auth/session-user";
import { deferred } from "@/testing/deferred";
import { clientOrder, localOrder, pricedLine } from "@/testing/order-builders";
import { ORDERS_CUSTOMER, renderOrders, serverOrders } from "@/testing/orders-screen-harness";
import { settle } from "@/testing/settle";

/** Lets `ms` pass on the router's fake timers, then lets what they started settle. */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * Its amounts agree: 1 piece at 1200 makes a line total of 1200. Together with the single drink
 * line it shows that a count of one does not settle the heading; the kind of product matters too.
 */
const dessert = pricedLine({
  productId: "cheesecake",
  variantId: "cheesecake-one",
  productName: "Чизкейк",
  variantLabel: "1 шт.",
  volumeMl: null,
  addons: [],
  quantity: 1,
  unitPriceKzt: 1200,
  lineTotalKzt: 1200,
});

describe("OrderDetailScreen body", () => {
  it("shows a demo order with its card, track, lines, time, payment and demo notice", async () => {
    await renderOrders("/orders/order-101", {
      demoOrders: [localOrder(101, { createdAt: "2025-01-05T04:05:00.000Z", comment: "Без сахара" })],
    });

    expect(screen.getByRole("header", { name: "Мой заказ" })).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "№101" })).toBeOnTheScreen();
    expect(screen.getByText("ВАШ НОМЕР")).toBeOnTheScreen();
    expect(screen.getByText("Готовим ваш кофе")).toBeOnTheScreen();
    expect(screen.getByLabelText("Статус заказа: Готовим")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Ваш напиток" })).toBeOnTheScreen();
    expect(screen.getByText("Латте")).toBeOnTheScreen();
    expect(screen.getByText("В кофейне TVK Varuro")).toBeOnTheScreen();
    // The order was created at 04:05 UTC, and the shop's clock is five hours ahead, hence 09:05.
    expect(screen.getByText("5 января · 09:05")).toBeOnTheScreen();
    expect(screen.getByText("Без сахара")).toBeOnTheScreen();
    expect(screen.getByText("Оплата на кассе")).toBeOnTheScreen();
    expect(screen.getByText("Сумма заказа · 1 300 ₸")).toBeOnTheScreen();
    expect(screen.getByText("Демонстрационный заказ")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Заказать ещё!" })).toBeNull();
  });

  // The first row sets paid to true along with a zero total, so it fails if the paid flag is
  // looked at before the total. Its line is priced at 0 as well, to agree with that total.
  it.each([
    [
      "a total of 0, whatever paid says",
      { totalKzt: 0, paid: true, lines: [pricedLine({ unitPriceKzt: 0, lineTotalKzt: 0, addons: [] })] },
      "Без оплаты",
    ],
    ["a paid order", { paid: true }, "Оплата подтверждена"],
    ["an unpaid order", { paid: false }, "Оплата на кассе"],
  ])("reads the payment of %s", async (_, changes, text) => {
    await renderOrders("/orders/server-42", { server: serverOrders([clientOrder(changes)]) });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ["one dessert line", [dessert], "Состав заказа"],
    ["one drink line", [pricedLine()], "Ваш напиток"],
    [
      "two drink lines",
      [pricedLine(), pricedLine({ productId: "americano", variantId: "americano-s" })],
      "Состав заказа",
    ],
  ])("heads %s with its heading", async (_, lines, heading) => {
    await renderOrders("/orders/server-42", { server: serverOrders([clientOrder({ lines })]) });
    expect(screen.getByRole("header", { name: heading })).toBeOnTheScreen();
  });

  it("shows a cancelled order's grey card, the cancelled track and no order-again button", async () => {
    await renderOrders("/orders/server-42", {
      server: serverOrders([clientOrder({ status: "cancelled", discountKzt: 500 })]),
    });
    expect(screen.getByTestId("order-status-card")).toHaveStyle({ backgroundColor: "#454545" });
    // The text must be there exactly twice; getByText would throw on a second match, so the
    // matches are counted instead.
    expect(screen.getAllByText("Заказ отменён")).toHaveLength(2);
    // The progress label starts with this text whatever the status, so the pattern rules out every
    // step of the track, not just one.
    expect(screen.queryByLabelText(/^Статус заказа/)).toBeNull();
    expect(screen.getByText("Сумма отменённого заказа · 3 000 ₸")).toBeOnTheScreen();
    expect(screen.getByText("Скидка за кофе в подарок · 500 ₸")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Заказать ещё!" })).toBeNull();
  });

  it("offers a completed order again from the menu", async () => {
    await renderOrders("/orders/server-42", { server: serverOrders([clientOrder({ status: "completed" })]) });
    expect(screen.getByText("Кофе выдан")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Заказать ещё!" }));
    await settle();
    expect(screen).toHavePathname("/menu");
  });

  // With the shop five hours ahead of UTC, 20:00 on 31 December is 01:00 on 1 January, so day,
  // month and hour must all come from the shifted time. The second row feeds text that cannot be
  // parsed as a date, which must give a fallback wording instead of an invalid date.
  it.each([
    ["31 December 20:00 UTC as the next day in the shop", "2025-12-31T20:00:00.000Z", "1 января · 01:00"],
    ["a time that is not a date as still to be settled", "soon", "Дата уточняется"],
  ])("shows %s", async (_, acceptedAt, text) => {
    await renderOrders("/orders/server-42", { server: serverOrders([clientOrder({ acceptedAt })]) });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The server holds order 42 only. The query turns the 404 for order 7 into null, a successful
  // answer, so the screen must say "not found" and not offer the failed-load message.
  it("says an order the shop does not know (404) is not found, and leads to the order list", async () => {
    await renderOrders("/orders/server-7", { server: serverOrders([clientOrder()]) });
    expect(screen.getByText("Заказ не найден")).toBeOnTheScreen();
    expect(screen.queryByText("Не удалось загрузить заказ")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Мои заказы" }));
    await settle();
    expect(screen).toHavePathname("/orders");
  });

  it("shows a failed load with a retry that brings the order", async () => {
    // Read on every call of get, so the same server fails first and answers after the flag is
    // cleared.
    let fail = true;
    await renderOrders("/orders/server-42", {
      server: {
        get: async () => {
          if (fail) throw new AuthError("Не удалось связаться с кофейней. Попробуйте ещё раз.", 500);
          return clientOrder();
        },
      },
    });
    expect(screen.getByText("Не удалось загрузить заказ")).toBeOnTheScreen();
    expect(screen.getByText("Попробуйте открыть заказ ещё раз.")).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole("button", { name: "Повторить" }));
    await settle();
    expect(screen.getByRole("header", { name: "№42" })).toBeOnTheScreen();
  });

  // Differs from a failed first load: here the query already holds an order, and a failed refetch
  // leaves that data in place. The screen must therefore add a notice to the order, not replace it
  // with the load error.
  it("keeps a shown order through failed refreshes, with the time it was read, until one answers", async () => {
    let fail = false;
    await renderOrders("/orders/server-42", {
      server: {
        get: async () => {
          if (fail) throw new AuthError("Не удалось связаться с кофейней. Попробуйте ещё раз.", 0);
          return clientOrder({ status: "ready" });
        },
      },
    });
    expect(screen.getByText("Кофе готов!")).toBeOnTheScreen();
    fail = true;
    // Two waits of 5500 ms make 11 seconds, enough for two polls at 5-second intervals to fail in
    // a row.
    await wait(5500);
    await wait(5500);
    expect(screen.getByText("Кофе готов!")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "№42" })).toBeOnTheScreen();
    // The hour and minute depend on the clock of the run, so only their form is matched.
    expect(
      screen.getByText(/^Не удалось обновить заказ\. Последнее обновление: сегодня в \d\d:\d\d\.$/),
    ).toBeOnTheScreen();
    expect(screen.queryByText("Не удалось загрузить заказ")).toBeNull();

    fail = false;
    fireEvent.press(screen.getByRole("button", { name: "Попробовать снова" }));
    await settle();
    expect(screen.queryByText(/Не удалось обновить заказ/)).toBeNull();
    expect(screen.getByText("Кофе готов!")).toBeOnTheScreen();
  });

  it("shows a spinner while the order is on its way", async () => {
    // A promise that never settles keeps the query without data or error, so the loading state
    // cannot pass before it is checked.
    await renderOrders("/orders/server-42", { server: { get: () => new Promise(() => {}) } });
    expect(screen.getByLabelText("Загружаем заказ")).toBeOnTheScreen();
  });

  it("opens the help sheet, with the device note for a demo order", async () => {
    await renderOrders("/orders/order-101", { demoOrders: [localOrder(101)] });
    fireEvent.press(screen.getByRole("button", { name: "Помощь с заказом" }));
    await settle();
    expect(screen.getByText(/Этот заказ сохранён только на вашем устройстве/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Понятно" }));
    await settle();
    expect(screen.queryByText(/Этот заказ сохранён только на вашем устройстве/)).toBeNull();
  });

  it("follows the shop's progress by polling every 5 seconds", async () => {
    // The get below reads this variable when called, so changing it stands for progress at the
    // shop that the screen learns of only by asking again.
    let status: "accepted" | "preparing" = "accepted";
    await renderOrders("/orders/server-42", {
      reducedMotion: true,
      server: { get: async () => clientOrder({ status }) },
    });
    expect(screen.getByText("Принимаем ваш заказ")).toBeOnTheScreen();
    expect(screen.getByText("Принимаем")).toBeOnTheScreen();
    status = "preparing";
    // At 4500 ms no poll is due yet, so the old status must still show; the further 1000 ms pass
    // the 5000 ms mark.
    await wait(4500);
    expect(screen.getByText("Принимаем ваш заказ")).toBeOnTheScreen();
    // The next poll is due 5000 ms after the first answer; its answer needs a moment more.
    await wait(1000);
    expect(screen.getByText("Готовим ваш кофе")).toBeOnTheScreen();
    expect(screen.getByLabelText("Статус заказа: Готовим")).toBeOnTheScreen();
  });
});

describe("OrderDetailScreen before the session is confirmed", () => {
  const shop = () => {
    const orders = serverOrders([clientOrder()]);
    // Wraps the real fake in a mock, so calls are counted while the answers stay the same.
    return { ...orders, get: jest.fn(orders.get) };
  };
  // A 502 says nothing about whether the sign-in is valid, so the session stays in doubt and does
  // not become signed out.
  const unreachable = (): Promise<AuthUser> =>
    Promise.reject(new AuthError("Не удалось связаться с кофейней.", 502));

  /** Neither of the screen's answers for an order it knows nothing about yet. */
  function expectNoGuess() {
    expect(screen.queryByText("Заказ не найден")).toBeNull();
    expect(screen.queryByText("Не удалось загрузить заказ")).toBeNull();
  }

  it("waits while the first check of the session is on its way, then shows the order", async () => {
    const check = deferred<AuthUser>();
    const server = shop();
    await renderOrders("/orders/server-42", { server, me: () => check.promise });
    await wait(3000);
    expect(screen.getByLabelText("Загружаем заказ")).toBeOnTheScreen();
    expectNoGuess();
    // The query is disabled while the session is being confirmed. Without that it could answer
    // null for an unknown customer, and the screen would call the order missing.
    expect(server.get).not.toHaveBeenCalled();

    // Confirmation is all it takes: the query becomes enabled and fetches by itself, with no press
    // or refresh.
    await settle(() => check.resolve(ORDERS_CUSTOMER));
    expect(screen.getByRole("header", { name: "№42" })).toBeOnTheScreen();
  });

  it("with a sign-in in doubt offers to check it, checks again by itself and then shows the order", async () => {
    const me = jest.fn(unreachable);
    const server = shop();
    await renderOrders("/orders/server-42", { server, me });
    expect(screen.getByRole("button", { name: "Повторить проверку входа" })).toBeOnTheScreen();
    expectNoGuess();

    await wait(SESSION_RECHECK_MS);
    // One check at the start and one after the recheck interval. Both fail, so the order itself
    // must still not be asked for.
    expect(me).toHaveBeenCalledTimes(2);
    expectNoGuess();
    expect(server.get).not.toHaveBeenCalled();

    me.mockImplementation(async () => ORDERS_CUSTOMER);
    await wait(SESSION_RECHECK_MS);
    // The check, then the order's own fetch, each take a few turns of the event loop.
    await wait(10);
    expect(screen.getByRole("header", { name: "№42" })).toBeOnTheScreen();
  });

  it("with a sign-in in doubt, a refresh checks the session first and brings the order once it holds", async () => {
    const me = jest.fn(unreachable);
    await renderOrders("/orders/server-42", { server: shop(), me });
    // Calls the handler directly, since a pull gesture cannot be made in this renderer. A refetch
    // by hand runs even while the query is disabled, which is how it gets to customerOf.
    const refresh = () => settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    await refresh();
    // No recheck interval is waited for in this test, so the second check comes from the refresh.
    // As it fails too, customerOf throws, and the screen must go on offering the session check.
    expect(me).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Повторить проверку входа" })).toBeOnTheScreen();
    expectNoGuess();

    // Now the session check names the customer, so the same refresh can go on and bring the order.
    me.mockImplementation(async () => ORDERS_CUSTOMER);
    await refresh();
    expect(screen.getByRole("header", { name: "№42" })).toBeOnTheScreen();
  });
});
