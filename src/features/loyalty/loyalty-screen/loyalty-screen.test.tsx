/*
 * Drives the loyalty screen through a test router and checks what a customer sees and can press in
 * each session state. A test picks the session, the server's answers and the card kept on the
 * device; `openCard` turns them into providers, mounts the route and settles before handing back
 * the handles. The phone's brightness is a fake with its own state, so tests can ask both which
 * calls were made and where the level ended. Time is faked throughout, which lets a poll pass
 * without waiting for it.
 */
import { router, Stack, useLocalSearchParams } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { RefreshControl, Text } from "react-native";

import type { AccountCard } from "@contracts/orders";

import { AuthError } from "@/domain/auth-error";
import { createScreenBrightness, type BrightnessModule } from "@/platform/screen-brightness";
import { deferred } from "@/testing/deferred";
import {
  ANA,
  keptCard,
  loyaltyProviders,
  wait,
  type LoyaltySetup,
  type TestSession,
} from "@/testing/loyalty-harness";
import { accountCard } from "@/testing/order-builders";
import { settle } from "@/testing/settle";
import { fakeAuthRepository } from "@/testing/sign-in-harness";

import { LoyaltyScreen } from "./loyalty-screen";

/** A phone whose screen stands at `level` and follows the system setting when told so. */
function fakeBrightnessModule(level = 0.3, followsSystem = false) {
  // `current` moves with each set, while `level` keeps the starting value. Handing the screen back
  // to the system therefore returns it to `level`, even after it was raised to 1.
  let current = level;
  const module = {
    isAvailableAsync: jest.fn(async (): Promise<boolean> => true),
    getBrightnessAsync: jest.fn(async () => current),
    setBrightnessAsync: jest.fn(async (value: number) => {
      current = value;
    }),
    isUsingSystemBrightnessAsync: jest.fn(async (): Promise<boolean> => followsSystem),
    restoreSystemBrightnessAsync: jest.fn(async () => {
      current = level;
    }),
  } satisfies BrightnessModule;
  // `level` is a function so that a test reads the brightness at the moment it asks; a plain
  // number would be frozen at the starting value.
  return { module, level: () => current };
}

/**
 * Returns the harness's handles together with the phone, so a test can inspect server calls,
 * change the app state or read the brightness after the screen is up.
 */
async function openCard(url: string, setup: LoyaltySetup = {}, phone = fakeBrightnessModule()) {
  const harness = loyaltyProviders(setup);
  const brightness = createScreenBrightness(phone.module);
  // `show` is read from the address on each render, so once the screen clears the parameter, the
  // cleared value comes back to it as a prop.
  function LoyaltyTestRoute() {
    const { show } = useLocalSearchParams<{ show?: string }>();
    return <LoyaltyScreen show={show} brightness={brightness} appState={harness.appState} />;
  }
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>home</Text>, loyalty: LoyaltyTestRoute },
    { initialUrl: url, wrapper: harness.wrapper },
  );
  // Callers look at the screen right after this returns, so the session read and the first card
  // fetch have to be worked through here.
  await settle();
  return { ...harness, phone };
}

/**
 * Uses `queryBy`, which gives null instead of throwing, so the same helper can prove the sheet
 * open or closed.
 */
const codeSheetTitle = () => screen.queryByRole("header", { name: "Код вашей карты" });

// The card polls every ten seconds; fake timers let a test jump over that interval, and they must
// be in place before the screen mounts and starts its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the card for a guest", () => {
  it("shows the demo card with the way to sign in and no recent orders", async () => {
    await openCard("/loyalty");
    expect(screen.getByRole("image", { name: /Собрано 0 из 7 чашек/ })).toBeTruthy();
    expect(screen.getByText("Пример электронной карты")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Войти через Google или Apple" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Показать код карты" })).toBeNull();
    // The demo card carries no order list at all, so both the heading and the hint for an empty
    // list must be absent.
    expect(screen.queryByText("Последние заказы по карте")).toBeNull();
    expect(screen.queryByText(/Здесь появятся заказы/)).toBeNull();
  });

  it("clears a request for the code and opens no sheet", async () => {
    await openCard("/loyalty?show=qr");
    // The request is used up even though a guest has no code to open: `show` turns from `qr` into
    // an empty value.
    expect(screen).toHaveSearchParams({ show: "" });
    expect(codeSheetTitle()).toBeNull();
  });

  it("adds the demo notice to the rules", async () => {
    await openCard("/loyalty");
    fireEvent.press(screen.getByRole("button", { name: "Правила программы лояльности" }));
    expect(screen.getByRole("header", { name: "Кофе в подарок" })).toBeTruthy();
    expect(screen.getByText("Сейчас это демонстрационная карта")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Всё понятно" }));
    expect(screen.queryByRole("header", { name: "Кофе в подарок" })).toBeNull();
  });
});

