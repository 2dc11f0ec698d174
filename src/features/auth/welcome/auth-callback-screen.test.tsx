/*
 * Mounts the callback route at the address a sign-in redirect would open, with a fake browser
 * service in place of the platform's. It checks that mounting completes the waiting session and
 * that the link leads to the login route.
 */
import { Stack } from "expo-router";
import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { settle } from "@/testing/settle";
import { fakeBrowser, sessionSetup } from "@/testing/sign-in-harness";

import { AuthCallbackRoute } from "./auth-callback-screen";

describe("AuthCallbackRoute", () => {
  it("completes the waiting browser session once and leads back to the sign-in", async () => {
    const { browser, completeWaiting } = fakeBrowser("http://127.0.0.1:8081");
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        "auth/login": () => <Text>Экран входа</Text>,
        "auth/callback": () => <AuthCallbackRoute browser={browser} />,
      },
      { initialUrl: "/auth/callback?ticket=x", wrapper: sessionSetup().wrapper },
    );
    await settle();
    // The completing effect depends on the browser object alone, so further renders with the same
    // object do not repeat the call.
    expect(completeWaiting).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("header", { name: "Возвращаемся в TVK" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Вернуться ко входу" }));
    await settle();
    // The app started on the callback address, so login is reached although it was not in the
    // history.
    expect(screen).toHavePathname("/auth/login");
  });
});
