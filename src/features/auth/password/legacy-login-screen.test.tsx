/*
 * Drives the password sign-in screen through a test router with a mocked login and checks what was
 * sent, where the customer lands and what was stored. Most cases open the screen with openSignIn
 * and submit it with signIn, then read the route, the visible texts and the stored welcome key.
 * Cases about timing hold the answer back with a deferred promise, so that navigation can happen
 * between the request and its result.
 */
import type { AuthSession } from "@contracts/auth";
import { router } from "expo-router";
import { act, fireEvent, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { AUTH_WELCOME_KEY } from "@/platform/storage-keys";
import { deferred } from "@/testing/deferred";
import { PENDING_USER, openAuthScreen } from "@/testing/open-auth-screen";
import { settle } from "@/testing/settle";

import { AuthError } from "@/domain/auth-error";
import { useAuth } from "../auth-provider";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import { LegacyLoginScreen } from "./legacy-login-screen";

/**
 * The pending user is overridden to a verified one, so by default a sign-in leads to the profile
 * rather than to the verification screen.
 */
const SESSION: AuthSession = {
  user: { ...PENDING_USER, emailVerification: "verified" },
  token: "p".repeat(43),
  expiresAt: "2030-01-01T00:00:00Z",
};

/** Where a signed-in customer lands, saying who the session holds. */
function Landing({ name }: { name: string }) {
  // Printing the status and e-mail from the provider lets a test prove that the session was really
  // published, not merely that the route changed.
  const { status, user } = useAuth();
  return <Text>{`${name}: ${status} ${user?.email ?? ""}`}</Text>;
}

/**
 * By default login succeeds with SESSION. A test passes its own mock to get a pending user, a
 * rejection or an answer that comes later, and gets the mock back to inspect its calls.
 */
async function openSignIn(login: jest.Mock = jest.fn(async () => SESSION)) {
  const view = await openAuthScreen(
    {
      "auth/legacy-login": LegacyLoginScreen,
      "(tabs)/profile": () => <Landing name="Профиль" />,
      "auth/email-verification": () => <Landing name="Подтверждение" />,
      "auth/forgot-password": () => <Text>Восстановление пароля</Text>,
    },
    "/auth/legacy-login",
    { auth: { login } },
  );
  return { ...view, login };
}

/**
 * Settling doesn't wait for the login answer itself: with a deferred login this returns while the
 * request is still outstanding, which the tests about leaving the screen rely on.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("Email"), email);
  fireEvent.changeText(screen.getByLabelText("Пароль"), password);
  fireEvent.press(screen.getByRole("button", { name: "Войти по паролю" }));
  await settle();
}

describe("LegacyLoginScreen", () => {
  it("signs in with the trimmed lower-case address and goes on to the profile", async () => {
    const { login, store } = await openSignIn();
    await signIn("  Aigerim@TVK.test ", "secret-pass");
    // The typed address has outer spaces and capitals, so the match shows that login gets the
    // parsed input, not the raw field.
    expect(login).toHaveBeenCalledWith({ email: "aigerim@tvk.test", password: "secret-pass" });
    expect(screen).toHavePathname("/profile");
    expect(screen.getByText("Профиль: authenticated aigerim@tvk.test")).toBeTruthy();
    expect(store.entries.get(AUTH_WELCOME_KEY)).toBe("1");
  });

  it("leads an address that awaits confirmation to the verification screen, the welcome passed too", async () => {
    const { store } = await openSignIn(jest.fn(async () => ({ ...SESSION, user: PENDING_USER })));
    await signIn("aigerim@tvk.test", "secret-pass");
    expect(screen).toHavePathname("/auth/email-verification");
    expect(screen.getByText("Подтверждение: authenticated aigerim@tvk.test")).toBeTruthy();
    // The welcome counts as passed for a pending user as well, because the screen calls
    // continueAsGuest before it chooses between the two destinations.
    expect(store.entries.get(AUTH_WELCOME_KEY)).toBe("1");
  });

  // Each case breaks one field and keeps the other valid. Both end in the same message, as the
  // screen doesn't say which field failed.
  it.each([
    ["an empty password", "aigerim@tvk.test", ""],
    ["an address without a domain", "aigerim", "secret-pass"],
  ])("refuses %s without asking the server", async (_case, email, password) => {
    const { login } = await openSignIn();
    await signIn(email, password);
    expect(screen.getByText("Укажите корректный email и пароль.")).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // Only the AuthError has its own text shown. The bare string and the TypeError fall back to the
  // general sentence, so internal wording never reaches the customer in these cases.
  it.each([
    [
      "a wrong password",
      new AuthError("Неверный email или пароль. Попробуйте ещё раз.", 401),
      "Неверный email или пароль. Попробуйте ещё раз.",
    ],
    ["a failure that is no error", "offline", "Не удалось выполнить запрос. Попробуйте ещё раз."],
    [
      "an internal failure",
      new TypeError("Cannot read properties of undefined"),
      "Не удалось выполнить запрос. Попробуйте ещё раз.",
    ],
  ])("stays with the typed address after %s", async (_case, failure, shown) => {
    await openSignIn(jest.fn().mockRejectedValue(failure));
    await signIn("aigerim@tvk.test", "wrong-pass");
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen).toHavePathname("/auth/legacy-login");
    // Both fields keep their text after a failure, so a typing mistake can be corrected in place.
    expect(screen.getByLabelText("Email")).toHaveProp("value", "aigerim@tvk.test");
    expect(screen.getByLabelText("Пароль")).toHaveProp("value", "wrong-pass");
  });

  it("empties the password but stays put when the customer moved on before the answer", async () => {
    // The promise stays open until the test resolves it, which makes room for the move to another
    // screen in between.
    const answer = deferred<AuthSession>();
    const { login } = await openSignIn(jest.fn(() => answer.promise));
    await signIn("aigerim@tvk.test", "secret-pass");
    // A locked field confirms that the request is under way before the test navigates.
    expect(screen.getByLabelText("Пароль")).toHaveProp("editable", false);
    // A push keeps the sign-in screen mounted underneath, so its fields can still be read after
    // going back.
    act(() => router.push("/auth/forgot-password"));
    await act(async () => answer.resolve(SESSION));
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname("/auth/forgot-password");
    act(() => router.back());
    await settle();
    expect(screen.getByLabelText("Email")).toHaveProp("value", "aigerim@tvk.test");
    // The password is cleared before the screen checks its focus, so it is gone even though the
    // customer had left. The address stays.
    expect(screen.getByLabelText("Пароль")).toHaveProp("value", "");
  });

  it("does not pass the welcome for a customer who moved on before the answer", async () => {
    const answer = deferred<AuthSession>();
    const { store } = await openSignIn(jest.fn(() => answer.promise));
    await signIn("aigerim@tvk.test", "secret-pass");
    act(() => router.push("/auth/forgot-password"));
    await act(async () => answer.resolve(SESSION));
    await settle();
    // The welcome is passed after the focus check, so a late answer to a screen out of view signs
    // in without writing the key.
    expect(store.entries.get(AUTH_WELCOME_KEY)).toBeUndefined();
  });

  it("asks the server once for two presses in the same moment", async () => {
    const { login } = await openSignIn();
    fireEvent.changeText(screen.getByLabelText("Email"), "aigerim@tvk.test");
    fireEvent.changeText(screen.getByLabelText("Пароль"), "secret-pass");
    const button = screen.getByRole("button", { name: "Войти по паролю" });
    // Both presses share one act, so no render falls between them and the button isn't disabled
    // for the second. Only the busy flag read from the controller can stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname("/profile");
  });

  it("says why sign-in is off when no server is configured, and offers the reset link", async () => {
    // The screen is opened directly because openSignIn would put a working login into the
    // repository.
    await openAuthScreen(
      { "auth/legacy-login": LegacyLoginScreen, "auth/forgot-password": () => <Text>Восстановление</Text> },
      "/auth/legacy-login",
      { auth: { ...createUnavailableAuthRepository() } },
    );
    expect(screen.getByRole("button", { name: "Войти по паролю" })).toBeDisabled();
    expect(screen.getByText("Вход пока недоступен. Подключение к серверу ещё не настроено.")).toBeTruthy();
    // The reset link depends on busy alone, not on the repository being available, so it works
    // while the sign-in button is disabled.
    fireEvent.press(screen.getByRole("button", { name: "Забыли пароль?" }));
    await settle();
    expect(screen).toHavePathname("/auth/forgot-password");
  });
});