describe("the card before the session has been read", () => {
  /** What the first frame shows, before the stored sign-in has been read, and the card once it has. */
  async function firstFrame(startsAsGuest: boolean | undefined, setup: LoyaltySetup) {
    // Mounted by hand because `openCard` settles before it returns, and by then the first frame is
    // gone.
    const harness = loyaltyProviders(setup);
    const brightness = createScreenBrightness(fakeBrightnessModule().module);
    // For `undefined` the prop is left out altogether, so the screen's own default is what gets
    // tested.
    const given = startsAsGuest === undefined ? {} : { startsAsGuest };
    renderRouter(
      { _layout: () => <Stack />, loyalty: () => <LoyaltyScreen brightness={brightness} {...given} /> },
      { initialUrl: "/loyalty", wrapper: harness.wrapper },
    );
    // Must be read before `settle`, which lets the session finish loading and replaces this frame.
    // Both facts are kept as booleans, since the elements themselves may be unmounted afterwards.
    const first = {
      guestCard: screen.queryByText("Пример электронной карты") !== null,
      loading: screen.queryByLabelText("Загружаем карту") !== null,
    };
    await settle();
    return first;
  }

  it.each<[string, boolean | undefined, boolean]>([
    ["a device found holding no sign-in shows the guest's card at once", true, true],
    ["a device that may hold one waits for the session", false, false],
    ["a phone, which nothing has looked at before the app, waits for the session", undefined, false],
  ])("%s", async (_, startsAsGuest, guestCard) => {
    // The two flags are opposites in each row: the first frame shows either the guest's card or
    // the loading mark. Every row then ends on the demo card, because the session turns out to be
    // a guest's.
    expect(await firstFrame(startsAsGuest, { session: "guest" })).toEqual({ guestCard, loading: !guestCard });
    expect(screen.getByText("Пример электронной карты")).toBeTruthy();
  });

  it.each<[string, TestSession, string]>([
    ["the customer's own card once the session is read", "signed-in", "Покажите карту кассиру"],
    ["the check of a session in doubt", "recovery", "Проверяем ваш профиль"],
  ])("gives way to %s", async (_, session, text) => {
    // `startsAsGuest` is true here although the session says otherwise. The guess may decide the
    // first frame, but once the session is read the demo card has to go.
    expect(await firstFrame(true, { session })).toEqual({ guestCard: true, loading: false });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Пример электронной карты")).toBeNull();
  });
});

