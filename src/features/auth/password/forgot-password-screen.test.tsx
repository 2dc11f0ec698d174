/*
 * Follows the password recovery screen from entering an address to the view shown after sending,
 * with the auth calls replaced by mocks. `openRequest` mounts the screen, `requestFor` fills in
 * and sends the form, and `waitSeconds` moves the fake clock that drives the resend countdown. The
 * tests cover the countdown and its tie to an address, the check of whether recovery is available,
 * failures that keep the form open, and both ways back.
 */
import type { AuthConfig } from "@contracts/auth";
import { act, fireEvent, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { deferred } from "@/testing/deferred";
import { openAuthScreen, type OpenAuthScreen } from "@/testing/open-auth-screen";
import { installBackButton } from "@/testing/render-app";
import { settle } from "@/testing/settle";
import { FULL_CONFIG } from "@/testing/sign-in-harness";

import { AuthError } from "@/domain/auth-error";
import { ForgotPasswordScreen } from "./forgot-password-screen";

/**
 * Overrides are spread last, so a `forgotPassword` given by a test replaces the default mock. The
 * one returned is still the default, so such a test must assert on its own mock.
 */
async function openRequest(auth: OpenAuthScreen["auth"] = {}) {
  const forgotPassword = jest.fn(async () => undefined);
  const view = await openAuthScreen(
    {
      "auth/forgot-password": ForgotPasswordScreen,
      "auth/legacy-login": () => <Text>Вход по паролю</Text>,
    },
    "/auth/forgot-password",
    { auth: { forgotPassword, ...auth } },
  );
  return { ...view, forgotPassword };
}

/**
 * A string name has to match in full, so "Отправить ещё раз" does not find the button while a
 * countdown follows those words.
 */
const sendButton = (name: string | RegExp) => screen.getByRole("button", { name });

async function requestFor(email: string) {
  fireEvent.changeText(screen.getByLabelText("Email"), email);
  fireEvent.press(sendButton("Отправить ссылку"));
  await settle();
}

/**
 * The async form of the timer call lets promises run between timers, and `act` applies the state
 * changes they cause.
 */
async function waitSeconds(seconds: number) {
  await act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
}

describe("ForgotPasswordScreen", () => {
  it("sends the normalized address and counts the resend down from 45 to 01", async () => {
    const { forgotPassword } = await openRequest();
    // The spaces and capitals are deliberate: both the call and the sent view must show the
    // trimmed, lower-case address.
    await requestFor("  Aigerim@TVK.test ");
    expect(forgotPassword).toHaveBeenCalledWith({ email: "aigerim@tvk.test" });
    expect(screen.getByText("Проверьте почту")).toBeTruthy();
    expect(screen.getByText("aigerim@tvk.test")).toBeTruthy();
    expect(sendButton("Отправить ещё раз · 00:45")).toBeDisabled();

    await waitSeconds(1);
    expect(sendButton("Отправить ещё раз · 00:44")).toBeDisabled();
    // 44.5 seconds have now passed. The half second left is rounded up to 00:01, so the label
    // never shows 00:00 on a blocked button.
    await waitSeconds(43.5);
    expect(sendButton("Отправить ещё раз · 00:01")).toBeDisabled();
    // This completes the 45 seconds: the button opens and its label drops the counter.
    await waitSeconds(0.5);
    expect(sendButton("Отправить ещё раз")).toBeEnabled();
    fireEvent.press(sendButton("Отправить ещё раз"));
    await settle();
    // The resend is a second real request and starts a full countdown again.
    expect(forgotPassword).toHaveBeenCalledTimes(2);
    expect(sendButton("Отправить ещё раз · 00:45")).toBeDisabled();
  });

  it("lets another address go at once and brings the countdown back for the first in any spelling", async () => {
    const { forgotPassword } = await openRequest();
    await requestFor("aigerim@tvk.test");
    // Ten of the 45 seconds pass, which is why 00:35 is expected below. The clock does not move
    // again in this test.
    await waitSeconds(10);
    fireEvent.press(screen.getByRole("button", { name: "Изменить email" }));
    await settle();
    expect(screen.getByLabelText("Email")).toHaveProp("value", "aigerim@tvk.test");
    expect(sendButton("Отправить ещё раз · 00:35")).toBeDisabled();

    // The wait belongs to the address it was sent to, so a different one is free at once.
    fireEvent.changeText(screen.getByLabelText("Email"), "dana@tvk.test");
    expect(sendButton("Отправить ссылку")).toBeEnabled();
    // Once trimmed and lower-cased this is the first address again, so its remaining wait returns.
    fireEvent.changeText(screen.getByLabelText("Email"), " AIGERIM@tvk.TEST  ");
    expect(sendButton("Отправить ещё раз · 00:35")).toBeDisabled();
    // Submitting from the keyboard does not go through the button, so the countdown has to hold
    // there too; the call count stays at one.
    fireEvent(screen.getByLabelText("Email"), "submitEditing");
    await settle();
    expect(forgotPassword).toHaveBeenCalledTimes(1);
  });

  it("shows progress and cannot be pressed while the capabilities are still being asked", async () => {
    // The promise is left pending, which holds the screen in its checking state for the whole
    // test.
    const config = deferred<AuthConfig>();
    const { forgotPassword } = await openRequest({ config: () => config.promise });
    // A valid address is filled in so that an empty field cannot be the reason the button is
    // blocked.
    fireEvent.changeText(screen.getByLabelText("Email"), "aigerim@tvk.test");
    const button = sendButton("Отправить ссылку");
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    await settle();
    expect(forgotPassword).not.toHaveBeenCalled();
  });

  // Each row holds a case name, a `config` call and the expected notice. Both rows block sending,
  // but with different sentences, so a failed check is not reported as recovery being switched
  // off.
  it.each([
    [
      "recovery is switched off",
      async () => ({ ...FULL_CONFIG, passwordResetEnabled: false }),
      "Восстановление пароля пока не подключено. Сервис отправки писем ещё не настроен.",
    ],
    [
      "the capabilities could not be read",
      async (): Promise<AuthConfig> => {
        // Thrown inside an async function, this becomes a rejected promise. The notice expected
        // below is the screen's own sentence, not this error's text.
        throw new AuthError("Нет соединения с сервером. Проверьте сеть и повторите.", 0);
      },
      "Не удалось проверить доступность восстановления. Проверьте соединение и повторите.",
    ],
  ])("says so and sends nothing when %s", async (_case, config, notice) => {
    await openRequest({ config });
    fireEvent.changeText(screen.getByLabelText("Email"), "aigerim@tvk.test");
    expect(screen.getByText(notice)).toBeTruthy();
    expect(sendButton("Отправить ссылку")).toBeDisabled();
  });

  it("checks the capabilities again on request", async () => {
    // Only the first call fails. Opening the screen uses it up, and the press on the retry button
    // gets the full configuration.
    const config = jest
      .fn<Promise<AuthConfig>, []>()
      .mockRejectedValueOnce(new AuthError("Нет соединения с сервером. Проверьте сеть и повторите.", 0))
      .mockResolvedValue(FULL_CONFIG);
    await openRequest({ config });
    fireEvent.press(screen.getByRole("button", { name: "Повторить проверку" }));
    await settle();
    expect(config).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/Не удалось проверить доступность/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Email"), "aigerim@tvk.test");
    expect(sendButton("Отправить ссылку")).toBeEnabled();
  });

  // The first row fails on the address itself; in the second the request is refused with a 429,
  // and the error's own sentence is expected on the screen.
  it.each([
    ["an address without a domain", "aigerim", jest.fn(), "Укажите корректный email."],
    [
      "too many attempts",
      "aigerim@tvk.test",
      jest
        .fn()
        .mockRejectedValue(new AuthError("Слишком много попыток. Подождите немного и повторите.", 429)),
      "Слишком много попыток. Подождите немного и повторите.",
    ],
  ])("stays on the request with %s", async (_case, email, forgotPassword, shown) => {
    await openRequest({ forgotPassword });
    await requestFor(email);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText("Забыли пароль?")).toBeTruthy();
    // A failed attempt starts no countdown, so the customer can try again at once.
    expect(sendButton("Отправить ссылку")).toBeEnabled();
  });

  it("takes the system back button in the sent view back to the request, never off the screen", async () => {
    const back = installBackButton();
    await openRequest();
    await requestFor("aigerim@tvk.test");
    // The result is carried out through a variable because `act` does not hand back what its
    // callback returns.
    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(screen).toHavePathname("/auth/forgot-password");
    expect(screen.getByText("Забыли пароль?")).toBeTruthy();
    // Back on the request nothing claims the press, so false leaves it to the system and the
    // screen can be closed normally.
    expect(back.press()).toBe(false);
  });

  it("leads back to the password sign-in from the request", async () => {
    await openRequest();
    fireEvent.press(screen.getByRole("button", { name: "Вернуться ко входу" }));
    await settle();
    expect(screen).toHavePathname("/auth/legacy-login");
  });
});
