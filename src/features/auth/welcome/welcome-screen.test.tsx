/*
 * Renders the welcome screen inside an in-memory router with a fake browser, fake proof crypto and
 * a fake repository, then drives it the way a customer would. Opening the screen returns handles
 * to those fakes; a test presses a button, settles the browser's outcome by hand, and checks the
 * text, the route, the stored welcome flag or the exchange call. Presses whose effect is
 * asynchronous are followed by a settle before anything is asserted. The groups cover what the
 * server offers, how a social attempt can end, and the ways on that need no social sign-in.
 */
import { router, Stack, type Href } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { redirectSystemPath } from "@/features/app/link-filter";
import { deferred } from "@/testing/deferred";
import { settle } from "@/testing/settle";
import {
  challengeOf,
  fakeAuthRepository,
  fakeBrowser,
  fakeProofCrypto,
  FULL_CONFIG,
  sessionSetup,
} from "@/testing/sign-in-harness";

import { AuthError } from "@/domain/auth-error";
import { useAuth } from "../auth-provider";
import {
  createUnavailableAuthRepository,
  type AuthRepository,
} from "@/features/repositories/auth-repository";
import { AUTH_WELCOME_KEY } from "../welcome-flag";
import { WelcomeScreen } from "./welcome-screen";

/**
 * Puts status and email into one string, so a single text match proves both that the session is
 * signed in and whose it is.
 */
function Profile() {
  const { status, user } = useAuth();
  return <Text>{`Экран профиля: ${status} ${user?.email ?? ""}`}</Text>;
}
const PasswordSignIn = () => <Text>Вход по паролю</Text>;
/** The home route, saying whether the session is reserved, as every screen's controls follow it. */
function Home() {
  // A string given to getByText must match the whole text, so finding "Главный экран" also proves
  // that the session is not reserved.
  const { busy } = useAuth();
  return <Text>{busy ? "Главный экран, вход занят" : "Главный экран"}</Text>;
}

/**
 * A field left out takes the default of `openWelcome`: a working repository, working crypto and an
 * opener that succeeds.
 */
type Open = {
  auth?: AuthRepository;
  crypto?: ReturnType<typeof fakeProofCrypto>;
  openUrl?: (url: string) => Promise<void>;
};

/**
 * Opens the screen at its own route with a new browser and session per call, and hands back the
 * controls of the fakes together with the render result, so no attempt or stored flag carries over
 * between tests.
 */
async function openWelcome({ auth = fakeAuthRepository(), crypto = fakeProofCrypto(), openUrl }: Open = {}) {
  const browser = fakeBrowser();
  // Wrapped even when a test brings its own opener, so calls are recorded in either case.
  const openUrlMock = jest.fn(openUrl ?? (async () => undefined));
  const session = sessionSetup({ auth });
  // Created once per call and closing over one browser and one crypto. The sign-in hook's effect
  // depends on `crypto`, and its cleanup releases the running attempt, so a new object on each
  // render would end attempts midway.
  const Welcome = () => <WelcomeScreen browser={browser.browser} crypto={crypto} openUrl={openUrlMock} />;
  const view = renderRouter(
    {
      // A stack keeps the welcome screen mounted under a pushed route and unmounts it on a
      // replace; the tests about leaving during an attempt depend on that difference.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Home,
      "(tabs)/profile": Profile,
      "auth/welcome": Welcome,
      "auth/legacy-login": PasswordSignIn,
      "auth/callback": () => <Text>Возврат из браузера</Text>,
    },
    { initialUrl: "/auth/welcome", wrapper: session.wrapper },
  );
  // The capabilities and the first proof both arrive asynchronously, and a press before the proof
  // is there starts nothing, so tests get the screen only after this wait.
  await settle();
  return { ...view, ...browser, ...session, openUrl: openUrlMock };
}

/**
 * A function rather than a stored element, so each assertion looks the button up in the current
 * tree.
 */
const google = () => screen.getByRole("button", { name: "Продолжить с Google" });
const apple = () => screen.getByRole("button", { name: "Продолжить с Apple" });
/**
 * The query is appended as it stands, which lets a test build malformed returns too: `?ticket=`
 * gives an address with an empty ticket.
 */
const redirect = (query: string) => `vadevudov://auth/callback${query}`;

