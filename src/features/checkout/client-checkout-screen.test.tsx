/*
 * Drives the client checkout through its rendered route against a mocked shop API and an in-memory
 * device store. A case sets up the journal, cart, session or shop answers, presses buttons by
 * their visible names, lets pending work settle, and then reads the results: the shop calls made,
 * the stored journal and cart, the alerts and the current path. The cases follow the controller's
 * order of steps: the attempt is claimed or read from the journal, then the shop is asked, then
 * the cart is settled, the journal released and the order opened. Another window is played by
 * writing straight into the store after rendering, so this window's memory still holds the old
 * data.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { router } from "expo-router";
import { Modal } from "react-native";

import type { ClientOrder, ClientOrderDraft } from "@contracts/orders";

import { AuthError } from "@/domain/auth-error";
import { SESSION_RECHECK_MS } from "@/features/auth/session-user";
import type { Cart, CartItem } from "@/domain/cart-model";
import { customerDraft } from "@/domain/customer-draft";
import { clientOrder } from "@/testing/order-builders";
import type { PendingClientOrder } from "@/domain/pending-client-order";
import { LOCAL_COMMERCE_KEYS, placedKeyOfJournal } from "@/platform/storage-keys";

import {
  alerts,
  API,
  ana,
  COFFEE_CART,
  JOURNAL_KEY,
  quoteOf,
  renderCheckout,
  settleCheckout,
} from "@/testing/checkout-harness";
import { deferred } from "@/testing/deferred";

/**
 * Spelled out here, not imported from the controller, so a changed wording there makes these tests
 * fail until it is changed here as well.
 */
const NOT_PLACED = "Заказ не оформлен. Проверьте актуальный расчёт и подтвердите корзину.";
const SEND = "Отправить заказ в кофейню";
/**
 * Differs from STORED_KEY so that an attempt built with it counts as somebody else's, even when it
 * is for the same cart.
 */
const OTHER_KEY = "8a1d5e3b-2c7f-4b9a-8e6d-1f4c3b2a9d05";
const STORED_KEY = "3f2c7a1e-9b4d-4c8e-a5f1-0d6b2e9c4a71";
const [AMERICANOS, LATTE] = COFFEE_CART.items as [CartItem, CartItem];

/** The attempt the app would have stored for `cart`, as a restart finds it. */
function storedAttempt(
  cart: Cart = COFFEE_CART,
  changes: Partial<PendingClientOrder> = {},
): PendingClientOrder {
  // The draft carries no reward line, and the quote is made from that same draft. With an unedited
  // cart, the controller's comparison of cart and draft therefore succeeds and a confirmed order
  // empties the cart.
  const draft = customerDraft(cart);
  const quote = quoteOf(draft);
  // `changes` is spread last and replaces whole top-level fields. A caller that wants a different
  // total has to pass a complete `input`, spreading the old one into it.
  return {
    cartId: cart.id,
    operationKey: STORED_KEY,
    input: { draft, quoteFingerprint: quote.quoteFingerprint, expectedTotalKzt: quote.totalKzt },
    ...changes,
  };
}

/**
 * The number decides where a successful confirmation lands: 42 becomes the order id `server-42`
 * and so the path `/orders/server-42`.
 */
const placed = (changes: Partial<ClientOrder> = {}) =>
  clientOrder({ number: 42, totalKzt: 2500, ...changes });

/**
 * Fails at once if no such button is on screen. Settling afterwards lets the journal, the shop
 * calls and the re-render finish, so the next assertion sees the outcome and not a state halfway.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await settleCheckout();
}

/**
 * Looks the button up again on each call, because the node found before a re-render may be out of
 * date. It throws when the button is absent, so checks for absence use `queryByRole` instead.
 */
function sendButton() {
  return screen.getByRole("button", { name: SEND });
}

/**
 * The amount comes from the `expectedTotalKzt` of the stored attempt. With 2400 in the journal the
 * same sentence names 2 400 ₸.
 */
const pendingText = "Отправлен заказ на 2 500 ₸. Проверьте, приняла ли его кофейня.";

