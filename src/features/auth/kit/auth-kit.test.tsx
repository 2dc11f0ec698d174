/*
 * Checks the shared pieces of the auth screens by mounting them as real routes: the frame's ways
 * out, the password and birth-date fields, the session notice and the provider button. Every test
 * goes through `render`, which puts its routes in a stack inside a session wrapper and waits for
 * things to settle before the first look. From there a test presses or types through accessible
 * names and reads the result from the screen, the current path, a recorded callback or the
 * session's store.
 */
import Lock from "lucide-react-native/icons/lock";
import { router, Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { useState } from "react";
import { Text } from "react-native";

import { deferred } from "@/testing/deferred";
import { settle } from "@/testing/settle";
import { fakeAuthRepository, sessionSetup } from "@/testing/sign-in-harness";

import { AuthError } from "@/domain/auth-error";
import { AuthField } from "./auth-field";
import { AuthFrame } from "./auth-frame";
import { AuthSessionNotice } from "./auth-session-notice";
import { BirthDateField } from "./birth-date-field";
import { SocialButton } from "./social-button";

const Welcome = () => <Text>Экран приветствия</Text>;
const Framed = () => (
  <AuthFrame>
    <Text>Вход по паролю</Text>
  </AuthFrame>
);

/**
 * The default setup is built anew on each call, so tests share no session unless one passes its
 * own. It is returned so that a test can look into the store behind the rendered screen.
 */
async function render(
  routes: Record<string, () => React.JSX.Element>,
  initialUrl: string,
  setup = sessionSetup(),
) {
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes },
    {
      initialUrl,
      wrapper: setup.wrapper,
    },
  );
  await settle();
  return setup;
}

describe("AuthFrame", () => {
  // The tested screen is the only one in the history here, so stepping back is impossible and the
  // frame's fallback route has to take over.
  it("replaces itself with the welcome screen when it is the first screen", async () => {
    await render({ "auth/welcome": Welcome, "auth/legacy-login": Framed }, "/auth/legacy-login");
    fireEvent.press(screen.getByRole("button", { name: "Назад" }));
    await settle();
    expect(screen).toHavePathname("/auth/welcome");
    expect(screen.getByText("Экран приветствия")).toBeTruthy();
  });

  it("steps back when there is a screen below", async () => {
    await render({ index: () => <Text>Главный экран</Text>, "auth/legacy-login": Framed }, "/");
    // The push comes from outside a component, so `act` lets the new screen render before the next
    // line looks for its button.
    act(() => router.push("/auth/legacy-login"));
    fireEvent.press(screen.getByRole("button", { name: "Назад" }));
    await settle();
    expect(screen).toHavePathname("/");
  });

  it("has no back button in its welcome form and goes on without signing in", async () => {
    const WelcomeFrame = () => <AuthFrame welcome />;
    const setup = await render(
      { index: () => <Text>Главный экран</Text>, "auth/welcome": WelcomeFrame },
      "/auth/welcome",
    );
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole("button", { name: "Назад" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Продолжить без входа" }));
    await settle();
    expect(screen).toHavePathname("/");
    // Going on as a guest does more than navigate: it leaves this entry in the store, and the path
    // check alone would not notice if that call were dropped.
    expect(setup.store.entries.get("tvk-coffee:auth-welcome:v1")).toBe("1");
  });
});

describe("AuthField", () => {
  it("masks a password until the visibility button shows it, each field on its own", async () => {
    const Fields = () => (
      <>
        <AuthField label="Пароль" icon={Lock} password />
        <AuthField label="Повторите пароль" icon={Lock} password />
      </>
    );
    await render({ index: Fields }, "/");
    // Both buttons carry the same name, so they are told apart by render order: the first belongs
    // to the "Пароль" field.
    const [first] = screen.getAllByRole("button", { name: "Показать пароль" });
    // A string label has to match in full, so this finds neither "Повторите пароль" nor the
    // visibility buttons.
    expect(screen.getByLabelText("Пароль")).toHaveProp("secureTextEntry", true);
    fireEvent.press(first!);
    expect(screen.getByLabelText("Пароль")).toHaveProp("secureTextEntry", false);
    expect(screen.getByLabelText("Повторите пароль")).toHaveProp("secureTextEntry", true);
    expect(screen.getByRole("button", { name: "Скрыть пароль" })).toBeTruthy();
  });

  it("keeps the birth date to the day-month-year mask", async () => {
    // The field is controlled, so the wrapper keeps its value in state as a form would, and
    // `changes` keeps every masked text in order.
    const changes: string[] = [];
    function BirthDate() {
      const [value, setValue] = useState("");
      return (
        <BirthDateField
          value={value}
          onChange={(text) => {
            changes.push(text);
            setValue(text);
          }}
        />
      );
    }
    await render({ index: BirthDate }, "/");
    const field = screen.getByLabelText("Дата рождения, день, месяц и год");
    expect(field).toHaveProp("placeholder", "ДД.ММ.ГГГГ");
    expect(field).toHaveProp("maxLength", 10);
    // The mask cuts digits by position and does not reorder a date: 19901231 becomes 19, 90 and
    // 1231. "31.1" passes unchanged, and "31." loses its dot because the month part is empty.
    fireEvent.changeText(field, "1990-12-31");
    fireEvent.changeText(field, "31.1");
    fireEvent.changeText(field, "31.");
    expect(changes).toEqual(["19.90.1231", "31.1", "31"]);
    expect(field).toHaveProp("value", "31");
  });
});

describe("AuthSessionNotice", () => {
  it("shows nothing for a guest without a message", async () => {
    await render({ index: () => <AuthSessionNotice /> }, "/");
    expect(screen.queryByRole("button")).toBeNull();
    // The pattern matches any text of at least one character, so even a stray label would fail
    // this.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it("offers both ways out of recovery, and while the retry runs the other waits", async () => {
    // The first check of the stored sign-in fails with a 500, which puts the session into
    // recovery. The second gets a promise that is never settled, so the retry is still running
    // when the buttons are examined.
    const me = jest
      .fn()
      .mockRejectedValueOnce(new AuthError("Сервер временно недоступен. Попробуйте ещё раз.", 500));
    const check = deferred<never>();
    me.mockReturnValueOnce(check.promise);
    const setup = sessionSetup({ auth: fakeAuthRepository({ me }), storedToken: true });
    await render({ index: () => <AuthSessionNotice /> }, "/", setup);
    expect(
      screen.getByText(
        "Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите.",
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Повторить проверку входа" }));
    await settle();
    // One call came from the session's start with a stored token, the other from the press.
    expect(me).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Повторить проверку входа" })).toBeBusy();
    expect(screen.getByRole("button", { name: "Удалить сохранённый вход" })).toBeDisabled();
  });
});

describe("SocialButton", () => {
  it("shows a spinner and cannot be pressed while busy, whatever disabled says", async () => {
    const press = jest.fn();
    await render(
      { index: () => <SocialButton provider="apple" busy disabled={false} onPress={press} /> },
      "/",
    );
    // `disabled={false}` is passed explicitly to prove that it cannot override `busy`.
    const button = screen.getByRole("button", { name: "Продолжить с Apple" });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId("social-spinner")).toBeTruthy();
    fireEvent.press(button);
    expect(press).not.toHaveBeenCalled();
  });
});