/** The phone hands the app a link, as Android does with the sign-in's return: the router opens what the filter lets through. */
function systemLink(url: string) {
  // Marked as not the starting link, because the sign-in's part of the filter passes the starting
  // link through unchanged even while an attempt is waiting.
  const path = redirectSystemPath({ path: url, initial: false });
  if (path !== null) act(() => router.navigate(path.replace("vadevudov:/", "") as Href));
}

describe("WelcomeScreen capabilities", () => {
  it("keeps both buttons off and says nothing while the capabilities are still being asked", async () => {
    // Never resolved in this test, so the config data stays undefined: the buttons count as off,
    // yet no caption may claim that a provider is unavailable.
    const config = deferred<typeof FULL_CONFIG>();
    await openWelcome({ auth: fakeAuthRepository({ config: () => config.promise }) });
    expect(google()).toBeDisabled();
    expect(apple()).toBeDisabled();
    expect(screen.queryByText(/пока недоступен/)).toBeNull();
    expect(screen.getByText("Документы сервиса:")).toBeTruthy();
    expect(screen.queryByText("Юридические документы пока не опубликованы.")).toBeNull();
  });

  it("offers Google alone when the server leaves Apple out", async () => {
    // Removes the key instead of setting it to false. The screen and the caption both compare with
    // `=== true`, so an absent value must act as switched off.
    const { appleEnabled: _absent, ...withoutApple } = FULL_CONFIG;
    await openWelcome({ auth: fakeAuthRepository({ config: async () => withoutApple }) });
    expect(google()).toBeEnabled();
    expect(apple()).toBeDisabled();
    expect(screen.getByText("Вход через Apple пока недоступен.")).toBeTruthy();
    expect(screen.getByText("Продолжая, вы принимаете")).toBeTruthy();
  });

  // Google is off in both rows, which is why one check of its button serves them both; the row
  // with Apple alone switched off is the test above.
  it.each([
    [
      { googleEnabled: false, appleEnabled: false },
      "Вход через Google и Apple пока недоступен. Можно продолжить без входа.",
    ],
    [{ googleEnabled: false, appleEnabled: true }, "Вход через Google пока недоступен."],
  ])("says which providers are off: %j", async (switches, caption) => {
    await openWelcome({
      auth: fakeAuthRepository({ config: async () => ({ ...FULL_CONFIG, ...switches }) }),
    });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(google()).toBeDisabled();
  });

  it("disables both buttons and says why when no server is configured", async () => {
    const { auth } = await openWelcome({ auth: createUnavailableAuthRepository() });
    expect(google()).toBeDisabled();
    expect(apple()).toBeDisabled();
    // This is the repository's own reason. It is returned before the config query's result is
    // looked at, so neither the failed-check text nor a provider caption takes its place.
    expect(screen.getByText("Вход пока недоступен. Подключение к серверу ещё не настроено.")).toBeTruthy();
    expect(auth.available).toBe(false);
  });

  it("offers to check again when the capabilities could not be read, and asks once more", async () => {
    // Fails once and succeeds from then on, so the recovery below can come only from a second
    // request.
    const config = jest
      .fn<Promise<typeof FULL_CONFIG>, []>()
      .mockRejectedValueOnce(new AuthError("Нет соединения с сервером. Проверьте сеть и повторите.", 0))
      .mockResolvedValue(FULL_CONFIG);
    await openWelcome({ auth: fakeAuthRepository({ config }) });
    expect(
      screen.getByText("Не удалось проверить доступность входа. Проверьте соединение и повторите."),
    ).toBeTruthy();
    expect(google()).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Повторить проверку возможностей" }));
    await settle();
    // One failed request and one from the press. The screen and the availability notice both use
    // the config hook, so the count also shows that they share a request and that nothing retries
    // by itself.
    expect(config).toHaveBeenCalledTimes(2);
    expect(google()).toBeEnabled();
    expect(screen.queryByText(/Не удалось проверить доступность/)).toBeNull();
  });
});