// Installed before the screen renders, so timers started during rendering are under the test's
// control too. The periodic session check further down depends on this.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("sending a new order", () => {
  it("shows the quote, sends the attempt under a new key once it is in the journal, and opens the order", async () => {
    // The journal is empty again by the end, so its content has to be captured while `submit`
    // runs. The callback may refer to `harness` although it is part of the call that creates it:
    // `submit` first runs on the press, after the assignment.
    const journalAtSubmit: (PendingClientOrder | null)[] = [];
    const harness = await renderCheckout({
      api: {
        submit: jest.fn(async () => {
          journalAtSubmit.push(harness.journal());
          return placed();
        }),
      },
    });
    // The figures are line totals, not unit prices: 1 200 for two Americanos plus 1 300 for one
    // Latte gives the 2 500 to pay.
    expect(screen.getByText("Американо · S × 2 · 1 200 ₸")).toBeTruthy();
    expect(screen.getByText("Латте · L × 1 · 1 300 ₸")).toBeTruthy();
    expect(screen.getByText("Без сахара")).toBeTruthy();
    expect(screen.getByText("К оплате при получении · 2 500 ₸")).toBeTruthy();
    expect(harness.api.quote).toHaveBeenCalledWith("t".repeat(43), customerDraft(COFFEE_CART));

    await press(SEND);

    const [key] = harness.keys;
    // The form of a version-4 UUID: the third group starts with 4, and the fourth with 8, 9, a or
    // b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(harness.api.submit).toHaveBeenCalledTimes(1);
    // The fingerprint and total are those of the quote on screen, copied into the attempt when it
    // was made, so the shop is asked for the order at the price the customer saw.
    expect(harness.api.submit).toHaveBeenCalledWith("t".repeat(43), key, {
      draft: customerDraft(COFFEE_CART),
      quoteFingerprint: "9".repeat(64),
      expectedTotalKzt: 2500,
    });
    // Written before it left, released once the order was known.
    expect(journalAtSubmit[0]).toMatchObject({ cartId: COFFEE_CART.id, operationKey: key });
    expect(harness.journal()).toBeNull();
    // The cart is emptied because it still has as many lines as the draft and turns into an
    // identical draft. A cart that differs would keep its items.
    expect(harness.storedCart().items).toEqual([]);
    // Left for a window still showing this cart, to tell its customer the order went through.
    expect(JSON.parse(harness.store.entries.get(placedKeyOfJournal(JOURNAL_KEY))!)).toEqual({
      cartId: COFFEE_CART.id,
      number: 42,
    });
    expect(screen).toHavePathname("/orders/server-42");
    // Marking queries stale creates no cache entry, and opening the order does not load the list
    // either, so the list query is still unknown to the cache.
    expect(
      harness.queryClient.getQueryCache().find({ queryKey: ["orders", "account", API, ana.id] }),
    ).toBeUndefined();
  });

  it("marks the customer's order queries stale without fetching them", async () => {
    const harness = await renderCheckout({ api: { submit: jest.fn(async () => placed()) } });
    // An entry is seeded first because invalidation acts on queries already in the cache. Without
    // it there would be no state to read the mark from.
    harness.queryClient.setQueryData(["orders", "account", API, ana.id], []);
    await press(SEND);
    expect(harness.queryClient.getQueryState(["orders", "account", API, ana.id])?.isInvalidated).toBe(true);
    expect(harness.api.list).not.toHaveBeenCalled();
  });

  // These are exactly the statuses the controller treats as a refusal of the submission. With 409,
  // say, it marks the attempt, asks for the withdrawal and takes the order returned, number 7, as
  // the result, ending as a direct success would.
  it.each([400, 409, 422])(
    "a %i answer is withdrawn; an order from the withdrawal means the shop had taken it",
    async (status) => {
      const harness = await renderCheckout({
        api: {
          submit: jest.fn(async () => {
            throw new AuthError("Цена изменилась.", status);
          }),
          withdraw: jest.fn(async () => placed({ number: 7 })),
        },
      });
      await press(SEND);
      // `withdrawing: true` in the argument shows the order of steps: the shop receives the record
      // that came back from marking the journal, not the one held before.
      expect(harness.api.withdraw).toHaveBeenCalledWith(
        "t".repeat(43),
        expect.objectContaining({ operationKey: harness.keys[0], withdrawing: true }),
      );
      expect(harness.journal()).toBeNull();
      expect(harness.storedCart().items).toEqual([]);
      expect(screen).toHavePathname("/orders/server-7");
    },
  );

  it.each([400, 409, 422])(
    "a %i answer withdrawn with no order keeps the cart under a new id and asks for a fresh quote",
    async (status) => {
      const harness = await renderCheckout({
        api: {
          submit: jest.fn(async () => {
            throw new AuthError("Цена изменилась.", status);
          }),
          withdraw: jest.fn(async () => null),
        },
      });
      await press(SEND);
      expect(harness.journal()).toBeNull();
      const cart = harness.storedCart();
      expect(cart.items).toEqual(COFFEE_CART.items);
      // The new id is what brings the fresh quote: the whole cart is part of the quote's query
      // key, so the same items under another id make another query. Hence the two quote calls, one
      // per id.
      expect(cart.id).not.toBe(COFFEE_CART.id);
      // The refusal's own text does not appear. The controller caught that failure in order to
      // withdraw, and the withdrawal itself succeeded, so the notice about an unplaced order is
      // shown.
      expect(alerts()).toEqual([NOT_PLACED]);
      expect(harness.api.quote).toHaveBeenCalledTimes(2);
      expect(harness.api.availability.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(sendButton()).toBeEnabled();
      expect(screen).toHavePathname("/checkout");
    },
  );

  // Statuses outside the refusal set leave open whether the shop took the order. The controller
  // passes such a failure on before it touches the cart or releases the journal, so the attempt
  // can still be asked about.
  it.each([
    ["401", new AuthError("Войдите в профиль, чтобы продолжить.", 401)],
    ["no answer", new AuthError("Не удалось проверить ответ кофейни. Проверьте соединение и повторите.", 0)],
    ["503", new AuthError("Не удалось связаться с кофейней. Попробуйте ещё раз.", 503)],
    ["another 4xx", new AuthError("Слишком много запросов.", 429)],
  ])(
    "after %s the attempt stays in the journal and the pending view offers to check it",
    async (_, failure) => {
      const harness = await renderCheckout({
        api: {
          submit: jest.fn(async () => {
            throw failure;
          }),
        },
      });
      await press(SEND);
      expect(harness.api.withdraw).not.toHaveBeenCalled();
      expect(harness.journal()).toMatchObject({ cartId: COFFEE_CART.id, operationKey: harness.keys[0] });
      // Without this mark the next check asks the shop to recover the attempt. With it, the check
      // would go straight to the withdrawal.
      expect(harness.journal()?.withdrawing).toBeUndefined();
      expect(harness.storedCart()).toEqual(COFFEE_CART);
      expect(alerts()).toEqual([failure.message]);
      expect(screen.getByText(pendingText)).toBeTruthy();
      expect(screen.getByRole("button", { name: "Проверить заказ" })).toBeEnabled();
      expect(screen.getByRole("button", { name: "Вернуться к редактированию" })).toBeEnabled();
    },
  );

  it("hides its notice once the shop has closed and nothing waits in the journal", async () => {
    const harness = await renderCheckout({
      api: {
        submit: jest.fn(async () => {
          throw new AuthError("Смена закрыта.", 409);
        }),
        withdraw: jest.fn(async () => null),
      },
    });
    // Set after rendering, so the first check found the shop open and the quote could load. The
    // closed answer arrives with the availability request that follows an unplaced order.
    harness.api.availability.mockResolvedValue({ open: false });
    await press(SEND);
    expect(harness.journal()).toBeNull();
    expect(screen.getByText("Приём заказов сейчас закрыт. Корзина сохранена.")).toBeTruthy();
    // The controller did publish its notice about the unplaced order. Leaving it out is the
    // screen's decision, made from the closed shop and the empty journal.
    expect(alerts()).toEqual([]);
  });

  it("a withdrawal that fails leaves the attempt marked withdrawing, to be checked again", async () => {
    const harness = await renderCheckout({
      api: {
        submit: jest.fn(async () => {
          throw new AuthError("Цена изменилась.", 409);
        }),
        withdraw: jest.fn(async () => {
          throw new AuthError("Не удалось связаться с кофейней. Попробуйте ещё раз.", 502);
        }),
      },
    });
    await press(SEND);
    // The mark is written before the shop is asked, so it outlives the 502. Going back to editing
    // is no longer offered, since the withdrawal is already under way.
    expect(harness.journal()).toMatchObject({ operationKey: harness.keys[0], withdrawing: true });
    expect(alerts()).toEqual(["Не удалось связаться с кофейней. Попробуйте ещё раз."]);
    expect(screen.queryByRole("button", { name: "Вернуться к редактированию" })).toBeNull();

    // Applies to the next call and then gives way to the failing implementation above.
    harness.api.withdraw.mockResolvedValueOnce(null);
    await press("Проверить результат отмены отправки");
    // Still the one call from the first press. A record marked as withdrawing skips both `submit`
    // and `recover` and repeats the withdrawal.
    expect(harness.api.submit).toHaveBeenCalledTimes(1);
    expect(harness.api.recover).not.toHaveBeenCalled();
    expect(harness.journal()).toBeNull();
    expect(harness.storedCart().items).toEqual(COFFEE_CART.items);
    expect(alerts()).toEqual([NOT_PLACED]);
  });

  it("says the order is being sent while its first answer is awaited, and holds the sheet open", async () => {
    // Keeps the shop's answer open for as long as the test needs, so the state between sending and
    // answer can be examined.
    const answer = deferred<ClientOrder>();
    const harness = await renderCheckout({
      openedFrom: "/cart",
      api: { submit: jest.fn(() => answer.promise) },
    });
    await press(SEND);
    expect(screen.getByText("Отправляем заказ на 2 500 ₸ в кофейню…")).toBeOnTheScreen();
    // Not the view of an attempt whose answer was lost: nothing to check yet.
    expect(screen.queryByText(pendingText)).toBeNull();
    expect(screen.queryByRole("button", { name: "Проверить заказ" })).toBeNull();

    await press("Закрыть");
    // The system back action reaches the sheet's modal; a swipe or the browser's back, the stack.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    act(() => router.back());
    await settleCheckout();
    // The controller holds the sheet while the confirmation runs and no order is known, so none of
    // the three ways out changes the path.
    expect(screen).toHavePathname("/checkout");
    expect(harness.api.submit).toHaveBeenCalledTimes(1);
    expect(harness.api.recover).not.toHaveBeenCalled();

    answer.resolve(placed());
    await settleCheckout();
    // The hold is lifted just before the order is opened, while the confirmation is still marked
    // busy. If it lasted until the end of the run, it would stand in the way of this very
    // navigation.
    expect(screen).toHavePathname("/orders/server-42");
    act(() => router.back());
    await settleCheckout();
    // Going back from the order leads to the cart, not to the checkout, because the order took the
    // checkout's place in the stack.
    expect(screen).toHavePathname("/cart");
  });

  it("stays off while a comment typed in the cart is not stored yet", async () => {
    const harness = await renderCheckout();
    expect(sendButton()).toBeEnabled();
    await harness.typeUnsavedComment("Погорячее, пожалуйста");
    // An unsaved comment makes the send condition false: the order would be made from the stored
    // cart, without the words the customer has just typed.
    expect(sendButton()).toBeDisabled();
    await press(SEND);
    expect(harness.api.submit).not.toHaveBeenCalled();
    expect(harness.journal()).toBeNull();
  });

  it("closes to the screen beneath when nothing runs", async () => {
    await renderCheckout({ openedFrom: "/menu" });
    await press("Закрыть");
    expect(screen).toHavePathname("/menu");
  });
});

