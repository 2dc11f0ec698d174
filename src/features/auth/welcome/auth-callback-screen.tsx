import { useEffect } from "react";

import { platformBrowserSignIn, type BrowserSignIn } from "@/platform/browser-sign-in";

import { AuthFrame, AuthHeading, TextLink, useAuthNavigation } from "../kit";

/** Inputs of {@link AuthCallbackRoute}. */
export type AuthCallbackRouteProps = { browser?: BrowserSignIn };

/**
 * The social sign-in's return page, reached only when the redirect opens the app through the
 * router. In the web build it is the page the sign-in popup comes back to, and completing the
 * waiting session hands the address to the window that opened the popup.
 */
export function AuthCallbackRoute({ browser = platformBrowserSignIn }: AuthCallbackRouteProps) {
  const navigation = useAuthNavigation();
  useEffect(() => {
    browser.completeWaiting();
  }, [browser]);
  return (
    <AuthFrame>
      <AuthHeading
        title="Возвращаемся в TVK"
        description="Завершаем вход в окне приложения. Если окно входа было закрыто, начните ещё раз."
      />
      <TextLink label="Вернуться ко входу" onPress={() => navigation.goBackTo("/auth/login")} />
    </AuthFrame>
  );
}
