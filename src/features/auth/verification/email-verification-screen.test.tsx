/*
 * Checks the verification screen in the states its user can put it in: guest, pending, verified,
 * and signed in without any verification status. Each case opens the screen with a mocked request,
 * presses what a customer would press, waits for things to settle and reads the text or path that
 * results. The correction screen is replaced by plain text, since only arriving at its path
 * matters here.
 */
import { fireEvent, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { AUTH_WELCOME_KEY } from "@/platform/storage-keys";
import { PENDING_USER, openAuthScreen, type OpenAuthScreen } from "@/testing/open-auth-screen";
import { settle } from "@/testing/settle";

import { AuthError } from "@/domain/auth-error";
import { EmailVerificationScreen } from "./email-verification-screen";

async function openVerification({ auth = {}, user }: OpenAuthScreen = {}) {
  // Resolves with nothing, because the screen shows its own fixed sentence on success and reads no
  // result.
  const requestVerification = jest.fn(async () => undefined);
  const view = await openAuthScreen(
    {
      "auth/email-verification": EmailVerificationScreen,
      "auth/correct-email": () => <Text>Изменение email</Text>,
    },
    "/auth/email-verification",
    { auth: { requestVerification, ...auth }, user },
  );
  return { ...view, requestVerification };
}

/**
 * Looks the button up afresh on each call, so a check after a re-render sees its current state. It
 * throws when the button is absent, which is why the verified case uses `queryByRole` instead.
 */
const resend = () => screen.getByRole("button", { name: "Отправить письмо ещё раз" });

describe("EmailVerificationScreen", () => {
  it("asks a guest for the address and refuses an invalid one without a request", async () => {
    const { requestVerification } = await openVerification();
    fireEvent.changeText(screen.getByLabelText("Ваш email"), "aigerim@");
    fireEvent.press(resend());
    await settle();
    expect(screen.getByText("Укажите корректный email.")).toBeTruthy();
    expect(requestVerification).not.toHaveBeenCalled();
    // The link to change the address depends on a pending account, and a guest has none.
    expect(screen.queryByRole("button", { name: "Изменить email" })).toBeNull();

    fireEvent.changeText(screen.getByLabelText("Ваш email"), " Aigerim@TVK.test");
    fireEvent.press(resend());
    await settle();
    expect(requestVerification).toHaveBeenCalledWith("aigerim@tvk.test");
    expect(
      screen.getByText("Запрос принят. Если адрес ожидает подтверждения, проверьте почту."),
    ).toBeTruthy();
  });

  it("shows a signed-in customer's pending address, resends to it and offers to change it", async () => {
    const { requestVerification } = await openVerification({ user: PENDING_USER });
    expect(screen.queryByLabelText("Ваш email")).toBeNull();
    expect(screen.getByText("aigerim@tvk.test")).toBeTruthy();
    fireEvent.press(resend());
    await settle();
    expect(requestVerification).toHaveBeenCalledWith("aigerim@tvk.test");
    fireEvent.press(screen.getByRole("button", { name: "Изменить email" }));
    await settle();
    expect(screen).toHavePathname("/auth/correct-email");
  });

  // The second row rejects with `undefined`, so there is no message to take from the failure and
  // the fallback sentence must appear.
  it.each([
    [
      "too many attempts",
      new AuthError("Слишком много попыток. Подождите немного и повторите.", 429),
      "Слишком много попыток. Подождите немного и повторите.",
    ],
    ["a failure that is no error", undefined, "Не удалось связаться с сервером. Попробуйте ещё раз."],
  ])("says so after %s", async (_case, failure, shown) => {
    await openVerification({
      user: PENDING_USER,
      auth: { requestVerification: jest.fn().mockRejectedValue(failure) },
    });
    fireEvent.press(resend());
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    // A failure must not leave the button loading or disabled, or the customer could not try
    // again.
    expect(resend()).toBeEnabled();
  });

  it("shows the confirmed view at once to a customer whose address is verified", async () => {
    const { store } = await openVerification({ user: { ...PENDING_USER, emailVerification: "verified" } });
    expect(screen.getByText("Email подтверждён")).toBeTruthy();
    expect(screen.getByText("aigerim@tvk.test")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Отправить письмо ещё раз" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Выбрать кофе" }));
    await settle();
    expect(screen).toHavePathname("/menu");
    // Going on to the menu from here also records the welcome screen as passed, so the flag is
    // checked together with the path.
    expect(store.entries.get(AUTH_WELCOME_KEY)).toBe("1");
  });

  it("shows the resend form, not the confirmed view, when the server runs no verification", async () => {
    // Drops the key altogether. The status is then neither "verified" nor "pending", which gives
    // the resend form without the link to change the address.
    const { emailVerification: _none, ...unverifiable } = PENDING_USER;
    await openVerification({ user: unverifiable });
    expect(screen.getByText("Подтвердите email")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Изменить email" })).toBeNull();
  });
});
