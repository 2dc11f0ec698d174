/*
 * Opens the reset-password screen from a link and checks the form, the changed view that follows
 * it and the ways out of both. The customer starts with a session on the device, so the tests can
 * show that a reset ends it. openReset mocks the repository's resetPassword, and save fills both
 * fields and presses the button. The assertions cover the route's parameters as well as the
 * visible text, because the token has to leave the route after success and stay there after a
 * refusal.
 */
import { router } from "expo-router";
import { act, fireEvent, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { AUTH_WELCOME_KEY } from "@/platform/storage-keys";
import { deferred } from "@/testing/deferred";
import { PENDING_USER, openAuthScreen } from "@/testing/open-auth-screen";
import { installBackButton } from "@/testing/render-app";
import { settle } from "@/testing/settle";

import { AuthError } from "@/domain/auth-error";
import { useAuth } from "../auth-provider";
import { ResetPasswordScreen } from "./reset-password-screen";

/**
 * At 43 characters this passes the token rule; the 42-character variant below shows that one fewer
 * is refused.
 */
const TOKEN = "R".repeat(43);

/** The sign-in screen, saying where the session stands after the change. */
function SignIn() {
  // The status tells whether the old session is gone by the time the customer reaches the sign-in.
  const { status } = useAuth();
  return <Text>{`Вход по паролю: ${status}`}</Text>;
}

/**
 * The mock succeeds with no value by default. Passing PENDING_USER gives the device a session to
 * lose.
 */
async function openReset(url: string, resetPassword = jest.fn(async () => undefined)) {
  const view = await openAuthScreen(
    {
      "auth/reset-password": ResetPasswordScreen,
      "auth/legacy-login": SignIn,
      "auth/forgot-password": () => <Text>Восстановление пароля</Text>,
    },
    url,
    { auth: { resetPassword }, user: PENDING_USER },
  );
  return { ...view, resetPassword };
}

/**
 * The second entry repeats the first unless a test supplies a different one. The link must carry a
 * valid token, otherwise the fields looked up here don't exist.
 */
async function save(password: string, repeated = password) {
  fireEvent.changeText(screen.getByLabelText("Новый пароль"), password);
  fireEvent.changeText(screen.getByLabelText("Повторите пароль"), repeated);
  fireEvent.press(screen.getByRole("button", { name: "Сохранить пароль" }));
  await settle();
}

describe("ResetPasswordScreen", () => {
  // Repeating the parameter gives the route two values instead of one. The screen treats that like
  // a missing token, even though each value alone would be valid.
  it.each([
    ["without a token", "/auth/reset-password"],
    ["with a 42-character token", `/auth/reset-password?token=${"R".repeat(42)}`],
    ["with two tokens", `/auth/reset-password?token=${TOKEN}&token=${TOKEN}`],
  ])("shows no fields for a link %s and offers a new one", async (_case, url) => {
    await openReset(url);
    expect(screen.queryByLabelText("Новый пароль")).toBeNull();
    expect(screen.queryByRole("button", { name: "Сохранить пароль" })).toBeNull();
    expect(screen.getByText("Ссылка недействительна. Запросите новое письмо.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Запросить новую ссылку" }));
    await settle();
    expect(screen).toHavePathname("/auth/forgot-password");
  });

  // The first pair matches, so only its length can be at fault. The second pair is long enough at
  // eight characters, so it gets as far as the comparison.
  it.each([
    [
      "a three-character password repeated exactly",
      "abc",
      "abc",
      "Пароль должен содержать от 8 до 128 символов.",
    ],
    [
      "two different eight-character passwords",
      "coffee-1",
      "coffee-2",
      "Пароли не совпадают. Повторите новый пароль.",
    ],
  ])("refuses %s without asking the server", async (_case, password, repeated, shown) => {
    const { resetPassword } = await openReset(`/auth/reset-password?token=${TOKEN}`);
    await save(password, repeated);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(resetPassword).not.toHaveBeenCalled();
    // The new-link offer appears after a local refusal too, since the form ties it to any message.
    expect(screen.getByRole("button", { name: "Запросить новую ссылку" })).toBeTruthy();
  });

  it("sets the password, drops the device's session and the token from the route, then offers sign-in", async () => {
    const { resetPassword, auth } = await openReset(`/auth/reset-password?token=${TOKEN}`);
    await save("new coffee pass");
    expect(resetPassword).toHaveBeenCalledWith({ token: TOKEN, password: "new coffee pass" });
    expect(screen.getByText("Пароль изменён")).toBeTruthy();
    expect(screen).toHavePathname("/auth/reset-password");
    // The path is unchanged but its parameters are empty: the token was taken out of the route
    // without leaving the screen.
    expect(screen).toHaveSearchParams({});
    expect(screen.queryByLabelText("Новый пароль")).toBeNull();
    // The device's session ends without a logout call to the repository. The "guest" status
    // checked at the end of this test proves that it is gone all the same.
    expect(auth.logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Войти с новым паролем" }));
    await settle();
    expect(screen).toHavePathname("/auth/legacy-login");
    expect(screen.getByText("Вход по паролю: guest")).toBeTruthy();
  });

  it("takes the system back button from the changed view to the sign-in, and the menu link passes the welcome", async () => {
    const back = installBackButton();
    const { store } = await openReset(`/auth/reset-password?token=${TOKEN}`);
    await save("new coffee pass");
    // The result is carried out through a variable because act doesn't hand back what its callback
    // computed. True means the app consumed the press instead of leaving it to the system.
    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    await settle();
    expect(screen).toHavePathname("/auth/legacy-login");

    // Opening the link again brings back a fresh form, so the second exit, through the menu, can
    // be tried in the same run.
    act(() => router.push(`/auth/reset-password?token=${TOKEN}`));
    await save("another coffee pass");
    fireEvent.press(screen.getByRole("button", { name: "Открыть меню" }));
    await settle();
    expect(screen).toHavePathname("/menu");
    // The key is checked only after the menu link, which has to pass the welcome before the
    // customer can browse as a guest.
    expect(store.entries.get(AUTH_WELCOME_KEY)).toBe("1");
  });

  it("leaves a customer who moved on before the answer where they are, the screen they opened untouched", async () => {
    // Holding the answer back lets the customer open another screen while the change is still
    // being saved.
    const answer = deferred<undefined>();
    const view = await openReset(
      `/auth/reset-password?token=${TOKEN}`,
      jest.fn(() => answer.promise),
    );
    await save("new coffee pass");
    act(() => router.push("/auth/forgot-password"));
    // The answer is released inside settle, so the updates it causes are finished before the route
    // is checked.
    await settle(() => answer.resolve(undefined));

    // The path is compared together with its parameters, so any change the late completion made to
    // the newly opened route would show up.
    expect(view.getPathnameWithParams()).toBe("/auth/forgot-password");
    expect(screen.getByText("Восстановление пароля")).toBeTruthy();
  });

  it("keeps the form and offers a new link when the server refuses the token", async () => {
    await openReset(
      `/auth/reset-password?token=${TOKEN}`,
      jest
        .fn()
        .mockRejectedValue(new AuthError("Ссылка недействительна или истекла. Запросите новое письмо.", 400)),
    );
    await save("new coffee pass");
    expect(screen.getByText("Ссылка недействительна или истекла. Запросите новое письмо.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Запросить новую ссылку" })).toBeTruthy();
    // The typed password survives the refusal, because the form empties its fields only after a
    // success.
    expect(screen.getByLabelText("Новый пароль")).toHaveProp("value", "new coffee pass");
    // The token remains in the route as well, so the form stays valid and another attempt is
    // possible.
    expect(screen).toHaveSearchParams({ token: TOKEN });
  });
});
