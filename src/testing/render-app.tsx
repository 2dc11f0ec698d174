import { renderRouter, screen, within, type MockContextConfig } from "expo-router/testing-library";
import { readdirSync } from "node:fs";
import { join, parse } from "node:path";
import { BackHandler } from "react-native";

import { createAppRepositories } from "@/features/app/app-repositories";
import type { AppRepositories } from "@/features/app/repositories";
import { AppShell } from "@/features/app/root-layout";
import type { AppStateSource } from "@/platform/app-state";
import type { KeyValueStore } from "@/platform/key-value-store";
import type { SecureKeyStore } from "@/platform/secure-store";

import { createFakeKeyValueStore } from "./fake-key-value-store";
import { createFakeSecureStore } from "./fake-secure-store";
import { createManualAppState } from "./manual-app-state";
import { settle } from "./settle";

/** The demo repository set over the given device store (a fresh empty one unless given). */
export function demoRepositories(store: KeyValueStore = createFakeKeyValueStore()): AppRepositories {
  return createAppRepositories({ source: "mock" }, undefined, { store });
}

const ROUTES_DIR = join(__dirname, "../../routes");

/**
 * Every file of the route table by its path without extension. The router's own directory loader
 * for tests takes the link filter file for a route, so the table is gathered here instead.
 */
function routeModules(dir = ROUTES_DIR, prefix = ""): Record<string, unknown> {
  const modules: Record<string, unknown> = {};
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      Object.assign(modules, routeModules(join(dir, entry.name), `${prefix}${entry.name}/`));
    } else if (/\.tsx?$/.test(entry.name)) {
      modules[`${prefix}${parse(entry.name).name}`] = jest.requireActual(join(dir, entry.name));
    }
  }
  return modules;
}

/** The device a test opens the app on; each part is fresh unless given. */
export type RenderAppOptions = {
  /** The device key-value store: the cart, orders, favourites and the welcome flag. */
  store?: KeyValueStore;
  secureStore?: SecureKeyStore;
  appState?: AppStateSource;
  /** The repository set; the demo set over `store` unless given. */
  repositories?: AppRepositories;
};

/**
 * Opens the app at `url` with the real route table and shell on a device of its own (nothing is
 * shared with another test), and waits for its start-up reads; only the font gate of the root
 * layout is left out.
 */
export async function renderApp(url: string, options: RenderAppOptions = {}) {
  const store = options.store ?? createFakeKeyValueStore();
  const secureStore = options.secureStore ?? createFakeSecureStore();
  const appState = options.appState ?? createManualAppState();
  const repositories = options.repositories ?? demoRepositories(store);
  const Root = () => (
    <AppShell repositories={repositories} store={store} secureStore={secureStore} appState={appState} />
  );
  const routes = { ...routeModules(), _layout: Root } as MockContextConfig;
  const view = renderRouter(routes, { initialUrl: url });
  await settle();
  return { ...view, store, secureStore, appState, repositories };
}

type BackListener = () => boolean | null | undefined;

/**
 * Stands in for the hardware back button: records the listeners the app adds and, on a press,
 * asks them newest first until one handles it, as Android does. Reports whether one did; when
 * none does, Android would close the app.
 */
export function installBackButton() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    listeners.push(listener as BackListener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener as BackListener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press(): boolean {
      return [...listeners].reverse().some((listener) => listener() === true);
    },
  };
}

/** The tabs of the dock, apart from any tabs a screen shows; none while the dock is hidden. */
export function dockTabs() {
  const dock = screen.queryByTestId("tab-dock");
  return dock ? within(dock).queryAllByRole("tab") : [];
}

/** The dock's tab with this label. */
export function dockTab(name: string) {
  return within(screen.getByTestId("tab-dock")).getByRole("tab", { name });
}