describe("the card of a signed-in customer", () => {
  it("lists the recent orders in the card's words", async () => {
    await openCard("/loyalty", {
      session: "signed-in",
      cards: [
        accountCard({
          orders: [
            { number: 31, status: "ready" },
            { number: 30, status: "completed" },
          ],
        }),
      ],
    });
    expect(screen.getByText("Покажите карту кассиру")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Последние заказы по карте" })).toBeTruthy();
    // The server sends the status as a code and the row shows it in Russian, so `ready` must read
    // as «Готов» and `completed` as «Выдан».
    expect(screen.getByText("Заказ №31 · Готов")).toBeTruthy();
    expect(screen.getByText("Заказ №30 · Выдан")).toBeTruthy();
  });

  it("says where the cashier's orders will appear while there are none", async () => {
    await openCard("/loyalty", { session: "signed-in" });
    expect(screen.getByText("Здесь появятся заказы, оформленные кассиром по вашей карте.")).toBeTruthy();
  });

  it("opens the code sheet once the card has come when asked for the code, and only once", async () => {
    // The harness is built here rather than through `openCard`, because the first server answer
    // has to be held back before the screen mounts and asks for it.
    const harness = loyaltyProviders({ session: "signed-in" });
    // Held until the test lets the card come.
    let answer: (value: ReturnType<typeof accountCard>) => void = () => undefined;
    // `answer` becomes the promise's `resolve` when the screen makes its first request; until then
    // it does nothing. Only that one request is held, so later ones get the harness's usual reply.
    harness.accountCard.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    function LoyaltyTestRoute() {
      const { show } = useLocalSearchParams<{ show?: string }>();
      return <LoyaltyScreen show={show} brightness={createScreenBrightness(fakeBrightnessModule().module)} />;
    }
    renderRouter(
      { _layout: () => <Stack />, index: () => <Text>home</Text>, loyalty: LoyaltyTestRoute },
      { initialUrl: "/loyalty?show=qr", wrapper: harness.wrapper },
    );
    await settle();
    expect(screen.getByLabelText("Загружаем карту")).toBeTruthy();
    // While the card is loading there is no number to encode, so the request has to wait in the
    // address. Clearing it now would lose it.
    expect(screen).toHaveSearchParams({ show: "qr" });

    await act(async () => answer(accountCard({ id: "1000001" })));
    await settle();
    expect(codeSheetTitle()).toBeTruthy();
    expect(screen.getByRole("image", { name: "QR-код электронной карты 1000001" })).toBeTruthy();
    // Opening the sheet uses the request up. Were `qr` still in the address, coming back to the
    // card below could open the sheet a second time.
    expect(screen).toHaveSearchParams({ show: "" });

    fireEvent.press(screen.getByRole("button", { name: "Вернуться к карте" }));
    expect(codeSheetTitle()).toBeNull();
    // Leaves the card and steps back to it, which gives a leftover request its chance to act; the
    // card must show without the sheet.
    act(() => router.push("/"));
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.getByText("Покажите карту кассиру")).toBeTruthy();
    expect(codeSheetTitle()).toBeNull();
  });

  it("cannot show a code when the card did not load", async () => {
    // The card query does not retry by itself, so a single error is enough to bring up the failure
    // notice.
    await openCard("/loyalty?show=qr", {
      session: "signed-in",
      cards: [new AuthError("Нет связи с сервером.", 0)],
    });
    expect(screen.getByText("Карта пока недоступна")).toBeTruthy();
    expect(screen.getByText("Не удалось загрузить карту. Попробуйте ещё раз.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Показать код карты" })).toBeNull();
    expect(codeSheetTitle()).toBeNull();
  });

  it("tries again from the failure notice", async () => {
    // The answers are handed out in order: opening the screen takes the error and pressing the
    // button takes the card, which makes two server calls.
    const { accountCard: server } = await openCard("/loyalty", {
      session: "signed-in",
      cards: [new AuthError("Нет связи с сервером.", 0), accountCard()],
    });
    fireEvent.press(screen.getByRole("button", { name: "Повторить" }));
    await settle();
    expect(server).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Показать код карты" })).toBeTruthy();
  });
});