describe("WelcomeScreen social sign-in", () => {
  it.each([
    ["google", "Google"],
    ["apple", "Apple"],
  ] as const)(
    "signs in with %s, marks the welcome as passed and goes on to the profile",
    async (provider, name) => {
      const auth = fakeAuthRepository();
      const { last, store } = await openWelcome({ auth });
      const button = () => screen.getByRole("button", { name: `Продолжить с ${name}` });
      fireEvent.press(button());
      await settle();

      const opening = last();
      expect(opening.redirectUri).toBe("vadevudov://auth/callback");
      // The redirect address travels as a query value and must be percent-encoded: `://` turns
      // into `%3A%2F%2F` and the slash before `callback` into `%2F`.
      expect(opening.startUrl).toContain(`/${provider}/start?redirectUri=vadevudov%3A%2F%2Fauth%2Fcallback`);
      // Busy: the spinner, and neither button nor the help can start anything else.
      expect(button()).toBeDisabled();
      // Only the pressed provider's button spins, while the reserved session and the proof already
      // taken disable both.
      expect(button()).toBeBusy();
      expect(google()).toBeDisabled();
      expect(apple()).toBeDisabled();
      expect(screen.getByRole("button", { name: "Помощь со входом" })).toBeDisabled();

      // The client asks only that the ticket is not empty, so a run of one letter will do; the
      // exchange must receive it unchanged.
      await opening.settle({ type: "success", url: redirect(`?ticket=${"k".repeat(43)}`) });
      await settle();
      const [exchanged, proof] = (auth.socialExchange as jest.Mock).mock.calls[0];
      expect(exchanged).toBe(provider);
      expect(proof.ticket).toBe("k".repeat(43));
      // Recomputes the challenge from the verifier given to the exchange and compares it with the
      // one in the start address, which proves that one proof spans both halves of the attempt.
      expect(challengeOf(proof.codeVerifier)).toBe(opening.challenge);
      expect(screen).toHavePathname("/profile");
      expect(screen.getByText("Экран профиля: authenticated guest@tvk.test")).toBeTruthy();
      expect(store.entries.get(AUTH_WELCOME_KEY)).toBe("1");
    },
  );

  it("says nothing when the customer closes the browser, and the next attempt proves afresh", async () => {
    const { last, openings } = await openWelcome();
    fireEvent.press(google());
    await settle();
    await last().settle({ type: "closed" });
    await settle();
    // A closed browser leads to neither a failure text nor an exchange, so the attempt has to end
    // without a message of any kind.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/Не удалось|отменили/)).toBeNull();
    expect(google()).toBeEnabled();

    fireEvent.press(apple());
    await settle();
    expect(openings).toHaveLength(2);
    expect(openings[1]!.startUrl).toContain("/apple/start?");
    // The first challenge has already gone out in a start address, so its verifier must not serve
    // a second attempt, whichever provider that one uses.
    expect(openings[1]!.challenge).not.toBe(openings[0]!.challenge);
  });

  it("offers the password sign-in after account_exists and hides it on the next attempt", async () => {
    const { last } = await openWelcome();
    fireEvent.press(google());
    await settle();
    await last().settle({ type: "success", url: redirect("?error=account_exists") });
    await settle();
    expect(
      screen.getByText("У этой почты уже есть аккаунт TVK Varuro. Выберите прежний способ входа."),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "У меня есть пароль TVK Varuro" })).toBeEnabled();

    fireEvent.press(google());
    await settle();
    // The second browser session is still open here, so it is the start of an attempt that clears
    // the offer and the message, not its end.
    expect(screen.queryByRole("button", { name: "У меня есть пароль TVK Varuro" })).toBeNull();
    expect(screen.queryByText(/уже есть аккаунт/)).toBeNull();
  });

  // The browser reports success in each row, so only the returned address decides. The first two
  // carry a full ticket and are still refused, because the address is compared before its query is
  // read; the last has an empty ticket, which counts the same as none.
  it.each([
    [
      "a fragment",
      redirect(`?ticket=${"k".repeat(43)}#x`),
      "Не удалось проверить ответ Google. Повторите вход.",
    ],
    [
      "another path",
      `vadevudov://auth/other?ticket=${"k".repeat(43)}`,
      "Не удалось проверить ответ Google. Повторите вход.",
    ],
    ["a cancel", redirect("?error=access_denied"), "Вы отменили вход."],
    [
      "another error code",
      redirect("?error=server_error"),
      "Не удалось войти через Google. Попробуйте ещё раз.",
    ],
    ["no ticket", redirect("?ticket="), "Google не вернул подтверждение входа. Попробуйте ещё раз."],
  ])("turns a return with %s into its message and exchanges nothing", async (_case, url, message) => {
    const auth = fakeAuthRepository();
    const { last } = await openWelcome({ auth });
    fireEvent.press(google());
    await settle();
    await last().settle({ type: "success", url });
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.socialExchange).not.toHaveBeenCalled();
    // The attempt used up its proof, so an enabled button means that a fresh one was prepared
    // after the failure.
    expect(google()).toBeEnabled();
    expect(screen).toHavePathname("/auth/welcome");
  });

  // An `AuthError` carries text meant for the customer and is shown word for word; the message of
  // any other error, here "boom", gives way to the general one.
  it.each([
    [
      "a refused exchange",
      new AuthError("Аккаунт с этим email уже существует. Войдите по email и паролю.", 409),
      "Аккаунт с этим email уже существует. Войдите по email и паролю.",
    ],
    [
      "a failure without a customer's text",
      new TypeError("boom"),
      "Не удалось войти через Apple. Попробуйте ещё раз.",
    ],
  ])("shows %s and stays signed out", async (_case, failure, message) => {
    const auth = fakeAuthRepository({ socialExchange: jest.fn().mockRejectedValue(failure) });
    const { last, store } = await openWelcome({ auth });
    fireEvent.press(apple());
    await settle();
    await last().settle({ type: "success", url: redirect(`?ticket=${"k".repeat(43)}`) });
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen).toHavePathname("/auth/welcome");
    // The success callback runs only when the exchange reports a sign-in, so a failed one must
    // leave the welcome unpassed.
    expect(store.entries.has(AUTH_WELCOME_KEY)).toBe(false);
  });

  it("gives the same proof back when the browser cannot be opened", async () => {
    const { last, openings } = await openWelcome();
    fireEvent.press(google());
    await settle();
    await last().settle({ type: "unopened" });
    await settle();
    expect(
      screen.getByText("Не удалось открыть Google. Разрешите всплывающее окно и повторите."),
    ).toBeTruthy();
    expect(google()).toBeEnabled();
    fireEvent.press(google());
    await settle();
    // The opposite of the closed browser: an unopened one never sent the challenge out, so the
    // same proof is put back and both openings carry equal challenges.
    expect(openings[1]!.challenge).toBe(openings[0]!.challenge);
  });

  it("shows the general failure when the browser breaks after opening", async () => {
    const { last } = await openWelcome();
    fireEvent.press(google());
    await settle();
    // Rejects the pending opening instead of settling it with an outcome, which ends the attempt
    // like a closed browser but with a message.
    await last().fail();
    await settle();
    expect(screen.getByText("Не удалось войти через Google. Попробуйте ещё раз.")).toBeTruthy();
    expect(google()).toBeEnabled();
  });

  it("keeps the buttons off when no proof can be prepared", async () => {
    // With zero successes allowed, even the proof prepared on mounting fails; the providers are
    // on, so the missing proof alone keeps the button off.
    await openWelcome({ crypto: fakeProofCrypto({ failAfter: 0 }) });
    expect(screen.getByText("Не удалось подготовить безопасный вход. Обновите экран.")).toBeTruthy();
    expect(google()).toBeDisabled();
  });

  it("says so when no fresh proof follows an attempt", async () => {
    // The first proof succeeds and serves the attempt; the one prepared after the browser closes
    // fails, which has a message of its own.
    const { last } = await openWelcome({ crypto: fakeProofCrypto({ failAfter: 1 }) });
    fireEvent.press(google());
    await settle();
    await last().settle({ type: "closed" });
    await settle();
    expect(screen.getByText("Не удалось подготовить вход. Обновите экран.")).toBeTruthy();
    expect(google()).toBeDisabled();
  });

  it("releases the session at once when the customer leaves during an attempt and ignores the late return", async () => {
    const auth = fakeAuthRepository();
    const { last } = await openWelcome({ auth });
    fireEvent.press(google());
    await settle();
    const opening = last();

    // Replacing the route unmounts the screen, and the cleanup gives the reservation back. The
    // next assertion runs before the browser has answered, so the release cannot have waited for
    // it.
    act(() => router.replace("/"));
    expect(screen.getByText("Главный экран")).toBeTruthy();
    await opening.settle({ type: "success", url: redirect(`?ticket=${"k".repeat(43)}`) });
    await settle();
    expect(auth.socialExchange).not.toHaveBeenCalled();
    expect(screen).toHavePathname("/");
  });

  it("leaves the return link to the browser session and goes on to the profile", async () => {
    const { last } = await openWelcome();
    fireEvent.press(google());
    await settle();
    const url = redirect(`?ticket=${"k".repeat(43)}`);

    // The attempt is still current, so the filter swallows the link and the router stays put; the
    // same address then reaches the app through the browser's outcome and completes the sign-in.
    systemLink(url);
    expect(screen).toHavePathname("/auth/welcome");
    await last().settle({ type: "success", url });
    await settle();
    expect(screen).toHavePathname("/profile");
  });

  it("signs in but leaves a customer who has opened another screen meanwhile where they are", async () => {
    const { last } = await openWelcome();
    fireEvent.press(google());
    await settle();

    // A push, unlike the replace above, leaves the welcome screen mounted, so the attempt goes on
    // to its exchange; the screen is merely out of focus, and that alone stops the move to the
    // profile.
    act(() => router.push("/auth/legacy-login"));
    await last().settle({ type: "success", url: redirect(`?ticket=${"k".repeat(43)}`) });
    await settle();
    expect(screen).toHavePathname("/auth/legacy-login");
    expect(screen.getByText("Вход по паролю")).toBeTruthy();
  });
});

