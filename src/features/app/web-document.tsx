import type { ReactNode } from "react";

import { AUTH_WELCOME_KEY, WELCOME_PASSED } from "@/features/auth";
import { EARLY_TAPS, PAGE_DARK_ATTRIBUTE, PAGE_PENDING_ATTRIBUTE } from "@/platform/page-marks";
import { authStorageKey, LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { clientPalettes } from "@/ui";

import { configuredAuthApiUrl } from "./config";

/** How long a hidden page waits for the app before it shows anyway, should the app never start. */
const PAGE_WAIT_MS = 4000;

/**
 * Someone opening the start page for the first time on this device (the welcome screen never
 * passed, no sign-in kept) is sent to the welcome screen by the app as soon as it runs; the page
 * does it at once instead, so they see the welcome screen's own page rather than an empty start.
 * Anything the page cannot tell (a blocked store, an address with a query) is left to the app.
 * `sessionKey` names where this build keeps a sign-in; a build without a server keeps none.
 */
export function firstVisitScript(
  sessionKey: string | null = configuredAuthApiUrl ? authStorageKey(configuredAuthApiUrl) : null,
): string {
  const welcome = JSON.stringify(AUTH_WELCOME_KEY);
  const passed = JSON.stringify(WELCOME_PASSED);
  const session = JSON.stringify(sessionKey);
  return `(function(){try{var s=localStorage,k=${session};if(location.pathname!=="/"||location.search||location.hash||s.getItem(${welcome})===${passed}||(k&&s.getItem(k)!==null))return;location.replace("/auth/welcome")}catch(e){}})();`;
}

/**
 * The first thing the page runs, before it draws. Pages are pre-rendered in the light palette and
 * without a query. When the stored theme, or the browser's scheme under "system", makes the app
 * switch to dark as soon as it starts, or the address carries a query or a fragment, the page
 * stays hidden (on the dark background for a dark palette) until the app has drawn it. It reads
 * the stored profile as the app does: a concrete theme unless the record says "system", and
 * "system" for a record it cannot read.
 */
export function pendingPageScript(): string {
  const profileKey = JSON.stringify(LOCAL_COMMERCE_KEYS.profile);
  const pending = JSON.stringify(PAGE_PENDING_ATTRIBUTE);
  const dark = JSON.stringify(PAGE_DARK_ATTRIBUTE);
  return `(function(){var d=document.documentElement,m="system";try{var p=JSON.parse(localStorage.getItem(${profileKey})||"null");if(p&&p.themePreference!=="system"&&(p.theme==="light"||p.theme==="dark"))m=p.theme}catch(e){}try{if(m==="system")m=matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light"}catch(e){}if(m==="dark")d.setAttribute(${dark},"");if(m==="dark"||location.search||location.hash){d.setAttribute(${pending},"");setTimeout(function(){d.removeAttribute(${pending})},${PAGE_WAIT_MS})}})();`;
}

/**
 * Until the app has taken the pre-rendered page over, its buttons answer nothing. A tap (or Enter)
 * on a control that carries an address (a product card) then opens that address as a page of its
 * own instead; the app removes this listener once it runs. Kept on the window so the app can find it.
 */
export function earlyTapScript(): string {
  return `(function(){function f(e){var t=e.target&&e.target.closest&&e.target.closest("[data-href]");if(t){e.preventDefault();e.stopPropagation();location.assign(t.getAttribute("data-href"))}}window.${EARLY_TAPS}=f;document.addEventListener("click",f,true)})();`;
}

// The style reset react-native-web expects (the root fills the page and scrolls itself), and the
// page kept hidden until the app has drawn it.
const documentStyle = `html,body{height:100%}body{overflow:hidden;background-color:${clientPalettes.light.background}}#root{display:flex;height:100%;flex:1}html[${PAGE_DARK_ATTRIBUTE}],html[${PAGE_DARK_ATTRIBUTE}] body{background-color:${clientPalettes.dark.background}}html[${PAGE_PENDING_ATTRIBUTE}] #root{visibility:hidden}`;

/** The HTML around every pre-rendered page. */
export function WebDocument({ children }: { children: ReactNode }) {
  return (
    <html lang="ru">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script
          dangerouslySetInnerHTML={{ __html: firstVisitScript() + pendingPageScript() + earlyTapScript() }}
        />
        {/* Installable on a phone's home screen: the manifest for Android, the touch icon and title for iOS. */}
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/apple-touch-icon.png" />
        <meta name="apple-mobile-web-app-capable" content="yes" />
        <meta name="mobile-web-app-capable" content="yes" />
        <meta name="apple-mobile-web-app-title" content="TVK" />
        <meta name="theme-color" content="#2F5D49" />
        <meta name="description" content="Кофейня TVK: меню, заказы и карта лояльности." />
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: documentStyle }} />
      </head>
      <body>
        <noscript>Для работы приложения включите JavaScript.</noscript>
        {children}
      </body>
    </html>
  );
}
