/*
 * Runs the home tab through the router's test renderer and checks what a customer reads and where
 * the presses lead. Each test opens its own app with openHome, whose setup decides the session,
 * the orders, the menu and the answers to card requests. Timers are fake throughout, so polls and
 * session rechecks come due when a test moves the clock. The groups go from a new guest to a
 * returning customer, then to failed or doubtful loading, pulling to refresh and the gate in front
 * of the screen.
 */
import { Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { RefreshControl, Text } from "react-native";

import type { AccountCard } from "@contracts/orders";

import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import { createDemoCatalogRepository } from "@/features/catalog/demo-catalog";
import { AuthError } from "@/domain/auth-error";
import { SESSION_RECHECK_MS } from "@/features/auth/session-user";
import { deferred } from "@/testing/deferred";
import { ANA, keptCard, loyaltyProviders, wait, type LoyaltySetup } from "@/testing/loyalty-harness";
import { accountCard, localOrder, localOrderLine } from "@/testing/order-builders";
import { settle } from "@/testing/settle";
import { fakeAuthRepository } from "@/testing/sign-in-harness";

import { HomeRoute } from "./home-route";
import { HomeScreen } from "./home-screen";

/**
 * Builds a placeholder destination, enough for a press to land on a real route whose path and
 * params can be checked.
 */
function stub(name: string) {
  return function StubScreen() {
    return <Text>{name}</Text>;
  };
}

/**
 * Opens the app at "/" and lets the first loading finish before the test reads the screen. The
 * returned harness gives access to the accountCard mock, for counting requests.
 */
async function openHome(setup: LoyaltySetup = {}) {
  // The setup is spread last so that a test can turn welcomePassed off again.
  const harness = loyaltyProviders({ welcomePassed: true, ...setup });
  renderRouter(
    {
      _layout: () => <Stack />,
      // The index goes through the gate, not straight to HomeScreen, so every test here also
      // depends on HomeRoute letting it pass.
      index: () => <HomeRoute home={HomeScreen} />,
      loyalty: stub("loyalty"),
      menu: stub("menu"),
      "product/[id]": stub("product"),
      "auth/welcome": stub("welcome"),
    },
    { initialUrl: "/", wrapper: harness.wrapper },
  );
  await settle();
  return harness;
}

/** The demo menu without the pumpkin latte. */
function menuWithout(id: string): CatalogRepository {
  const demo = createDemoCatalogRepository();
  return {
    source: demo.source,
    // The filter runs on each call, so the drink stays away after a refetch too.
    list: async () => (await demo.list()).filter((product) => product.id !== id),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the home screen of someone new", () => {
  it("greets without a name while the profile keeps the guest name, shows the demo card's progress, both seasonal drinks and the birthday offer", async () => {
    await openHome();
    expect(screen.getByRole("header", { name: "TVK RAZIZU" })).toBeTruthy();
    expect(screen.getByRole("header", { name: "Добрый день!\nНачнём с кофе?" })).toBeTruthy();
    expect(screen.getByText("Моя карта · 0 из 7 отметок")).toBeTruthy();
    // The row of stamps is hidden from screen readers, so the query must ask for hidden elements.
    expect(screen.getAllByTestId("home-stamp-empty", { includeHiddenElements: true })).toHaveLength(7);
    expect(screen.getByText("Ещё 7 покупок до награды")).toBeTruthy();
    // The pumpkin card's title is the season's, so its label adds the drink's own name at the end.
    // Its caption puts the volume first, while the lavender one starts with the price.
    expect(
      screen.getByRole("button", { name: "Осенние любимчики. 250 мл · 1 000 ₸. Тыквенный латте" }),
    ).toHaveTextContent(/Осенние любимчики.*250 мл · 1 000 ₸/);
    expect(screen.getByRole("button", { name: "Лавандовый раф. 1 000 ₸ · 250 мл" })).toHaveTextContent(
      /Лавандовый раф.*1 000 ₸ · 250 мл/,
    );
    expect(screen.getByRole("button", { name: "Выбрать свой кофе" })).toBeTruthy();

    // The banner sets birthdayOpen in HomeScreen and the sheet's close handler clears it, so the
    // text has to come and go.
    fireEvent.press(screen.getByRole("button", { name: /^Именинникам — подарок!/ }));
    expect(screen.getByText("Узнайте подробности у бариста в кофейне.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Всё понятно" }));
    expect(screen.queryByText("Узнайте подробности у бариста в кофейне.")).toBeNull();
  });

  it("shows only the lavender card when the menu has no pumpkin latte", async () => {
    await openHome({ repositories: { catalog: menuWithout("pumpkin") } });
    // The pumpkin label ends with the drink's name under either seasonal title, so matching the
    // end finds it in both cases.
    expect(screen.queryByRole("button", { name: /Тыквенный латте$/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Лавандовый раф. 1 000 ₸ · 250 мл" })).toHaveTextContent(
      /1 000 ₸ · 250 мл/,
    );
  });

  it("opens the card, and the card with its code, from the loyalty block", async () => {
    await openHome();
    expect(screen.getByRole("link", { name: "Подробнее" })).toHaveProp(
      "accessibilityHint",
      "Открывает карту лояльности",
    );
    fireEvent.press(screen.getByRole("button", { name: "QR-код" }));
    await settle();
    expect(screen).toHavePathname("/loyalty");
    // The param is what tells this press from "Подробнее", which pushes the same path without it.
    expect(screen).toHaveSearchParams({ show: "qr" });
  });

  it("opens the menu on the coffee tab", async () => {
    await openHome();
    fireEvent.press(screen.getByRole("button", { name: "Выбрать свой кофе" }));
    await settle();
    expect(screen).toHavePathname("/menu");
    expect(screen).toHaveSearchParams({ favorites: "0", category: "razizu", q: "" });
  });
});

describe("the home screen of a returning customer", () => {
  it("offers the drinks of handed-out orders again and keeps only the pumpkin card", async () => {
    // Order 1002 names no items and relies on the builder's own line, a latte in size L. The
    // cappuccino comes from 1001, which fills the second of the two places.
    await openHome({
      orders: [
        localOrder(1002, { status: "completed" }),
        localOrder(1001, {
          status: "completed",
          items: [localOrderLine({ productId: "cappuccino", variantId: "cappuccino-s", name: "Капучино" })],
        }),
      ],
    });
    expect(screen.getByRole("header", { name: "Повторим любимое?" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Выбрать Латте" })).toHaveTextContent(/L · 400 мл/);
    expect(screen.getByRole("button", { name: "Выбрать Капучино" })).toBeTruthy();
    expect(
      screen.getByRole("button", { name: "Осень ещё с нами. 250 мл · 1 000 ₸. Тыквенный латте" }),
    ).toHaveTextContent(/Осень ещё с нами/);
    // Having familiar drinks cuts the seasonal list to its first entry and removes both the
    // birthday banner and the menu button.
    expect(screen.queryByRole("button", { name: "Лавандовый раф. 1 000 ₸ · 250 мл" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Именинникам/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "Выбрать свой кофе" })).toBeNull();
  });

  it("suggests nothing while an order is on its way", async () => {
    // The completed latte in 1001 would be offered on its own; the order still being prepared is
    // what empties the list.
    await openHome({
      orders: [
        localOrder(1002, { status: "preparing" }),
        localOrder(1001, { status: "completed", items: [localOrderLine({ variantId: "latte-s" })] }),
      ],
    });
    expect(screen.getByRole("header", { name: "Добрый день!\nНачнём с кофе?" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Выбрать Латте" })).toBeNull();
    expect(screen.getByRole("button", { name: "Лавандовый раф. 1 000 ₸ · 250 мл" })).toBeTruthy();
  });

  it("greets a signed-in customer by name and shows the account card's stamps", async () => {
    // With the welcome screen not passed, it is the signed-in session alone that opens the gate.
    await openHome({ session: "signed-in", welcomePassed: false, cards: [accountCard({ stamps: 5 })] });
    expect(screen.getByRole("header", { name: "Добрый день, Ана!\nНачнём с кофе?" })).toBeTruthy();
    expect(screen.getByText("Моя карта · 5 из 7 отметок")).toBeTruthy();
    expect(screen.getAllByTestId("home-stamp-filled", { includeHiddenElements: true })).toHaveLength(5);
    // This card comes without a live balance, so the note replaces "Ещё 2 покупки до награды",
    // which 5 of 7 stamps would otherwise give.
    expect(screen.getByText("Баланс наград недоступен")).toBeTruthy();
  });

  it("says the card is loading until it comes", async () => {
    // The card request is held open by hand, so the loading line is still there after openHome has
    // settled.
    const card = deferred<AccountCard>();
    await openHome({
      session: "signed-in",
      repositories: { auth: fakeAuthRepository({ me: async () => ANA, accountCard: () => card.promise }) },
    });
    expect(screen.getByText("Загружаем вашу карту…")).toBeTruthy();
    await settle(() => card.resolve(accountCard({ stamps: 5 })));
    expect(screen.getByText("Моя карта · 5 из 7 отметок")).toBeTruthy();
  });

  // Two ways to have no card and none on its way: the request failed, or the session in doubt
  // keeps it from being sent.
  it.each<[string, LoyaltySetup]>([
    ["the card did not load", { session: "signed-in", cards: [new AuthError("Нет связи с сервером.", 0)] }],
    ["the sign-in could not be checked", { session: "recovery" }],
  ])("asks to open the card when %s", async (_name, setup) => {
    const { accountCard: server } = await openHome(setup);
    expect(screen.getByText("Моя карта")).toBeTruthy();
    expect(screen.getByText("Откройте карту, чтобы проверить баланс")).toBeTruthy();
    expect(screen.queryByText("Загружаем вашу карту…")).toBeNull();
    // Only the doubtful session must send no request; in the other row the request is made and
    // fails.
    if (setup.session === "recovery") expect(server).not.toHaveBeenCalled();
  });
});

describe("the card block when the card cannot be read again", () => {
  it("keeps the stamps it shows through a failed poll, with since when they are shown", async () => {
    // The entries answer successive requests: the first fills the card, the second fails the poll.
    await openHome({
      session: "signed-in",
      cards: [accountCard({ stamps: 5 }), new AuthError("Нет связи с сервером.", 0)],
    });
    // Long enough for the poll to ask again and meet the error.
    await wait(10500);
    expect(screen.getByText("Моя карта · 5 из 7 отметок")).toBeTruthy();
    // The time depends on when the test runs, so only its shape is matched.
    expect(
      screen.getByText(/^Не удалось обновить карту\. Последнее обновление: сегодня в \d\d:\d\d\.$/),
    ).toBeTruthy();
    expect(screen.queryByText("Откройте карту, чтобы проверить баланс")).toBeNull();
  });

  it("shows the card kept on the device while the sign-in is in doubt", async () => {
    // The same doubtful session as above, but a card from the device is enough to draw the stamps
    // in place of the request to open it.
    await openHome({ session: "recovery", keptCard: keptCard({ stamps: 4 }) });
    expect(screen.getByText("Моя карта · 4 из 7 отметок")).toBeTruthy();
  });
});

describe("the home screen while the sign-in is in doubt", () => {
  it("checks it again while shown, and shows the account card once the shop confirms it", async () => {
    // The type argument matters: a bare reject would be typed as never, and the later answer with
    // ANA would not fit the mock.
    const me = jest.fn(async () => Promise.reject<typeof ANA>(new AuthError("Сервер недоступен.", 502)));
    const card = jest.fn(async () => accountCard({ stamps: 4 }));
    await openHome({
      session: "recovery",
      repositories: { auth: fakeAuthRepository({ me, accountCard: card }) },
    });
    expect(screen.getByText("Откройте карту, чтобы проверить баланс")).toBeTruthy();

    // The server recovers only after the screen is open, so the confirmation has to come from the
    // recheck and not from the first load.
    me.mockImplementation(async () => ANA);
    await wait(SESSION_RECHECK_MS);
    // The card request starts only once the session is confirmed, so it needs a little more time
    // after the recheck.
    await wait(10);
    expect(screen.getByText("Моя карта · 4 из 7 отметок")).toBeTruthy();
    expect(card).toHaveBeenCalled();
  });
});

describe("pulling the home screen down", () => {
  // Calls the refresh handler directly in place of a gesture, inside act so that the state changes
  // it causes are applied.
  const pull = async () => {
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
  };

  it("fetches the card again and says so when that fails", async () => {
    const { accountCard: server } = await openHome({
      session: "signed-in",
      cards: [accountCard({ stamps: 5 }), new AuthError("Нет связи с сервером.", 0)],
    });
    await pull();
    // One request on opening and one from the pull. The second rejects, and refresh throws that
    // reason on, which brings up the alert.
    expect(server).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("alert")).toHaveTextContent("Не удалось обновить экран.");
  });

  it("leaves a failed catalog to its own notice", async () => {
    const demo = createDemoCatalogRepository();
    const list = jest.fn(demo.list);
    const { accountCard: server } = await openHome({
      repositories: { catalog: { source: demo.source, list } },
    });
    // Queued after opening, so the menu has loaded once and only the pull's request fails.
    list.mockRejectedValueOnce(new Error("Меню недоступно."));
    await pull();
    expect(list).toHaveBeenCalledTimes(2);
    // A guest has no account card to fetch, so the pull leaves that server call out.
    expect(server).not.toHaveBeenCalled();
    // refresh ignores the catalog's outcome, so with the orders read well nothing is thrown and no
    // general alert appears.
    expect(screen.queryByText("Не удалось обновить экран.")).toBeNull();
  });
});

describe("the home route", () => {
  it("sends a first-time guest to the welcome screen", async () => {
    await openHome({ welcomePassed: false });
    expect(screen).toHavePathname("/auth/welcome");
  });

  it("shows only a spinner while the session is still being checked", async () => {
    // The session check never answers, so the status stays "loading". A gate that decided too
    // early would redirect, since the welcome screen has not been passed; staying at "/" shows
    // that it waits.
    await openHome({
      welcomePassed: false,
      repositories: {
        auth: fakeAuthRepository({ me: () => new Promise(() => undefined) }),
      },
      session: "signed-in",
    });
    expect(screen).toHavePathname("/");
    expect(screen.getByLabelText("Загрузка")).toBeTruthy();
    expect(screen.queryByRole("header")).toBeNull();
  });
});
