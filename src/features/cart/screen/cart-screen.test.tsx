/*
 * Drives the cart tab through the rendered app: a test seeds a device store, opens `/cart`,
 * presses buttons by their accessible names, then checks the screen and often the stored cart too.
 * `cartDevice` builds the store and the repositories over it, and `openCart` renders them; a test
 * that has to hold or break a repository call does so between those two steps. Deferred gates
 * freeze an answer midway, and `settle` lets released work reach the screen before the next check.
 * The jumps in time need Jest's fake timers to be active.
 */
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { Modal, RefreshControl, Text } from "react-native";

import type { OrderAvailability } from "@contracts/orders";

import type { AppRepositories } from "@/features/repositories/repositories";
import type { CartItem } from "@/domain/cart-model";
import { demoCatalogProducts } from "@/features/catalog/demo-catalog";
import { createAtomicStorage } from "@/features/storage/atomic-storage";
import { clientCheckoutStorageKey, LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { cart, cartItem } from "@/testing/cart-builders";
import { heldApiCatalog } from "@/testing/catalog-builders";
import { deferred } from "@/testing/deferred";
import { seededStore, storedCartOf } from "@/testing/device";
import { fakeClientOrderApi } from "@/testing/fakes";
import { attempt } from "@/testing/order-builders";
import { createAppWrapper, demoRepositories, renderApp, TEST_API } from "@/testing/render-app";
import { settle } from "@/testing/settle";
import { fakeAuthRepository } from "@/testing/sign-in-harness";

import { CartScreen } from "./cart-screen";

/**
 * These labels end the accessible names of the line buttons. A name given as a string has to match
 * in full, so the two constants must follow the wording of the demo menu exactly.
 */
const AMERICANO = "Американо, S · 250 мл";
const LATTE = "Латте, L · 400 мл";

/** A line of the demo menu by its variant id, such as "latte-l". */
function line(variantId: string, quantity = 1): CartItem {
  // Cuts only the last hyphen and what follows it: "latte-xl" gives the product "latte", and a
  // product id with hyphens of its own keeps them.
  return cartItem({ productId: variantId.replace(/-[^-]+$/, ""), variantId, quantity });
}

/** What a cart screen test starts from. */
type CartSetup = {
  /**
   * Left out, items and comment become an empty list and an empty string. The device then still
   * holds a draft, unlike `seededStore({})`, which stores no cart at all.
   */
  items?: CartItem[];
  comment?: string;
  /** A server menu restored from the device whose fetch never ends: prices stay unconfirmed. */
  unconfirmedPrices?: boolean;
  /** Orders go to the shop, whose availability answers come from this function. */
  availability?: () => Promise<OrderAvailability>;
};

/** The device and repository set of a test: the demo set, or its server form when asked. */
function cartDevice(setup: CartSetup = {}) {
  const store = seededStore({ cart: cart(setup.items ?? [], { comment: setup.comment ?? "" }) });
  let repositories: AppRepositories = demoRepositories(store);
  // The held menu takes precedence over the one that answers at once. If a setup asks for both
  // options, prices stay unconfirmed and the order API is still replaced further down.
  if (setup.unconfirmedPrices) {
    repositories = { ...repositories, catalog: heldApiCatalog({ stored: demoCatalogProducts() }).repository };
  } else if (setup.availability) {
    // This menu counts as a server one, but its list resolves without delay, so only the
    // availability answer is left for the test to control.
    const products = demoCatalogProducts();
    repositories = {
      ...repositories,
      catalog: { source: "api", cacheKey: "tvk-coffee:catalog:v2:api:test", list: async () => products },
    };
  }
  if (setup.availability) {
    repositories = {
      ...repositories,
      clientOrders: fakeClientOrderApi({ availability: setup.availability }),
    };
  }
  // The store is returned beside the repositories because they work on this very object: breaking
  // it with `fail` reaches the app, and reading it shows what the app wrote.
  return { store, repositories };
}

/**
 * The result also carries what `renderApp` returns, such as the repositories and
 * `getSearchParams`.
 */
async function openCart(setup: CartSetup = {}) {
  const { store, repositories } = cartDevice(setup);
  const view = await renderApp("/cart", { store, repositories });
  return { ...view, store };
}

/** Holds every change of the cart until the returned gate opens; the changes then run as usual. */
function holdCartChanges(repositories: AppRepositories) {
  const gate = deferred();
  // Taken before the method is replaced; otherwise the wrapper below would call itself.
  const update = repositories.cart.update;
  // Replaces the method in place, so the app and the test share one mock and its calls can be
  // counted. Call this before rendering. A resolved gate stays open, so later changes pass
  // straight through.
  repositories.cart.update = jest.fn(async (change) => {
    await gate.promise;
    return update(change);
  });
  return gate;
}

/**
 * Throws when no button or more than one matches, so each use also checks that the name is unique
 * on the screen.
 */
function button(name: string | RegExp) {
  return screen.getByRole("button", { name });
}

/**
 * Settles after the press, so the screen has redrawn by the next step. A test that needs two
 * presses within one frame has to fire them itself.
 */
async function press(name: string | RegExp) {
  fireEvent.press(button(name));
  await settle();
}

/** Three small americanos and one large latte: 1 800 + 1 300 ₸. */
const TWO_LINES: CartSetup = { items: [line("americano-s", 3), line("latte-l")], comment: "К окну" };

describe("CartScreen lines", () => {
  it("shows each priced line, the pickup, the comment, the total and the demo note", async () => {
    await openCart(TWO_LINES);

    expect(screen.getByRole("header", { name: "Корзина" })).toBeOnTheScreen();
    // A section of the cart, one level under the screen's heading.
    expect(screen.getByRole("header", { name: "Подтвердите заказ" })).toHaveProp("aria-level", 2);
    expect(screen.getByText("Проверьте состав и способ получения.")).toBeOnTheScreen();
    // The unit price shows above quantity 1 only.
    expect(screen.getByText("1 800 ₸")).toBeOnTheScreen();
    expect(screen.getByText("600 ₸ за шт.")).toBeOnTheScreen();
    expect(screen.getByText("1 300 ₸")).toBeOnTheScreen();
    expect(screen.queryAllByText(/за шт\./)).toHaveLength(1);
    expect(screen.getByText("Итого")).toBeOnTheScreen();
    // The unit price of 600 ₸ times three gives 1 800 ₸, and one latte adds 1 300 ₸.
    expect(screen.getByText("3 100 ₸")).toBeOnTheScreen();
    expect(screen.getByText("Забрать у кассы")).toBeOnTheScreen();
    expect(screen.getByLabelText("Комментарий бариста").props.value).toBe("К окну");
    expect(screen.getByText("Демо-заказ не начисляет отметки.")).toBeOnTheScreen();
    // Covers the wordings of the shift notice that the server tests below look for; a demo cart
    // must show none of them.
    expect(screen.queryByText(/смену|Приём заказов|принимает ли кофейня/)).toBeNull();
    expect(button(`Убрать из заказа: ${LATTE}`)).toBeOnTheScreen();
    expect(screen.queryByText("В корзине пока пусто")).toBeNull();
  });

  it("steps a quantity and removes a line through the cart", async () => {
    const { store } = await openCart(TWO_LINES);

    await press(`Увеличить количество ${LATTE}`);
    // Two lattes at 1 300 ₸. This is checked before the americano goes, because afterwards the
    // line and the total would both read 2 600 ₸ and a query for a single match would throw.
    expect(screen.getByText("2 600 ₸")).toBeOnTheScreen();
    await press(`Убрать из заказа: ${AMERICANO}`);

    expect(storedCartOf(store)?.items).toEqual([line("latte-l", 2)]);
    expect(screen.getByText("Итого")).toBeOnTheScreen();
    expect(screen.queryByText(/Американо/)).toBeNull();
  });

  // In the second case the unsold matcha takes position 0, so the latte is the first line drawn
  // yet still the second item stored. Both cases therefore expect the same position.
  it.each([
    ["", TWO_LINES],
    [", behind a line the menu no longer sells", { items: [line("matcha-s"), line("latte-l")] }],
  ])("opens the line's own position of this cart version on the product screen%s", async (_, setup) => {
    const view = await openCart(setup);

    await press(`Изменить позицию: ${LATTE}`);

    expect(screen).toHavePathname("/product/latte");
    // `line` is the zero-based index in the stored items, as text because it travels in the URL.
    // `draft` ties that index to one version of the cart.
    expect(view.getSearchParams()).toMatchObject({ draft: "draft-stored", line: "1" });
    expect(button(/^Сохранить · /)).toBeOnTheScreen();
  });

  it("offers only the unavailable line's removal when the only line left the catalog", async () => {
    const { store } = await openCart({ items: [line("matcha-s", 2)] });

    expect(screen.getByText("Состав заказа нужно проверить")).toBeOnTheScreen();
    expect(screen.getByText("Один из товаров больше недоступен.")).toBeOnTheScreen();
    expect(screen.getAllByRole("button", { name: /^Убрать недоступную позицию/ })).toHaveLength(1);
    // With no priced line the order section is left out, but the open issue also keeps the empty
    // state away, so the removal button is what remains.
    expect(screen.queryByRole("header", { name: "Подтвердите заказ" })).toBeNull();
    expect(screen.queryByText("Итого")).toBeNull();
    expect(screen.queryByText("В корзине пока пусто")).toBeNull();

    await press("Убрать недоступную позицию 1");

    // Removing the last item also ends the issue, and only then does the empty state appear.
    expect(storedCartOf(store)?.items).toEqual([]);
    expect(screen.getByText("В корзине пока пусто")).toBeOnTheScreen();
  });

  it("numbers the unavailable lines among themselves and removes the one pressed", async () => {
    const { store } = await openCart({ items: [line("matcha-s"), line("latte-l"), line("latte-xl")] });

    // The unavailable items are matcha and the extra large latte, in cart order. Number 2 is
    // therefore the third item stored, not the large latte at second place.
    await press("Убрать недоступную позицию 2");

    expect(storedCartOf(store)?.items).toEqual([line("matcha-s"), line("latte-l")]);
    expect(screen.getByRole("header", { name: "Подтвердите заказ" })).toBeOnTheScreen();
  });

  it("lets quantities go down but not up while prices are unconfirmed", async () => {
    const { store } = await openCart({ ...TWO_LINES, unconfirmedPrices: true });

    expect(button(`Увеличить количество ${AMERICANO}`)).toBeDisabled();
    expect(button(`Увеличить количество ${LATTE}`)).toBeDisabled();

    // Going down from 3 to 2 and removing a line must both reach the store even though the menu
    // fetch never ends.
    await press(`Уменьшить количество ${AMERICANO}`);
    expect(storedCartOf(store)?.items).toEqual([line("americano-s", 2), line("latte-l")]);
    await press(`Убрать из заказа: ${LATTE}`);
    expect(storedCartOf(store)?.items).toEqual([line("americano-s", 2)]);
  });

  it("opens the unfiltered menu from the empty cart", async () => {
    const view = await openCart();

    expect(screen.getByText("Добавьте любимый напиток из меню.")).toBeOnTheScreen();
    await press("Выбрать кофе");

    expect(screen).toHavePathname("/menu");
    // Both filters are sent explicitly, one off and one empty, instead of being left out of the
    // route.
    expect(view.getSearchParams()).toMatchObject({ favorites: "0", q: "" });
  });
});

describe("CartScreen changes", () => {
  it("ignores a second press while a change runs, and shows its failure in an alert", async () => {
    const { repositories, store } = cartDevice(TWO_LINES);
    const gate = holdCartChanges(repositories);
    await renderApp("/cart", { store, repositories });

    // Both presses land before the screen redraws, as two quick taps can.
    const plus = button(`Увеличить количество ${LATTE}`);
    // One `act` around both presses keeps React from redrawing between them, so the second press
    // meets a button that is not yet disabled. The guard has to come from the running change
    // itself.
    act(() => {
      fireEvent.press(plus);
      fireEvent.press(plus);
    });
    await settle();
    // The gate is still closed here, so the first change is under way and other ways to alter the
    // cart are blocked too.
    expect(button(`Убрать из заказа: ${LATTE}`)).toBeDisabled();
    expect(button("Очистить корзину")).toBeDisabled();
    gate.resolve();
    await settle();

    expect(repositories.cart.update).toHaveBeenCalledTimes(1);
    // The latte went from 1 to 2, not to 3: the second press was dropped, not queued.
    expect(storedCartOf(store)?.items).toEqual([line("americano-s", 3), line("latte-l", 2)]);

    // The gate is already open, so this change gets as far as the store and fails there. The alert
    // must show the app's own sentence, not the text of the storage error.
    store.fail({ setItem: new Error("QuotaExceededError: the quota has been exceeded.") });
    await press(`Увеличить количество ${LATTE}`);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Не удалось сохранить изменения. Попробуйте ещё раз.",
    );
  });

  it("keeps an unsaved comment with a retry, then clears lines, comment and unsaved comment", async () => {
    const { store } = await openCart(TWO_LINES);
    store.fail({ setItem: true });

    fireEvent.changeText(screen.getByLabelText("Комментарий бариста"), "Без крышки");
    await settle();
    // The typed text stays in the field although the write failed, so nothing has to be typed
    // again.
    expect(screen.getByLabelText("Комментарий бариста").props.value).toBe("Без крышки");
    expect(button("Повторить сохранение комментария")).toBeOnTheScreen();

    // Clearing has to write to the device as well, so writes must work again before the button is
    // pressed.
    store.fail({ setItem: false });
    await press("Очистить корзину");
    expect(screen.getByText("Из текущей корзины будут удалены все позиции и комментарий.")).toBeOnTheScreen();
    await press("Очистить");

    expect(screen.getByText("В корзине пока пусто")).toBeOnTheScreen();
    expect(screen.queryByText("Очистить корзину?")).toBeNull();
    expect(storedCartOf(store)).toMatchObject({ comment: "", items: [] });
    // An unsaved comment counts as content, so this button would stay enabled if clearing left the
    // failed text behind.
    expect(button("Очистить корзину")).toBeDisabled();
  });

  it("takes a pasted comment in without invisible characters and counts it near the limit", async () => {
    const { store } = await openCart(TWO_LINES);
    fireEvent.changeText(
      screen.getByLabelText("Комментарий бариста"),
      "К окну\u0000\u001b\u202e\nБез крышки",
    );
    await settle();
    // The null, escape and right-to-left override characters are dropped, while the line break
    // stays.
    expect(storedCartOf(store)?.comment).toBe("К окну\nБез крышки");
    // The cleaned text has 17 characters, far from the limit, so no counter is shown.
    expect(screen.queryByText(/ \/ 300/)).toBeNull();

    // At 240 of 300 characters the counter must be visible. The test does not pin the exact length
    // at which it first appears.
    fireEvent.changeText(screen.getByLabelText("Комментарий бариста"), "я".repeat(240));
    await settle();
    expect(screen.getByText("240 / 300")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Комментарий бариста"), "я".repeat(300));
    await settle();
    expect(screen.getByText("300 / 300 · больше не поместится")).toBeOnTheScreen();
  });

  it("stores the comment again on the retry button", async () => {
    const { store } = await openCart(TWO_LINES);
    store.fail({ setItem: true });
    fireEvent.changeText(screen.getByLabelText("Комментарий бариста"), "Без крышки");
    await settle();

    // Writes are allowed again before the retry; the button then stores the text kept from the
    // failed attempt, with no new typing.
    store.fail({ setItem: false });
    await press("Повторить сохранение комментария");

    expect(storedCartOf(store)?.comment).toBe("Без крышки");
    expect(screen.queryByRole("button", { name: "Повторить сохранение комментария" })).toBeNull();
  });

  // A comment alone draws the same empty state as no content, since that state looks at lines and
  // issues. Clearing still has something to delete, so its button must stay enabled.
  it.each([
    { content: "only a comment", setup: { comment: "К окну" }, disabled: false },
    { content: "nothing", setup: {}, disabled: true },
  ])("with $content in the cart, clearing is disabled: $disabled", async ({ setup, disabled }) => {
    await openCart(setup);
    expect(screen.getByText("В корзине пока пусто")).toBeOnTheScreen();
    if (disabled) expect(button("Очистить корзину")).toBeDisabled();
    else expect(button("Очистить корзину")).toBeEnabled();
  });

  it("says in the clear sheet why clearing failed, and keeps the cart", async () => {
    const { store } = await openCart(TWO_LINES);
    store.fail({ setItem: true });

    await press("Очистить корзину");
    await press("Очистить");

    // The same message also goes to the notice on the page behind, so the queries are limited to
    // the modal to prove that the sheet itself explains the failure.
    const sheet = within(screen.UNSAFE_getByType(Modal));
    expect(sheet.getByText("Очистить корзину?")).toBeOnTheScreen();
    expect(sheet.getByRole("alert")).toHaveTextContent("Не удалось сохранить изменения. Попробуйте ещё раз.");
    // The failed write must leave both stored lines in place.
    expect(storedCartOf(store)?.items).toHaveLength(2);
  });

  it("locks the comment while a demo order is being saved", async () => {
    const { store, repositories } = cartDevice(TWO_LINES);
    const gate = deferred();
    // Bound before the spy is installed, so the mock can pass writes on to the real method without
    // calling itself or losing its object.
    const write = store.setItem.bind(store);
    jest.spyOn(store, "setItem").mockImplementation(async (key, value) => {
      // Only the write of the orders waits. Other keys are stored as usual, which keeps the app
      // working while the order stays in its saving state.
      if (key === LOCAL_COMMERCE_KEYS.orders) await gate.promise;
      return write(key, value);
    });
    await renderApp("/cart", { store, repositories });
    // Looks the field up anew on each call to read its current props. Hidden elements are included
    // because the checkout opens over the cart while the field is still being checked.
    const comment = () => screen.getByLabelText("Комментарий бариста", { includeHiddenElements: true });
    expect(comment()).toHaveProp("editable", true);

    await press("К оформлению · 3 100 ₸");
    await press("Оформить заказ · 3 100 ₸");
    expect(comment()).toHaveProp("editable", false);

    // Lets the held write finish, so that no pending order outlives the test.
    gate.resolve();
    await settle();
  });

  it("keeps the clear sheet open while clearing runs, and closes it on «Оставить корзину»", async () => {
    const { store, repositories } = cartDevice(TWO_LINES);
    const gate = holdCartChanges(repositories);
    await renderApp("/cart", { store, repositories });

    await press("Очистить корзину");
    await press("Очистить");
    // The change is held at the gate, so the sheet is busy: neither this button nor closing the
    // window may dismiss it.
    expect(button("Оставить корзину")).toBeDisabled();
    await press("Закрыть окно");
    expect(screen.getByText("Очистить корзину?")).toBeOnTheScreen();

    gate.resolve();
    await settle();
    // The sheet closes by itself once the change has succeeded; a failed one would leave it open
    // with its message.
    expect(screen.queryByText("Очистить корзину?")).toBeNull();
  });
});

describe("CartScreen loading", () => {
  it("shows a spinner while the cart loads, and a retry when it cannot be read", async () => {
    const { repositories, store } = cartDevice(TWO_LINES);
    const read = deferred();
    const get = repositories.cart.get;
    repositories.cart.get = jest.fn(async () => {
      await read.promise;
      return get();
    });
    await renderApp("/cart", { store, repositories });
    expect(screen.getByLabelText("Загружаем корзину")).toBeOnTheScreen();

    // Reads must start failing before the gate opens, because the held call touches the store only
    // after that. In the other order the cart could load normally.
    store.fail({ getItem: true });
    read.resolve();
    await settle();
    expect(screen.getByText("Корзина пока недоступна")).toBeOnTheScreen();
    expect(
      screen.getByText("Не удалось прочитать корзину на устройстве. Попробуйте ещё раз."),
    ).toBeOnTheScreen();

    // The retry runs through the same wrapped `get`, whose gate is already open, so only the store
    // decides the outcome.
    store.fail({ getItem: false });
    await press("Попробовать ещё раз");
    expect(screen.getByText("3 100 ₸")).toBeOnTheScreen();
  });
});

describe("CartScreen before the stored cart is read", () => {
  /** The first frame of the cart tab, before any read has answered, and the screen once they have. */
  async function firstFrame(
    startsEmpty: boolean | undefined,
    repositories: AppRepositories,
    store = seededStore({}),
  ) {
    // Renders the route directly, without waiting, because the frame wanted here is gone once the
    // reads have answered.
    const { wrapper } = createAppWrapper({ store, repositories });
    // With `undefined` the prop is left out, so the screen falls back to what the page itself
    // found.
    renderRouter(
      { cart: () => <CartScreen {...(startsEmpty === undefined ? {} : { startsEmpty })} /> },
      { initialUrl: "/cart", wrapper },
    );
    // Kept as plain booleans taken before `settle`; the same queries run later would describe the
    // loaded screen.
    const first = {
      empty: screen.queryByText("В корзине пока пусто") !== null,
      loading: screen.queryByLabelText("Загружаем корзину") !== null,
    };
    await settle();
    return first;
  }

  it.each<[string, boolean | undefined, boolean]>([
    ["a device found holding no cart shows the empty cart at once", true, true],
    ["a device that may hold one waits for the read", false, false],
    ["a phone, which nothing has looked at before the app, waits for the read", undefined, false],
  ])("%s", async (_, startsEmpty, empty) => {
    const store = seededStore({});
    // The two flags are opposites: the first frame shows either the empty cart or the spinner,
    // never both or neither.
    expect(await firstFrame(startsEmpty, demoRepositories(store), store)).toEqual({ empty, loading: !empty });
    expect(screen.getByText("В корзине пока пусто")).toBeOnTheScreen();
  });

  it("waits for the read all the same while the menu from the shop has not come", async () => {
    const store = seededStore({});
    // Holding the restore leaves the menu without data, and the early empty cart requires that
    // data even when the device is known to hold no cart.
    const catalog = heldApiCatalog({ holdRestore: true });
    expect(
      await firstFrame(true, { ...demoRepositories(store), catalog: catalog.repository }, store),
    ).toEqual({
      empty: false,
      loading: true,
    });
  });

  it("gives way to the cart as read, and to the failure of the read", async () => {
    // The device does hold a cart here, although the screen is told otherwise. The flag decides
    // the first frame only, and the cart as read must replace it.
    const { repositories, store } = cartDevice(TWO_LINES);
    expect(await firstFrame(true, repositories, store)).toEqual({ empty: true, loading: false });
    expect(screen.getByText("3 100 ₸")).toBeOnTheScreen();
    expect(screen.queryByText("В корзине пока пусто")).toBeNull();

    // The second render gets new repositories over the same store, whose reads now fail. Once the
    // error is known, the early empty cart must give way to the failure text.
    store.fail({ getItem: true });
    expect(await firstFrame(true, demoRepositories(store), store)).toEqual({ empty: true, loading: false });
    expect(screen.getByText("Корзина пока недоступна")).toBeOnTheScreen();
  });
});

describe("CartScreen with the shop's server", () => {
  function shop() {
    // Each availability call adds a deferred answer of its own, so a test settles calls one by one
    // and `last` picks the newest. Use `last` only after a call was made, since it reads the end
    // of the list without a check.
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
    await openCart({ ...TWO_LINES, availability });

    expect(screen.getByText("Проверяем, принимает ли кофейня заказы…")).toBeOnTheScreen();
    expect(screen.getByText("Ваша карта применяется при оформлении заказа.")).toBeOnTheScreen();

    last().resolve({ open: false });
    await settle();
    expect(screen.getByText("Приём заказов сейчас закрыт. Корзина сохранена.")).toBeOnTheScreen();

    // Moves time on until the screen asks again. The closing answer is already spent, so `last`
    // must be a new call for the open one to have any effect.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    last().resolve({ open: true });
    await settle();
    expect(screen.queryByText(/Приём заказов|принимает ли кофейня/)).toBeNull();
  });

  it("offers to check the shift again after a failed check", async () => {
    const { availability, last } = shop();
    await openCart({ ...TWO_LINES, availability });
    last().reject(new Error("Нет соединения с сервером."));
    await settle();

    const notice = screen.getByRole("alert");
    expect(notice).toHaveTextContent("Не удалось проверить смену. Вы можете собирать корзину.");
    // Counted from the current number, so the check holds however many calls came before the
    // press.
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
    const { repositories } = await openCart({ ...TWO_LINES, availability });
    last().resolve({ open: true });
    await settle();
    // Spied on only after the first load, so the count covers the fetch made by the pull.
    const list = jest.spyOn(repositories.catalog, "list");
    const calls = availability.mock.calls.length;

    // Calls the handler directly instead of imitating the gesture. `void` drops its promise, so
    // `act` does not wait for a refresh that cannot end before the availability answer given
    // below.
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
  it("is not run while the menu is still being restored from the device", async () => {
    const store = seededStore({ cart: cart([line("americano-s")]) });
    const { repository, restore } = heldApiCatalog({ stored: demoCatalogProducts(), holdRestore: true });
    await renderApp("/cart", { store, repositories: { ...demoRepositories(store), catalog: repository } });

    // The stored menu is still held back, so the pull must not start a fetch of its own.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(repository.list).not.toHaveBeenCalled();

    restore.resolve(undefined);
    await settle();
    // Exactly one fetch follows the restore: the early pull has not added a second.
    expect(repository.list).toHaveBeenCalledTimes(1);
  });

  it("counts a failed orders fetch as a failed refresh", async () => {
    const { store, repositories } = cartDevice(TWO_LINES);
    // Replaced before rendering, so the first load and the refresh both meet the failure.
    repositories.orders.list = () => Promise.reject(new Error("Не удалось прочитать заказы."));
    await renderApp("/cart", { store, repositories });

    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The orders query retries once, after its backoff.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await settle();

    expect(screen.getByText("Не удалось обновить экран.")).toBeOnTheScreen();
  });
});

describe("CartScreen after the menu failed to load", () => {
  it("is unlocked by the refresh once the menu can be fetched again", async () => {
    const store = seededStore({ cart: cart([line("americano-s")]) });
    const { repository, fetches } = heldApiCatalog({ stored: demoCatalogProducts() });
    await renderApp("/cart", { store, repositories: { ...demoRepositories(store), catalog: repository } });
    // The menu query tries once more after its backoff before it counts as failed.
    fetches[0]!.reject(new Error("Сервер не ответил вовремя."));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // One failed fetch plus one automatic retry. The second must fail too before the query counts
    // as failed and the message appears.
    expect(fetches).toHaveLength(2);
    fetches[1]!.reject(new Error("Сервер не ответил вовремя."));
    await settle();

    // Both helpers query again on each call, because the test compares the same buttons before and
    // after the refresh. The checkout button is looked up inside the tab dock, where it sits.
    const increase = () => button(`Увеличить количество ${AMERICANO}`);
    const checkout = () =>
      within(screen.getByTestId("tab-dock")).getByRole("button", { name: /^К оформлению/ });
    expect(screen.getByText("Не удалось загрузить меню. Попробуйте ещё раз.")).toBeOnTheScreen();
    // The menu restored from the device still prices the line, but nothing has confirmed those
    // prices, so neither a higher quantity nor the checkout is allowed.
    expect(increase()).toBeDisabled();
    expect(checkout()).toBeDisabled();

    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // The pull starts a third fetch, and its success is what lifts both locks.
    expect(fetches).toHaveLength(3);
    fetches[2]!.resolve(demoCatalogProducts());
    await settle();

    expect(screen.queryByText(/Не удалось (загрузить|обновить) меню/)).toBeNull();
    expect(increase()).toBeEnabled();
    expect(checkout()).toBeEnabled();
  });
});

describe("CartScreen with a sent order waiting", () => {
  it("offers to check the order that was sent and opens the checkout", async () => {
    const { repositories, store } = cartDevice({ ...TWO_LINES, availability: async () => ({ open: true }) });
    // The record is filed under the API address and the user id. The wrapper's `apiUrl` and the id
    // returned by `me` have to match both, or the screen will not find the attempt.
    await store.setItem(
      clientCheckoutStorageKey(TEST_API, "u-1"),
      JSON.stringify(attempt({ cartId: "draft-stored" })),
    );
    const { wrapper } = createAppWrapper({
      store,
      apiUrl: TEST_API,
      signedIn: true,
      repositories: {
        ...repositories,
        checkoutStorage: createAtomicStorage(store),
        auth: fakeAuthRepository({
          me: async () => ({ id: "u-1", email: "ana@example.kz", displayName: "Ана" }),
        }),
      },
    });
    renderRouter(
      { cart: CartScreen, checkout: () => <Text>checkout</Text> },
      { initialUrl: "/cart", wrapper },
    );
    await settle();

    await press("Проверить отправленный заказ");
    expect(screen).toHavePathname("/checkout");
  });
});
