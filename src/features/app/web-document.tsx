import type { ReactNode } from "react";

import { AUTH_WELCOME_KEY, WELCOME_PASSED } from "@/features/auth";
import {
  EARLY_TAPS,
  PAGE_DARK_ATTRIBUTE,
  PAGE_HELD_ATTRIBUTE,
  PAGE_PENDING_ATTRIBUTE,
  PAGE_WAITED_ATTRIBUTE,
} from "@/platform/page-marks";
import { authStorageKey, LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { clientPalettes } from "@/ui";
import { fontFaceRules } from "@/ui/fonts-css.web";

import { appRepositories } from "./app-repositories";
import { configuredAuthApiUrl } from "./config";

/** How long a page hidden for its palette or address waits for the app before it shows anyway. */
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

/** What a build's pre-rendered pages are drawn without, and where the device would keep it. */
export type FirstStates = {
  /** The cart page is pre-rendered as an empty cart (a build with the menu built in). */
  emptyCart: boolean;
  /** Where this build keeps a sign-in, which the card page is pre-rendered without; null when none. */
  sessionKey: string | null;
};

const buildFirstStates = (): FirstStates => ({
  emptyCart: appRepositories.catalog.builtIn !== undefined,
  sessionKey: configuredAuthApiUrl ? authStorageKey(configuredAuthApiUrl) : null,
});

/**
 * The first thing the page runs, before it draws. Pages are pre-rendered in the light palette,
 * without a query, and in the first state of a device that holds no cart and no sign-in. The page
 * stays hidden (on the dark background for a dark palette) until the app has drawn it when the
 * stored theme, or the browser's scheme under "system", makes the app switch to dark as soon as it
 * starts; when the address carries a query or a fragment; and on the cart page while the device
 * holds a cart with something in it, on the card page while it holds a sign-in. It reads the
 * stored profile as the app does (a concrete theme unless the record says "system", and "system"
 * for a record it cannot read), and counts a cart or a sign-in it cannot read as held.
 *
 * Should the app never start, a page hidden for its palette or its address shows after a while as
 * it came; one hidden for a held record never does, since what it shows (an empty cart, the
 * guest's card) is wrong for this device. Either way the mark that makes the app draw afresh
 * stays, so a late app never adopts a page that differs from what it draws.
 */
export function pendingPageScript({ emptyCart, sessionKey }: FirstStates = buildFirstStates()): string {
  const cartKey = JSON.stringify(LOCAL_COMMERCE_KEYS.cart);
  const profileKey = JSON.stringify(LOCAL_COMMERCE_KEYS.profile);
  const session = JSON.stringify(sessionKey);
  const pending = JSON.stringify(PAGE_PENDING_ATTRIBUTE);
  const waited = JSON.stringify(PAGE_WAITED_ATTRIBUTE);
  const dark = JSON.stringify(PAGE_DARK_ATTRIBUTE);
  const held = JSON.stringify(PAGE_HELD_ATTRIBUTE);
  return (
    `(function(){var d=document.documentElement,m="system",h=[],k=${session},p=location.pathname.replace(/\\/+$/,"")||"/";` +
    // A cart whose record reads as no lines and no comment is the empty cart the page shows.
    `try{var c=localStorage.getItem(${cartKey});if(c!==null){c=JSON.parse(c);if(!c||!Array.isArray(c.items)||c.items.length>0||c.comment)h.push("cart")}}catch(e){h.push("cart")}` +
    `if(k)try{if(localStorage.getItem(k)!==null)h.push("session")}catch(e){h.push("session")}` +
    `d.setAttribute(${held},h.join(" "));` +
    `var w=(${emptyCart}&&p==="/cart"&&h.indexOf("cart")>=0)||(p==="/loyalty"&&h.indexOf("session")>=0);` +
    `try{var r=JSON.parse(localStorage.getItem(${profileKey})||"null");if(r&&r.themePreference!=="system"&&(r.theme==="light"||r.theme==="dark"))m=r.theme}catch(e){}` +
    `try{if(m==="system")m=matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light"}catch(e){}` +
    `if(m==="dark")d.setAttribute(${dark},"");` +
    `if(w||m==="dark"||location.search||location.hash){d.setAttribute(${pending},"");if(!w)setTimeout(function(){d.setAttribute(${waited},"")},${PAGE_WAIT_MS})}})();`
  );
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
// page kept hidden until the app has drawn it or the failsafe has given up waiting.
const documentStyle = `html,body{height:100%}body{overflow:hidden;background-color:${clientPalettes.light.background}}#root{display:flex;height:100%;flex:1}html[${PAGE_DARK_ATTRIBUTE}],html[${PAGE_DARK_ATTRIBUTE}] body{background-color:${clientPalettes.dark.background}}html[${PAGE_PENDING_ATTRIBUTE}]:not([${PAGE_WAITED_ATTRIBUTE}]) #root{visibility:hidden}`;

/**
 * Declares the app's faces once the page has loaded (its pictures and the app's script with it).
 * Declared in the head, a face the text uses is fetched at once, beside the pictures and the script
 * the first screen needs, and a slow connection then shows the page and the app later for it; in the
 * meantime the text is drawn in the fallback family anyway. So the faces come after, and swap in.
 */
export function lateFontsScript(): string {
  return `addEventListener("load",function(){var s=document.createElement("style");s.id="app-fonts";s.textContent=${JSON.stringify(fontFaceRules())};document.head.appendChild(s)});`;
}

/** The HTML around every pre-rendered page. */
export function WebDocument({ children }: { children: ReactNode }) {
  return (
    <html lang="ru">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script
          dangerouslySetInnerHTML={{
            __html: firstVisitScript() + pendingPageScript() + earlyTapScript() + lateFontsScript(),
          }}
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