describe("an attempt found in the journal", () => {
  it("is checked with the shop under its own key after a restart and opens the order", async () => {
    const stored = storedAttempt();
    const harness = await renderCheckout({
      journal: stored,
      api: { recover: jest.fn(async () => placed({ operationKey: STORED_KEY })) },
    });
    expect(screen.getByText(pendingText)).toBeTruthy();
    // The quote waits for a journal that has been read and is empty. A waiting attempt already
    // carries its own draft and total.
    expect(harness.api.quote).not.toHaveBeenCalled();

    await press("Проверить заказ");
    expect(harness.api.recover).toHaveBeenCalledWith("t".repeat(43), stored);
    // No key was generated. Checking under a new key would ask the shop about a different attempt
    // and could not tell what became of this one.
    expect(harness.keys).toEqual([]);
    expect(harness.journal()).toBeNull();
    expect(harness.storedCart().items).toEqual([]);
    expect(screen).toHavePathname("/orders/server-42");
  });

  it("«Вернуться к редактированию» on an attempt the shop had taken still ends on the order, cart emptied", async () => {
    const harness = await renderCheckout({
      journal: storedAttempt(),
      api: { withdraw: jest.fn(async () => placed({ number: 9 })) },
    });
    await press("Вернуться к редактированию");
    // Returning to editing goes directly to the withdrawal. Its answer may still be an order, here
    // number 9, and that is handled like any other placed order.
    expect(harness.api.recover).not.toHaveBeenCalled();
    expect(harness.journal()).toBeNull();
    expect(harness.storedCart().items).toEqual([]);
    expect(screen).toHavePathname("/orders/server-9");
  });

  it("keeps a cart edited since the attempt, even when the shop had the order", async () => {
    // One line against the draft's two, so the comparison of cart and order already fails on the
    // count. The cart id still equals the attempt's, which leaves the content to decide.
    const edited: Cart = { ...COFFEE_CART, items: [AMERICANOS] };
    const harness = await renderCheckout({
      journal: storedAttempt(),
      cart: { ...edited, id: COFFEE_CART.id },
      api: { recover: jest.fn(async () => placed()) },
    });
    await press("Проверить заказ");
    expect(screen).toHavePathname("/orders/server-42");
    expect(harness.storedCart().items).toEqual(edited.items);
    // The remaining items move to a new cart id, so they no longer pass for the cart that the
    // order was made from.
    expect(harness.storedCart().id).not.toBe(COFFEE_CART.id);
  });

  it("can still be checked while the shop is closed, and no quote is asked for", async () => {
    const harness = await renderCheckout({
      journal: storedAttempt(),
      api: {
        availability: jest.fn(async () => ({ open: false })),
        recover: jest.fn(async () => placed()),
      },
    });
    // A stored attempt satisfies the send condition before availability is looked at, so the check
    // stays possible with the shop closed.
    expect(screen.getByText(pendingText)).toBeTruthy();
    await press("Проверить заказ");
    expect(harness.api.quote).not.toHaveBeenCalled();
    expect(screen).toHavePathname("/orders/server-42");
  });

  it("that cannot be read offers to read the journal again", async () => {
    const harness = await renderCheckout({ journal: "{not json" });
    expect(alerts()).toEqual(["Не удалось прочитать сохранённую отправку."]);
    expect(harness.api.quote).not.toHaveBeenCalled();

    // Removes the unreadable entry behind the screen's back. The retry then reads an empty
    // journal, which lets the quote load and the send button become active.
    harness.store.entries.delete(JOURNAL_KEY);
    await press("Повторить");
    expect(sendButton()).toBeEnabled();
  });

  it("that cannot be read shows the latest orders, and is removed only once the customer confirms", async () => {
    const harness = await renderCheckout({
      journal: "{not json",
      api: {
        list: jest.fn(async () => [placed({ number: 41, acceptedAt: "2025-03-01T09:30:00.000Z" })]),
        submit: jest.fn(async () => placed()),
      },
    });
    // The label shows the time five hours ahead of UTC: 09:30Z appears as 14:30 on the same day.
    const latest = screen.getByRole("button", { name: "№41 · Принят · 2 500 ₸ · 1 марта в 14:30" });
    expect(latest).toBeOnTheScreen();

    await press("Удалить сохранённую отправку");
    expect(screen.getByText(/^Удалить сохранённую отправку с этого устройства\?/)).toBeOnTheScreen();
    await press("Отмена");
    // Cancelling leaves the raw text exactly as it was. The entry disappears after the second,
    // explicit confirmation below.
    expect(harness.store.entries.get(JOURNAL_KEY)).toBe("{not json");

    await press("Удалить сохранённую отправку");
    await press("Удалить отправку");
    expect(harness.store.entries.has(JOURNAL_KEY)).toBe(false);
    await press(SEND);
    expect(harness.api.submit).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname("/orders/server-42");
  });

  it("that cannot be read opens one of the latest orders in place of the checkout", async () => {
    await renderCheckout({
      journal: "{not json",
      api: { list: jest.fn(async () => [placed({ number: 41 })]) },
    });
    await press("№41 · Принят · 2 500 ₸ · 1 марта в 14:30");
    expect(screen).toHavePathname("/orders/server-41");
  });
});