describe("a card that could not be read again", () => {
  it("keeps the code sheet open through a failed poll and says since when the card is shown", async () => {
    await openCard("/loyalty?show=qr", {
      session: "signed-in",
      cards: [accountCard({ id: "1000001" }), new AuthError("Нет связи с сервером.", 0)],
    });
    expect(codeSheetTitle()).toBeTruthy();
    // With a poll every 10000 ms, 10500 ms lets exactly one interval pass, and that fetch meets
    // the error. The next would be due at 20000 ms.
    await wait(10500);
    expect(codeSheetTitle()).toBeTruthy();
    expect(screen.getByRole("image", { name: "QR-код электронной карты 1000001" })).toBeTruthy();
    // The time of day depends on the clock during the run, so just its shape is matched. The
    // wording before it must be exact.
    expect(
      screen.getByText(/^Не удалось обновить карту\. Последнее обновление: сегодня в \d\d:\d\d\.$/),
    ).toBeTruthy();
    expect(screen.queryByText("Карта пока недоступна")).toBeNull();
  });

  it("shows the card kept on the device while the session is in doubt, with its code and read time", async () => {
    // In recovery the card query is disabled, so the four stamps can come from nowhere but the
    // device. The date in the notice is likewise the time the kept card was read, not the time of
    // this check.
    await openCard("/loyalty", { session: "recovery", keptCard: keptCard({ stamps: 4 }) });
    expect(screen.getByRole("image", { name: /Собрано 4 из 7 чашек/ })).toBeTruthy();
    expect(
      screen.getByText(
        "Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите. Последнее обновление: 1 марта в 09:05.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText("Проверяем ваш профиль")).toBeNull();
    // This hint belongs to an empty order list. Showing it here would tell the customer there are
    // no orders when the server has not been asked.
    expect(screen.queryByText(/Здесь появятся заказы/)).toBeNull();
    // The code needs just the card's number, so it can be shown at the till without a connection.
    fireEvent.press(screen.getByRole("button", { name: "Показать код карты" }));
    expect(screen.getByRole("image", { name: "QR-код электронной карты 1000001" })).toBeTruthy();
  });

  // A kept card whose number is `A-1` is treated as though none were kept: the screen falls back
  // to the profile check instead of offering a code made from a bad number.
  it.each<[string, LoyaltySetup]>([
    ["nothing is kept", { session: "recovery" }],
    ["the kept card is damaged", { session: "recovery", keptCard: keptCard({ cardId: "A-1" }) }],
  ])("asks to check the profile in recovery when %s", async (_, setup) => {
    await openCard("/loyalty", setup);
    expect(screen.getByText("Проверяем ваш профиль")).toBeTruthy();
    expect(screen.queryByRole("image", { name: /Собрано/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Повторить" })).toBeTruthy();
  });

  it("never shows a card kept for another customer", async () => {
    // The fetch is made to fail so that the kept card would be the one thing left to show. It
    // belongs to `u-2`, not to the signed-in customer, so the screen must report a failure
    // instead.
    await openCard("/loyalty", {
      session: "signed-in",
      keptCard: keptCard({ userId: "u-2" }),
      cards: [new AuthError("Нет связи с сервером.", 0)],
    });
    expect(screen.getByText("Карта пока недоступна")).toBeTruthy();
    expect(screen.queryByRole("image", { name: /Собрано/ })).toBeNull();
  });
});

it("checks the profile again on «Повторить» in recovery and then shows the customer's card", async () => {
  // The check made on opening takes the one rejection and leaves the session in recovery; later
  // checks return the customer. Hence two calls in the end, one on opening and one for the press.
  const me = jest
    .fn()
    .mockRejectedValueOnce(new AuthError("Сервер временно недоступен. Попробуйте ещё раз.", 500))
    .mockResolvedValue(ANA);
  await openCard("/loyalty", {
    session: "recovery",
    repositories: { auth: fakeAuthRepository({ me, accountCard: async () => accountCard({ stamps: 5 }) }) },
  });
  expect(screen.getByText("Проверяем ваш профиль")).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: "Повторить" }));
  await settle();
  expect(me).toHaveBeenCalledTimes(2);
  expect(screen.getByRole("image", { name: /Собрано 5 из 7 чашек/ })).toBeTruthy();
});

it("says the card is loading until it comes", async () => {
  // A promise the test resolves itself keeps the card pending for as long as the loading text is
  // being checked.
  const card = deferred<AccountCard>();
  await openCard("/loyalty", {
    session: "signed-in",
    repositories: { auth: fakeAuthRepository({ me: async () => ANA, accountCard: () => card.promise }) },
  });
  expect(screen.getByText("Загружаем вашу карту…")).toBeTruthy();
  // Resolved inside `settle`, so the updates that follow the answer are finished before the next
  // lines look at the screen.
  await settle(() => card.resolve(accountCard()));
  expect(screen.queryByText("Загружаем вашу карту…")).toBeNull();
  expect(screen.getByRole("button", { name: "Показать код карты" })).toBeTruthy();
});

describe("leaving the card", () => {
  it.each([
    ["steps back to the screen it was opened from", "/", "home"],
    ["opens the start when it was opened by a link with nothing behind it", null, "home"],
  ])("%s", async (_, from, shown) => {
    // With `"/"` the start opens first and the card is pushed on top, which leaves a screen to
    // step back to. With `null` the card itself is the first route, so the button has to find its
    // own way to the start.
    await openCard(from ?? "/loyalty");
    if (from !== null) {
      act(() => router.push("/loyalty"));
      await settle();
    }
    fireEvent.press(screen.getByRole("button", { name: "Назад" }));
    await settle();
    expect(screen).toHavePathname("/");
    expect(screen.getByText(shown)).toBeTruthy();
    // Replaced, not stacked: nothing is left to step back to.
    expect(router.canGoBack()).toBe(false);
  });
});

describe("pulling the card down", () => {
  // Pulling is offered where a card is shown from a settled session. In the two refused cases the
  // notice has its own «Повторить» button, which is the way to try again.
  it.each<[string, LoyaltySetup, boolean]>([
    ["a guest's demo card", { session: "guest" }, true],
    ["a signed-in customer's card", { session: "signed-in" }, true],
    ["a card that did not load", { session: "signed-in", cards: [new AuthError("Нет связи.", 0)] }, false],
    ["a session in doubt", { session: "recovery" }, false],
  ])("is offered for %s: %p", async (_, setup, offered) => {
    await openCard("/loyalty", setup);
    // The control is mounted in every case, so its presence proves nothing; what differs is
    // `enabled`.
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(offered);
  });

  it("fetches a signed-in customer's card again", async () => {
    const { accountCard: server } = await openCard("/loyalty", {
      session: "signed-in",
      cards: [accountCard({ stamps: 5 }), accountCard({ stamps: 6 })],
    });
    // Calls the handler directly in place of a pull gesture. The async `act` waits for what the
    // handler returns, so the refetch is not left running outside it.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(server).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("image", { name: /Собрано 6 из 7 чашек/ })).toBeTruthy();
  });
});

describe("the screen brightness while the code shows", () => {
  // The last column is the number of extra `setBrightnessAsync` calls made on closing: 1 when the
  // old level is written back, 0 when the system takes over again.
  it.each([
    ["sets the level read before back", false, 1],
    ["hands a screen that followed the system back to it", true, 0],
  ])("raises it to full on open and %s on close", async (_, followsSystem, setsOnClose) => {
    const phone = fakeBrightnessModule(0.3, followsSystem);
    await openCard("/loyalty", { session: "signed-in" }, phone);
    // Showing the card alone must leave the brightness as it was; it changes when the code sheet
    // opens.
    expect(phone.module.setBrightnessAsync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Показать код карты" }));
    await settle();
    expect(phone.level()).toBe(1);

    fireEvent.press(screen.getByRole("button", { name: "Вернуться к карте" }));
    await settle();
    expect(phone.level()).toBe(0.3);
    // The level ends at 0.3 either way, so the calls tell the two paths apart. A fixed level gives
    // 1 + 1 = 2 sets and no restore; a followed system gives 1 + 0 = 1 set and one restore.
    expect(phone.module.setBrightnessAsync).toHaveBeenCalledTimes(1 + setsOnClose);
    expect(phone.module.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(followsSystem ? 1 : 0);
  });

  it("gives the brightness back while the app is in the background and takes it again on return", async () => {
    const phone = fakeBrightnessModule(0.3);
    const { appState } = await openCard("/loyalty?show=qr", { session: "signed-in" }, phone);
    expect(codeSheetTitle()).toBeTruthy();
    expect(phone.level()).toBe(1);

    // The sheet is not closed in this test, so the app state alone drives the level from 1 to 0.3
    // and back to 1.
    act(() => appState.set("background"));
    await settle();
    expect(phone.level()).toBe(0.3);
    act(() => appState.set("active"));
    await settle();
    expect(phone.level()).toBe(1);
  });

  it("leaves a screen that cannot change its brightness alone", async () => {
    const phone = fakeBrightnessModule(0.3);
    // Has to be set before the screen opens, because `show=qr` brings up the sheet, and with it
    // the brightness check, as soon as the card has come.
    phone.module.isAvailableAsync.mockResolvedValue(false);
    await openCard("/loyalty?show=qr", { session: "signed-in" }, phone);
    // The code is still shown; being unable to raise the brightness must not keep the sheet from
    // opening.
    expect(codeSheetTitle()).toBeTruthy();
    expect(phone.module.setBrightnessAsync).not.toHaveBeenCalled();
  });
});