describe("WelcomeScreen ways around sign-in", () => {
  it("lets the customer go on without signing in, remembering it", async () => {
    const { store } = await openWelcome();
    fireEvent.press(screen.getByRole("button", { name: "Продолжить без входа" }));
    await settle();
    expect(screen).toHavePathname("/");
    expect(store.entries.get(AUTH_WELCOME_KEY)).toBe("1");
  });

  it("leads from the help sheet to the password sign-in", async () => {
    await openWelcome();
    fireEvent.press(screen.getByRole("button", { name: "Помощь со входом" }));
    expect(
      screen.getByText(
        "Если вы уже регистрировались по email, используйте прежний пароль, чтобы открыть свою карту и заказы.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "У меня уже есть аккаунт" }));
    await settle();
    expect(screen).toHavePathname("/auth/legacy-login");
  });

  it("says a document is not published yet and opens the one that is", async () => {
    // Only the terms are missing, so one screen shows both cases: a link that answers with a
    // message and a link that opens.
    const { openUrl } = await openWelcome({
      auth: fakeAuthRepository({ config: async () => ({ ...FULL_CONFIG, termsUrl: null }) }),
    });
    expect(screen.getByText("Документы сервиса:")).toBeTruthy();
    expect(screen.getByText("Юридические документы пока не опубликованы.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Условия использования" }));
    expect(
      screen.getByText("Этот документ пока не опубликован. Ссылка появится после настройки сервиса."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Политика конфиденциальности" }));
    expect(openUrl).toHaveBeenCalledWith("https://shop.test/privacy");
  });

  // None of these schemes is a web page. The check follows the press without a settle, so the
  // refusal has to be shown synchronously, before any opener could run.
  it.each(["data:text/html,<p>Условия</p>", "javascript:alert(1)", "file:///etc/terms"])(
    "refuses a document at %s and opens nothing",
    async (termsUrl) => {
      const { openUrl } = await openWelcome({
        auth: fakeAuthRepository({ config: async () => ({ ...FULL_CONFIG, termsUrl }) }),
      });
      fireEvent.press(screen.getByRole("button", { name: "Условия использования" }));
      expect(
        screen.getByText("Ссылка на документ ведёт не на веб-страницу, поэтому приложение её не открывает."),
      ).toBeTruthy();
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it("says when the phone cannot open a document, until a sign-in error takes its place", async () => {
    // The opener rejects asynchronously, so the message appears only after the settle that follows
    // the press.
    const { last } = await openWelcome({ openUrl: async () => Promise.reject(new Error("no browser")) });
    fireEvent.press(screen.getByRole("button", { name: "Условия использования" }));
    await settle();
    expect(screen.getByText("Не удалось открыть документ. Попробуйте ещё раз.")).toBeTruthy();

    fireEvent.press(google());
    await settle();
    // Starting the attempt only resets the sign-in error to null, which leaves the document
    // message alone; the refusal returned here is the first real error and replaces it.
    await last().settle({ type: "success", url: redirect("?error=access_denied") });
    await settle();
    expect(screen.getByText("Вы отменили вход.")).toBeTruthy();
    expect(screen.queryByText("Не удалось открыть документ. Попробуйте ещё раз.")).toBeNull();
  });
});
