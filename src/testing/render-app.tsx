import { renderRouter, screen, within, type MockContextConfig } from "expo-router/testing-library";
import { readdirSync } from "node:fs";
import { join, parse } from "node:path";
import type { ReactNode } from "react";
import { BackHandler } from "react-native";

import { AppProviders } from "@/features/app/app-providers";
import { createAppRepositories, createMockRepositories } from "@/features/app/app-repositories";
import type { AppRepositories } from "@/features/repositories/repositories";
import { AppShell } from "@/features/app/root-layout";
import type { AppStateSource } from "@/platform/app-state";
import type { KeyValueStore } from "@/platform/key-value-store";
import type { SecureKeyStore } from "@/platform/secure-store";

import { createFakeKeyValueStore } from "./fake-key-value-store";
import { createDeviceSecureStore } from "./fake-secure-store";
import { createManualAppState } from "./manual-app-state";
import { createTestQueryClient } from "./query-client";
import { settle } from "./settle";
import { PHONE_METRICS } from "./phone-metrics";

/** The shop's address in tests that run the app against the shop's server. */
export const TEST_API = "https://api.tvk.test";

/**
 * The demo repository set over the given device store (a fresh empty one unless given), built
 * from a demo set of its own: nothing a test does to it reaches another test.
 */
export function demoRepositories(store: KeyValueStore = createFakeKeyValueStore()): AppRepositories {
  return createAppRepositories({ source: "mock" }, undefined, { store, demo: createMockRepositories() });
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

// Read once as the test file loads: requiring every screen takes a good part of a second, several
// on a busy machine, and belongs to no test's time limit.
const ROUTE_MODULES = routeModules();

/** The device a test opens the app on; each part is fresh unless given. */
export type RenderAppOptions = {
  /** The device key-value store: the cart, orders, favourites and the welcome flag. */
  store?: KeyValueStore;
  secureStore?: SecureKeyStore;
  appState?: AppStateSource;
  /** The repository set; the demo set over `store` unless given. */
  repositories?: AppRepositories;
  /** The shop's address for sign-in and orders; the build's own (none in tests) unless given. */
  apiUrl?: string;
  /** A session token for `apiUrl` is on the device, so the app starts by restoring it. */
  signedIn?: boolean;
};

/** The device of one test: each part as given, or fresh. */
function appDevice(options: RenderAppOptions) {
  const store = options.store ?? createFakeKeyValueStore();
  return {
    store,
    secureStore:
      options.secureStore ??
      createDeviceSecureStore({ apiUrl: options.apiUrl, signedIn: options.signedIn ?? false }),
    appState: options.appState ?? createManualAppState(),
    repositories: options.repositories ?? demoRepositories(store),
  };
}

/** Inputs of {@link createAppWrapper}: the device, as for {@link renderApp}. */
export type AppWrapperOptions = RenderAppOptions;

/**
 * The app's providers over a device of their own, for a test that routes between a few screens
 * of its own choosing; the query cache and the device parts are returned to inspect.
 */
export function createAppWrapper(options: AppWrapperOptions = {}) {
  const device = appDevice(options);
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders {...device} apiUrl={options.apiUrl} queryClient={client} initialMetrics={PHONE_METRICS}>
      {children}
    </AppProviders>
  );
  return { ...device, wrapper, client };
}

/**
 * Opens the app at `url` with the real route table and shell on a device of its own (nothing is
 * shared with another test), and waits for its start-up reads; only the font gate of the root
 * layout is left out.
 */
export async function renderApp(url: string, options: RenderAppOptions = {}) {
  const device = appDevice(options);
  const Root = () => <AppShell {...device} apiUrl={options.apiUrl} />;
  const routes = { ...ROUTE_MODULES, _layout: Root } as MockContextConfig;
  const view = renderRouter(routes, { initialUrl: url });
  await settle();
  return { ...view, ...device };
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