describe("another window", () => {
  const PLACED_NOTE_KEY = placedKeyOfJournal(JOURNAL_KEY);

  // The two cases take different paths to the same end. Without a pending attempt the controller
  // tries to claim the journal for its outdated cart; with one it reads the journal and finds it
  // empty. Both then look for the note of a placed order.
  it.each([
    ["while this window showed the quote", undefined, SEND],
    ["while this window showed the attempt it had started", storedAttempt(), "Проверить заказ"],
  ])("that placed the order %s: this window names the order and opens it", async (_, journal, button) => {
    const harness = await renderCheckout({ journal, openedFrom: "/cart" });
    // The other window placed the order, emptied the cart and settled the journal.
    harness.store.entries.set(PLACED_NOTE_KEY, JSON.stringify({ cartId: COFFEE_CART.id, number: 57 }));
    // The stored cart now has another id and no items, while this window's memory still shows the
    // old cart. It learns of the change when the press makes it read again.
    harness.store.entries.set(
      LOCAL_COMMERCE_KEYS.cart,
      JSON.stringify({ id: "draft-after-order", comment: "", items: [] }),
    );
    harness.store.entries.delete(JOURNAL_KEY);

    await press(button);
    expect(harness.api.submit).not.toHaveBeenCalled();
    expect(harness.api.recover).not.toHaveBeenCalled();
    expect(screen.getByText("Этот заказ уже оформлен в другом окне: №57.")).toBeOnTheScreen();
    // Finding the note clears the message, so a notice about a changed cart or a handled attempt
    // does not appear beside the order's number.
    expect(alerts()).toEqual([]);
    expect(screen.queryByText("Корзина пуста.")).toBeNull();

    await press("Открыть заказ №57");
    expect(screen).toHavePathname("/orders/server-57");
  });

  it("that started its own attempt meanwhile: this window shows that attempt and sends nothing", async () => {
    const harness = await renderCheckout();
    // Same cart, but another key and a total of 2400, which makes it recognisable on screen as the
    // other window's attempt.
    const theirs = storedAttempt(COFFEE_CART, {
      operationKey: OTHER_KEY,
      input: { ...storedAttempt().input, expectedTotalKzt: 2400 },
    });
    harness.store.entries.set(JOURNAL_KEY, JSON.stringify(theirs));

    await press(SEND);
    expect(harness.api.submit).not.toHaveBeenCalled();
    expect(alerts()).toEqual(["В другом окне начато оформление. Сначала проверьте сохранённую отправку."]);
    expect(screen.getByText("Отправлен заказ на 2 400 ₸. Проверьте, приняла ли его кофейня.")).toBeTruthy();
    // The claim gave back the record already there and did not overwrite it. The controller saw
    // that it was not its own attempt and stopped before any request.
    expect(harness.journal()).toEqual(theirs);
    expect(harness.storedCart()).toEqual(COFFEE_CART);
  });

  it("that settled the attempt meanwhile: nothing is asked of the shop and the cart is read again", async () => {
    const harness = await renderCheckout({ journal: storedAttempt() });
    harness.store.entries.delete(JOURNAL_KEY);
    const reads = () =>
      harness.store.calls.filter(([op, key]) => op === "getItem" && key === LOCAL_COMMERCE_KEYS.cart).length;
    // Taken after rendering, so the reads made at start-up do not count towards the increase.
    const before = reads();

    await press("Проверить заказ");
    expect(harness.api.recover).not.toHaveBeenCalled();
    // No note of a placed order exists for this cart, so the general notice stays.
    expect(alerts()).toEqual(["Эта отправка уже обработана. Обновите корзину."]);
    expect(reads()).toBeGreaterThan(before);
    expect(sendButton()).toBeEnabled();
  });

  it("that settled the attempt meanwhile, when the cart cannot be read again: says that instead", async () => {
    const harness = await renderCheckout({ journal: storedAttempt() });
    harness.store.entries.delete(JOURNAL_KEY);
    // Bound before the spy replaces the method. Calling `harness.store.getItem` inside the mock
    // would call the mock itself again.
    const read = harness.store.getItem.bind(harness.store);
    jest.spyOn(harness.store, "getItem").mockImplementation(async (key) => {
      if (key === LOCAL_COMMERCE_KEYS.cart) throw new Error("The store refused getItem.");
      return read(key);
    });

    await press("Проверить заказ");
    expect(harness.api.recover).not.toHaveBeenCalled();
    // In this branch the controller does not swallow a failed cart reload. The failure ends the
    // confirmation, and its message replaces the notice about the handled attempt.
    expect(alerts()).toEqual(["Не удалось прочитать корзину на устройстве. Попробуйте ещё раз."]);
  });

  it("that left a record this window cannot read: nothing is sent and the record stays", async () => {
    const harness = await renderCheckout({ journal: storedAttempt() });
    // Damaged after rendering, so the screen still offers to check the attempt it read earlier.
    // The press reads the journal again and fails there, before the shop is asked.
    harness.store.entries.set(JOURNAL_KEY, "{damaged");

    await press("Проверить заказ");
    expect(harness.api.recover).not.toHaveBeenCalled();
    expect(alerts()).toEqual(["Не удалось восстановить отправленный заказ."]);
    expect(harness.store.entries.get(JOURNAL_KEY)).toBe("{damaged");
  });

  it("that edited the cart since the quote: the claim fails, the reward choice is cleared and the cart reloaded", async () => {
    // A discount above zero with no reward line means the free coffee still needs a line, which
    // keeps sending off until the Latte is pressed. The mocked quote below echoes the chosen line
    // back, and that settles it.
    const loyalty = {
      current: { stamps: 0, rewardsAvailable: 1 },
      projected: { stamps: 2, rewardsAvailable: 0 },
      grossTotalKzt: 2500,
      discountKzt: 600,
      earnableUnits: 2,
      rewardLineIndex: null,
      choiceLineIndexes: [0, 1],
    };
    const harness = await renderCheckout({
      api: {
        quote: jest.fn(async (_token: string, draft: ClientOrderDraft) =>
          quoteOf(draft, { ...loyalty, rewardLineIndex: draft.rewardLineIndex ?? null }),
        ),
      },
    });
    await press("Латте · L");
    expect(sendButton()).toBeEnabled();
    // Latte moves from index 1 to index 0 here. A choice of 1 kept from before would point past
    // the only line, which is why clearing it matters.
    const theirs: Cart = { ...COFFEE_CART, id: "draft-other-window", items: [LATTE] };
    harness.store.entries.set(LOCAL_COMMERCE_KEYS.cart, JSON.stringify(theirs));

    await press(SEND);
    expect(harness.api.submit).not.toHaveBeenCalled();
    expect(harness.journal()).toBeNull();
    expect(alerts()).toEqual([
      "Корзина изменилась в другом окне. Проверьте обновлённый состав и подтвердите его заново.",
    ]);
    // The reloaded cart is quoted afresh, with no reward line chosen.
    expect(harness.api.quote).toHaveBeenLastCalledWith("t".repeat(43), customerDraft(theirs));
    expect(screen.getByRole("button", { name: "Латте · L" })).not.toHaveProp("aria-pressed", true);
    expect(screen.queryByText("Американо · S × 2 · 1 200 ₸")).toBeNull();
  });
});

