/*
 * Drives the email correction screen through a test router with a mocked auth repository. Some
 * cases open it over the real verification screen, so a successful save can be followed back to
 * the page beneath; others land on it directly, as a link would. A save goes from typed fields
 * through validation to the mocked request, and the checks then read the visible text, the path
 * and the mock's arguments.
 */
import type { AuthUser } from "@contracts/auth";
import { router } from "expo-router";
import { act, fireEvent, screen } from "expo-router/testing-library";

import { PENDING_USER, openAuthScreen, type OpenAuthScreen } from "@/testing/open-auth-screen";
import { settle } from "@/testing/settle";

import { AuthError } from "@/domain/auth-error";
import { CorrectEmailScreen } from "./correct-email-screen";
import { EmailVerificationScreen } from "./email-verification-screen";

/** The verification screen with the correction opened over it, as the customer reaches it. */
async function openCorrection({ auth = {}, user = PENDING_USER }: OpenAuthScreen = {}) {
  // Echoes the address it receives into a pending user, so the account shown after a save carries
  // what the screen actually sent.
  const correctEmail = jest.fn(async (_token: string, email: string): Promise<AuthUser> => ({
    ...PENDING_USER,
    email,
  }));
  // The caller's `auth` is spread last and so replaces the default mock. The `correctEmail`
  // returned below is still the default one, so a case that passes its own must assert on its own.
  const view = await openAuthScreen(
    { "auth/email-verification": EmailVerificationScreen, "auth/correct-email": CorrectEmailScreen },
    "/auth/email-verification",
    { auth: { correctEmail, ...auth }, user },
  );
  // Pushed instead of opened directly, so the verification screen stays underneath for the return
  // after saving.
  act(() => router.push("/auth/correct-email"));
  await settle();
  return { ...view, correctEmail };
}

async function saveEmail(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("Новый email"), email);
  fireEvent.changeText(screen.getByLabelText("Текущий пароль"), password);
  fireEvent.press(screen.getByRole("button", { name: "Сохранить email" }));
  await settle();
}

describe("CorrectEmailScreen", () => {
  it("replaces the address with the session's token and shows it back on the verification screen", async () => {
    const { correctEmail } = await openCorrection();
    expect(screen.getByLabelText("Новый email")).toHaveProp("value", "aigerim@tvk.test");
    await saveEmail(" Dana@TVK.test ", "secret-pass");
    expect(correctEmail).toHaveBeenCalledWith("t".repeat(43), "dana@tvk.test", "secret-pass");
    expect(screen).toHavePathname("/auth/email-verification");
    expect(screen.getByText("dana@tvk.test")).toBeTruthy();
  });

  it("takes the signed-in address once the session is restored when a link opens it first", async () => {
    await openAuthScreen({ "auth/correct-email": CorrectEmailScreen }, "/auth/correct-email", {
      user: PENDING_USER,
    });
    expect(screen.getByLabelText("Новый email")).toHaveProp("value", "aigerim@tvk.test");
    expect(screen.getByRole("button", { name: "Сохранить email" })).toBeEnabled();
  });

  it("refuses the same address in another spelling without a request", async () => {
    const { correctEmail } = await openCorrection();
    await saveEmail("  AIGERIM@tvk.test", "secret-pass");
    expect(screen.getByText("Укажите новый email и текущий пароль.")).toBeTruthy();
    expect(correctEmail).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a wrong password",
      new AuthError("Неверный email или пароль. Попробуйте ещё раз.", 401),
      "Неверный email или пароль. Попробуйте ещё раз.",
    ],
    [
      "an address that is taken",
      new AuthError("Адрес уже занят, подтверждён или изменён. Обновите данные аккаунта.", 409),
      "Адрес уже занят, подтверждён или изменён. Обновите данные аккаунта.",
    ],
  ])("stays with the typed password after %s", async (_case, failure, shown) => {
    // The rejection leaves the screen before its success steps, which are what clear the password
    // and navigate back. Hence the typed password and the path are both checked below.
    await openCorrection({ auth: { correctEmail: jest.fn().mockRejectedValue(failure) } });
    await saveEmail("dana@tvk.test", "wrong-pass");
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen).toHavePathname("/auth/correct-email");
    expect(screen.getByLabelText("Текущий пароль")).toHaveProp("value", "wrong-pass");
  });

  it("asks a signed-out visitor to sign in and cannot save", async () => {
    const correctEmail = jest.fn();
    await openAuthScreen({ "auth/correct-email": CorrectEmailScreen }, "/auth/correct-email", {
      auth: { correctEmail },
    });
    expect(screen.getByText("Войдите в аккаунт с неподтверждённым адресом.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Сохранить email" })).toBeDisabled();
    expect(screen.getByLabelText("Новый email")).toHaveProp("value", "");
    // With no user the button is disabled and the save handler also returns early, so filling both
    // fields validly still sends nothing.
    await saveEmail("dana@tvk.test", "secret-pass");
    expect(correctEmail).not.toHaveBeenCalled();
  });
});
