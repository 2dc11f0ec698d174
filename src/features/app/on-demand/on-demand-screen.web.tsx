import { createElement, useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useThemeColors } from "@/ui";

import type { OnDemandScreen } from "./on-demand-screen";
import { SCREEN_PAGES } from "./pages";
// Placed in the web's first script beside the machinery that fetches the rest; the phones, with one
// bundle, have nothing to place.
import "./shared";

type Fetch = () => Promise<unknown>;

/** How long a screen whose script could not be fetched waits before it asks again. */
const RETRY_MS = 2000;

const screens: { pages: RegExp; fetch: Fetch }[] = [];
let idleFetchScheduled = false;

/**
 * Once the app has taken the page over and the browser is idle, the screens left out of the first
 * script are fetched one after another, so that a later navigation finds its screen already there.
 * Not sooner: a script that arrives while the page is being taken over is parsed in the middle of
 * that work and holds back the customer's first tap.
 */
export function fetchScreensAhead(): void {
  if (idleFetchScheduled || typeof window === "undefined") return;
  idleFetchScheduled = true;
  const idle = (next: () => void) =>
    "requestIdleCallback" in window
      ? window.requestIdleCallback(next, { timeout: 5000 })
      : setTimeout(next, 1000);
  let index = 0;
  const fetchNext = () => {
    const screen = screens[index++];
    if (!screen) return;
    screen
      .fetch()
      .catch(() => undefined)
      .finally(() => idle(fetchNext));
  };
  const start = () => idle(fetchNext);
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}

/**
 * The scripts of the screens a pre-rendered page at `path` shows, or undefined when it shows none
 * of them. The web's entry waits for them before taking the page over: a screen still missing
 * then would have React drop the page as drawn and leave the screen empty until its script came.
 */
export function screensOfPage(path: string): Promise<unknown> | undefined {
  const needed = screens.filter((screen) => screen.pages.test(path));
  return needed.length > 0 ? Promise.all(needed.map((screen) => screen.fetch())) : undefined;
}

function bundledOnFirstDraw<Props extends object>(bundled: () => ComponentType<Props>) {
  let screen: ComponentType<Props> | undefined;
  return function BundledScreen(props: Props) {
    screen ??= bundled();
    return createElement(screen, props);
  };
}

/**
 * A screen whose code the web fetches apart from the first script, so that a first page carries
 * none of the screens it does not show. Opened directly, its page is taken over once the script
 * has arrived (see {@link screensOfPage}); reached by navigation, it has normally been fetched in
 * the background by then.
 */
export function onDemandScreen<Props extends object>(source: OnDemandScreen<Props>): ComponentType<Props> {
  if ("bundled" in source) return bundledOnFirstDraw(source.bundled);
  const [group, name] = source.screen.split(".") as [keyof typeof SCREEN_PAGES, string];
  const pages = (SCREEN_PAGES[group] as Record<string, RegExp>)[name]!;
  const { load } = source;
  let screen: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (loaded) => (screen = loaded),
      (error: unknown) => {
        // A fetch lost to a dropped signal is tried again by the next one who asks.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  screens.push({ pages, fetch });

  // A screen already here is drawn at once, in the same pass, as it was pre-rendered; one still on
  // its way says so (a route's own suspense would show nothing meanwhile) and is fetched again
  // every few seconds until it has come.
  return function OnDemand(props: Props) {
    const [arrived, setArrived] = useState(() => screen);
    useEffect(() => {
      if (arrived) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        fetch().then(
          (loaded) => live && setArrived(() => loaded),
          () => {
            if (live) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [arrived]);
    return arrived ? createElement(arrived, props) : <ScreenArriving />;
  };
}

const styles = StyleSheet.create({ arriving: { flex: 1, alignItems: "center", justifyContent: "center" } });

/** Where a screen still on its way stands, so the customer sees it coming rather than an empty page. */
function ScreenArriving() {
  const palette = useThemeColors();
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Загружаем экран" style={styles.arriving}>
      <ActivityIndicator color={palette.accent} />
    </View>
  );
}