describe("the customer", () => {
  it("who signs out while the submission runs: nothing happens after the answer; the attempt waits", async () => {
    const answer = deferred<ClientOrder>();
    const harness = await renderCheckout({ api: { submit: jest.fn(() => answer.promise) } });
    await press(SEND);
    await act(async () => {
      await harness.signOut();
    });
    await settleCheckout();
    // The answer arrives after the sign-out. The controller compares the signed-in customer with
    // the one who started and leaves before noting the order, emptying the cart or releasing the
    // journal.
    answer.resolve(placed());
    await settleCheckout();

    expect(screen).toHavePathname("/checkout");
    expect(harness.journal()).toMatchObject({ operationKey: harness.keys[0], cartId: COFFEE_CART.id });
    expect(harness.storedCart()).toEqual(COFFEE_CART);
    expect(
      screen.getByText(
        "Войдите в профиль, чтобы отправить заказ в кофейню. Выбранные позиции останутся в корзине.",
      ),
    ).toBeTruthy();
  });

  it("whose session the shop has ended is signed out by the refused quote and asked to sign in", async () => {
    const refused = () => new AuthError("Сессия завершилась. Повторите вход.", 401);
    // The first check at start-up succeeds and later ones are refused. The second call therefore
    // comes from the 401 on the quote, and its refusal ends the session.
    const me = jest.fn().mockResolvedValueOnce(ana).mockRejectedValue(refused());
    const harness = await renderCheckout({ me, api: { quote: jest.fn().mockRejectedValue(refused()) } });
    // The quote query does not retry, so the refusal is seen after a single request.
    expect(harness.api.quote).toHaveBeenCalledTimes(1);
    expect(me).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Сессия завершилась. Войдите снова.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Обновить расчёт" })).toBeNull();
    await press("Войти через Google или Apple");
    expect(screen).toHavePathname("/auth/welcome");
  });

  it("whose stored sign-in could not be checked keeps it: no sign-in prompt, and a check again", async () => {
    // Status 0, a failure without an answer, says nothing about the session itself. The stored
    // sign-in is therefore kept and the customer is offered another check.
    const me = jest
      .fn()
      .mockRejectedValueOnce(new AuthError("Нет соединения с сервером.", 0))
      .mockResolvedValue(ana);
    const harness = await renderCheckout({ me });
    expect(
      screen.getByText(
        "Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите.",
      ),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Удалить сохранённый вход" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Войти через Google или Apple" })).toBeNull();
    expect(screen.queryByText(/Войдите в профиль/)).toBeNull();
    expect(harness.api.quote).not.toHaveBeenCalled();

    await press("Повторить проверку входа");
    expect(me).toHaveBeenCalledTimes(2);
    expect(sendButton()).toBeEnabled();
  });

  it("whose stored sign-in could not be checked gets it checked again by itself while the sheet is open", async () => {
    const me = jest
      .fn()
      .mockRejectedValueOnce(new AuthError("Не удалось связаться с сервером.", 500))
      .mockRejectedValueOnce(new AuthError("Не удалось связаться с сервером.", 500))
      .mockResolvedValue(ana);
    await renderCheckout({ me });
    expect(screen.getByRole("button", { name: "Повторить проверку входа" })).toBeTruthy();

    // The start-up reads took a few milliseconds of the first period.
    await act(() => jest.advanceTimersByTimeAsync(SESSION_RECHECK_MS - 100));
    // Just short of a full period no second check has run. The remaining 100 ms complete it and
    // bring the count to two.
    expect(me).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await settleCheckout();
    expect(me).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("button", { name: "Войти через Google или Apple" })).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(SESSION_RECHECK_MS));
    await settleCheckout();
    expect(me).toHaveBeenCalledTimes(3);
    expect(sendButton()).toBeEnabled();
    // Confirmed, nothing is checked again on a timer.
    await act(() => jest.advanceTimersByTimeAsync(SESSION_RECHECK_MS * 3));
    // Three more periods pass without a call, so the repeated check stops once the customer is
    // confirmed.
    expect(me).toHaveBeenCalledTimes(3);
  });

  it("who is signed out is asked to sign in, and no quote is asked for", async () => {
    const harness = await renderCheckout({ signedIn: false });
    expect(harness.api.quote).not.toHaveBeenCalled();
    await press("Войти через Google или Apple");
    expect(screen).toHavePathname("/auth/welcome");
  });
});

describe("the quote", () => {
  // `rewardLineIndex` is left out because each mocked quote sets it according to the draft. Index
  // 7 is there on purpose, as a choice that the two-line quote cannot resolve.
  const offered = {
    current: { stamps: 3, rewardsAvailable: 1 },
    projected: { stamps: 5, rewardsAvailable: 0 },
    grossTotalKzt: 2500,
    discountKzt: 600,
    earnableUnits: 2,
    choiceLineIndexes: [0, 1, 7],
  };

  it("with a free coffee to place keeps sending off until a line is picked, then quotes with it", async () => {
    const harness = await renderCheckout({
      api: {
        quote: jest.fn(async (_token: string, draft: ClientOrderDraft) =>
          draft.rewardLineIndex === undefined
            ? quoteOf(draft, { ...offered, rewardLineIndex: null })
            : quoteOf(draft, { ...offered, discountKzt: 1300, rewardLineIndex: draft.rewardLineIndex }),
        ),
        submit: jest.fn(async () => placed()),
      },
    });
    expect(screen.getByText("Выберите кофе в подарок")).toBeTruthy();
    // The quote has arrived without error, but its discount of 600 has no line yet, and that alone
    // keeps the button off.
    expect(sendButton()).toBeDisabled();
    // Index 7 points past the two lines of the quote and is not offered.
    expect(
      screen.getAllByRole("button", { name: / · [SL]$/ }).map((node) => node.props.accessibilityLabel ?? ""),
    ).toHaveLength(2);

    await press("Латте · L");
    // The choice is part of the quote's query key, so picking a line asks for a new quote with
    // index 1 in the draft.
    expect(harness.api.quote).toHaveBeenLastCalledWith("t".repeat(43), {
      ...customerDraft(COFFEE_CART),
      rewardLineIndex: 1,
    });
    expect(screen.getByRole("button", { name: "Латте · L" })).toHaveProp("aria-pressed", true);
    expect(screen.queryByText("Выберите кофе в подарок")).toBeNull();
    expect(screen.getByText("Скидка за кофе в подарок · 1 300 ₸")).toBeTruthy();
    // The gross total of 2500 less the 1300 discount for the Latte leaves 1200.
    expect(screen.getByText("К оплате при получении · 1 200 ₸")).toBeTruthy();

    await press(SEND);
    expect(harness.api.submit).toHaveBeenCalledWith(
      "t".repeat(43),
      harness.keys[0],
      expect.objectContaining({ draft: { ...customerDraft(COFFEE_CART), rewardLineIndex: 1 } }),
    );
    expect(screen).toHavePathname("/orders/server-42");
  });

  it("names each line's additions and wish on lines of their own", async () => {
    await renderCheckout({
      api: {
        quote: jest.fn(async (_token: string, draft: ClientOrderDraft) => {
          const quote = quoteOf(draft);
          const [americanos, latte] = quote.lines;
          const addons = [
            { id: "syrup-vanilla", name: "Ванильный сироп", priceKzt: 200 },
            { id: "milk-oat", name: "Овсяное молоко", priceKzt: 300 },
          ];
          // The additions are put into the quote and not into the cart, so finding them on screen
          // shows that the lines are drawn from the shop's quote. The price stays 1 300: the
          // screen does not add the 200 and 300 itself.
          return { ...quote, lines: [americanos!, { ...latte!, comment: "Погорячее", addons }] };
        }),
      },
    });
    expect(
      screen.getByText("Латте · L × 1 · 1 300 ₸\nВанильный сироп, Овсяное молоко\nПогорячее"),
    ).toBeTruthy();
  });

  it("that failed shows why, asks again on «Обновить расчёт» and lets the customer back to the cart", async () => {
    const harness = await renderCheckout({
      api: {
        quote: jest
          .fn()
          .mockRejectedValueOnce(new AuthError("Латте сейчас нет.", 422))
          .mockImplementation(async (_token: string, draft: ClientOrderDraft) => quoteOf(draft)),
      },
    });
    expect(alerts()).toEqual(["Латте сейчас нет."]);
    expect(screen.queryByRole("button", { name: SEND })).toBeNull();
    await press("Обновить расчёт");
    // The failed quote was not repeated automatically, so the second call is the one made by the
    // button.
    expect(harness.api.quote).toHaveBeenCalledTimes(2);
    expect(sendButton()).toBeEnabled();
  });

  it("«Изменить корзину» closes the sheet", async () => {
    await renderCheckout({
      api: { quote: jest.fn(async () => Promise.reject(new AuthError("Латте сейчас нет.", 422))) },
    });
    await press("Изменить корзину");
    expect(screen).toHavePathname("/cart");
  });

  it("is not asked for while the shop is closed", async () => {
    const harness = await renderCheckout({ api: { availability: jest.fn(async () => ({ open: false })) } });
    expect(screen.getByText("Приём заказов сейчас закрыт. Корзина сохранена.")).toBeTruthy();
    expect(harness.api.quote).not.toHaveBeenCalled();
  });

  it("is not asked for while the shop has not said whether it takes orders", async () => {
    // A promise that never settles keeps the availability check pending. Until the shop has
    // answered, it counts as unavailable.
    const harness = await renderCheckout({
      api: { availability: jest.fn(() => new Promise<never>(() => undefined)) },
    });
    expect(screen.getByText("Проверяем, принимает ли кофейня заказы…")).toBeTruthy();
    expect(screen.queryByRole("button", { name: SEND })).toBeNull();
    expect(harness.api.quote).not.toHaveBeenCalled();
  });

  it("is not asked for while the shop's answer could not be read, which «Повторить» asks again", async () => {
    // The first check fails and later ones report an open shop. The retry button is what turns the
    // blocked sheet into one with a quote.
    const availability = jest
      .fn()
      .mockRejectedValueOnce(new AuthError("Нет соединения с сервером.", 0))
      .mockResolvedValue({ open: true });
    const harness = await renderCheckout({ api: { availability } });
    expect(screen.getByText("Не удалось проверить смену. Корзина сохранена.")).toBeTruthy();
    expect(harness.api.quote).not.toHaveBeenCalled();

    await press("Повторить");
    expect(screen.queryByText("Не удалось проверить смену. Корзина сохранена.")).toBeNull();
    expect(sendButton()).toBeEnabled();
  });

  it("of an empty cart is not asked for", async () => {
    const harness = await renderCheckout({ cart: { id: "draft-empty", comment: "", items: [] } });
    expect(screen.getByText("Корзина пуста.")).toBeTruthy();
    // The query is enabled for a cart with at least one item, so an empty cart costs no request
    // even with the shop open.
    expect(harness.api.quote).not.toHaveBeenCalled();
  });
});
