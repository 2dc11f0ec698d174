/*
 * Mounts the whole session provider tree over fake storage, a hand-driven app state and a mocked
 * session request, then checks what `useAuth` publishes. `start` builds the fakes and the tree; a
 * probe inside it records the latest context value, which the tests read through `auth()`. From
 * there the tests change the app state, the connectivity, the clock or the mounted screen, and
 * compare the published session with the number of `me` calls. The focus and online managers are
 * shared by the whole process, so they are put back after each test.
 */
import { focusManager, onlineManager, useQueryClient } from "@tanstack/react-query";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AuthUser } from "@contracts/auth";

import { createMockRepositories } from "@/features/app/app-repositories";
import { useRepositories } from "@/features/repositories/repositories";
import { deferred } from "@/testing/deferred";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";
import { createFakeSecureStore } from "@/testing/fake-secure-store";
import { createManualAppState } from "@/testing/manual-app-state";

import { AuthError } from "@/domain/auth-error";
import { useAuth, useSessionUser, type AuthContextValue } from "./auth-provider";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import { authStorageKey } from "./auth-token-store";
import { QUERY_STALE_TIME_MS, SessionProviders } from "./session-providers";
import { SESSION_RECHECK_MS } from "./session-user";
import { AUTH_WELCOME_KEY } from "./welcome-flag";

const API = "https://api.test";
const STORED = "s".repeat(43);
const ana: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * What one start of the app finds on the device and hears from the server. Fields left out mean an
 * API address, empty stores and a server that confirms the user.
 */
type StartOptions = {
  apiUrl?: string | undefined;
  storedToken?: string;
  welcomeFlag?: string;
  /**
   * Takes its type from the fake store's own `fail` method, so the two cannot drift apart.
   */
  storeFailures?: Parameters<ReturnType<typeof createFakeKeyValueStore>["fail"]>[0];
  me?: () => Promise<AuthUser>;
  /** Replaces the store's read of the welcome flag. */
  flagRead?: Promise<string | null>;
  /** Places a screen that needs the session, as the order screens and the checkout do. */
  needing?: boolean;
};

/**
 * Stands in for a screen by asking for the session user and drawing nothing; `needing` switches
 * its request for periodic checks on and off.
 */
function NeedingScreen({ needing }: { needing: boolean }) {
  useSessionUser({ recheck: needing });
  return null;
}

/** Places the session providers as the app does, over fakes, and exposes what `useAuth` gives. */
function start(options: StartOptions = {}) {
  // Tests for the key, not the value: `{ apiUrl: undefined }` means an app without an address,
  // while leaving the field out gives the default one.
  const apiUrl = "apiUrl" in options ? options.apiUrl : API;
  // The token is filed under the key for the default address even when the app is started without
  // one, so a test can show that it is left alone.
  const secureStore = createFakeSecureStore({
    initial: options.storedToken ? { [authStorageKey(API)]: options.storedToken } : {},
  });
  const store = createFakeKeyValueStore({
    initial: options.welcomeFlag ? { [AUTH_WELCOME_KEY]: options.welcomeFlag } : {},
    failures: options.storeFailures,
  });
  const appState = createManualAppState();
  const me = jest.fn(options.me ?? (async () => ana));
  const authRepository = { ...createUnavailableAuthRepository(), available: true, me };
  const repositories = { ...createMockRepositories(), auth: authRepository };
  // Must be replaced before the tree is rendered, because the flag is read during the start.
  if (options.flagRead) store.getItem = () => options.flagRead!;
  const seen: { auth?: AuthContextValue } = {};
  function Probe() {
    const auth = useAuth();
    // Without a dependency list the effect runs after each committed draw of the probe, so
    // `seen.auth` is the value last shown on screen.
    useEffect(() => {
      seen.auth = auth;
    });
    return <Text>{auth.status}</Text>;
  }
  // A function, so that a rerender can change `needing` while the repositories, stores and app
  // state stay the same objects and the session carries on.
  const tree = (needing?: boolean) => (
    <SessionProviders
      repositories={repositories}
      apiUrl={apiUrl}
      appState={appState}
      secureStore={secureStore}
      store={store}
      initialMetrics={metrics}
    >
      <Probe />
      <NeedingScreen needing={needing ?? options.needing ?? false} />
    </SessionProviders>
  );
  const view = render(tree());
  const auth = () => seen.auth!;
  return { view, tree, auth, me, store, secureStore, appState, repositories };
}

afterEach(() => {
  // `undefined` hands focus back to the manager's own detection; a leftover `false` would carry
  // over into the next test.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

describe("start", () => {
  it("with nothing stored: loading and not ready, then guest with the welcome screen due", async () => {
    const { auth } = start();
    // Read straight after rendering, before the asynchronous reads of the stores have completed.
    expect(auth()).toMatchObject({ status: "loading", welcomeReady: false, welcomeDismissed: false });
    await waitFor(() => expect(auth()).toMatchObject({ status: "guest", welcomeReady: true }));
    expect(auth()).toMatchObject({ welcomeDismissed: false, message: null, user: null, apiUrl: API });
  });

  // Just the value "1" counts as dismissed. A flag that cannot be read leaves the welcome screen
  // due, yet the start still becomes ready.
  it.each<[string, StartOptions, Partial<AuthContextValue>]>([
    ["the flag set", { welcomeFlag: "1" }, { status: "guest", welcomeDismissed: true }],
    ["a flag of another value", { welcomeFlag: "true" }, { status: "guest", welcomeDismissed: false }],
    [
      "a valid stored session",
      { storedToken: STORED },
      { status: "authenticated", user: ana, welcomeDismissed: false },
    ],
    [
      "a flag that cannot be read",
      { welcomeFlag: "1", storeFailures: { getItem: true } },
      { welcomeDismissed: false },
    ],
  ])("with %s", async (_name, options, expected) => {
    const { auth } = start(options);
    // Waits for both the flag read and the session check, since either may finish first and the
    // expected fields come from both.
    await waitFor(() => expect(auth()).toMatchObject({ welcomeReady: true, busy: false }));
    expect(auth()).toMatchObject(expected);
  });

  it("without an API address keeps the session in memory and never touches the secure store", async () => {
    const { auth, secureStore } = start({ apiUrl: undefined, storedToken: STORED });
    await waitFor(() => expect(auth().status).toBe("guest"));
    expect(auth().apiUrl).toBeUndefined();
    // The list records calls to the store, so an empty one rules out even a read of the token
    // placed there.
    expect(secureStore.calls).toEqual([]);
  });

  it("publishes the insets, the repository set and a query cache with the app's defaults", async () => {
    const repositories = createMockRepositories();
    const { result } = renderHook(
      () => ({ insets: useSafeAreaInsets(), repositories: useRepositories(), client: useQueryClient() }),
      {
        wrapper: ({ children }) => (
          <SessionProviders
            repositories={repositories}
            apiUrl={undefined}
            appState={createManualAppState()}
            store={createFakeKeyValueStore()}
            initialMetrics={metrics}
          >
            {children}
          </SessionProviders>
        ),
      },
    );
    expect(result.current.insets).toEqual(metrics.insets);
    expect(result.current.repositories).toBe(repositories);
    expect(result.current.client.getDefaultOptions().queries).toMatchObject({
      staleTime: QUERY_STALE_TIME_MS,
      retry: 1,
    });
    // Lets the start's remaining asynchronous work finish inside `act`, so its state changes do
    // not land after the test.
    await act(async () => {});
  });
});

describe("continueAsGuest", () => {
  it("dismisses the welcome screen at once and stores the flag", async () => {
    const { auth, store } = start();
    await waitFor(() => expect(auth().welcomeReady).toBe(true));
    act(() => auth().continueAsGuest());
    expect(auth().welcomeDismissed).toBe(true);
    await waitFor(() => expect(store.entries.get(AUTH_WELCOME_KEY)).toBe("1"));
  });

  it("with a store that refuses writes holds for this run only", async () => {
    const first = start({ storeFailures: { setItem: true } });
    await waitFor(() => expect(first.auth().welcomeReady).toBe(true));
    act(() => first.auth().continueAsGuest());
    expect(first.auth().welcomeDismissed).toBe(true);
    // Gives the refused write time to fail before the store is inspected.
    await act(async () => {});
    expect(first.store.entries.has(AUTH_WELCOME_KEY)).toBe(false);
    first.view.unmount();

    // The second start gets a store of its own, without a flag, which is what the refused write
    // left behind in the first.
    const next = start();
    await waitFor(() => expect(next.auth().welcomeReady).toBe(true));
    expect(next.auth().welcomeDismissed).toBe(false);
  });

  // The session settles without waiting for the flag, so the customer can choose before the read
  // ends. The late null, meaning no flag stored, may complete readiness but must not bring the
  // welcome screen back.
  it("is not undone by a flag read that completes later", async () => {
    const slow = deferred<string | null>();
    const { auth } = start({ flagRead: slow.promise });
    await waitFor(() => expect(auth().status).toBe("guest"));
    act(() => auth().continueAsGuest());
    expect(auth()).toMatchObject({ welcomeDismissed: true, welcomeReady: false });
    await act(async () => slow.resolve(null));
    expect(auth()).toMatchObject({ welcomeDismissed: true, welcomeReady: true });
  });
});

describe("foreground", () => {
  it("checks the session again on each return to the foreground, once at a time", async () => {
    const { auth, me, appState } = start({ storedToken: STORED });
    await waitFor(() => expect(auth()).toMatchObject({ status: "authenticated", busy: false }));
    expect(me).toHaveBeenCalledTimes(1);

    // An answer held open keeps the check running while the app state changes again.
    const answer = deferred<AuthUser>();
    me.mockImplementationOnce(() => answer.promise);
    act(() => appState.set("background"));
    expect(me).toHaveBeenCalledTimes(1);
    act(() => appState.set("active"));
    // The second "active" arrives while the first check is still unanswered and must not start
    // another: one call at the start plus one here makes two.
    act(() => appState.set("active"));
    await act(async () => {});
    expect(me).toHaveBeenCalledTimes(2);
    expect(auth().busy).toBe(true);
    await act(async () => answer.resolve({ ...ana, displayName: "Анна" }));
    expect(auth()).toMatchObject({ status: "authenticated", busy: false, user: { displayName: "Анна" } });
  });

  it("a refusal found on return signs out with the notice", async () => {
    const { auth, me, appState } = start({ storedToken: STORED });
    await waitFor(() => expect(auth()).toMatchObject({ status: "authenticated", busy: false }));
    // A 401 is the server refusing the session, so it ends as guest. The notice shown is the app's
    // own wording, not the text of this error.
    me.mockRejectedValueOnce(new AuthError("Сессия завершилась. Повторите вход.", 401));
    await act(async () => appState.set("active"));
    await waitFor(() =>
      expect(auth()).toMatchObject({ status: "guest", message: "Сессия завершилась. Войдите снова." }),
    );
  });

  it("a sign-in in doubt is checked again once the browser is back online", async () => {
    const { auth, me } = start({
      storedToken: STORED,
      // A failure with status 0 says nothing about the session itself, so the stored sign-in goes
      // to "recovery" and not to guest.
      me: () => Promise.reject(new AuthError("Нет соединения с сервером. Проверьте сеть и повторите.", 0)),
    });
    await waitFor(() => expect(auth()).toMatchObject({ status: "recovery", busy: false }));
    // The manager tells its listeners about changes only, so it has to go offline first for the
    // later `true` to count as a return.
    act(() => onlineManager.setOnline(false));
    expect(me).toHaveBeenCalledTimes(1);
    me.mockResolvedValueOnce(ana);
    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(auth()).toMatchObject({ status: "authenticated", user: ana, message: null }));
    expect(me).toHaveBeenCalledTimes(2);
  });

  it("focuses the query cache exactly while the app is active, and stops listening when removed", async () => {
    const { view, appState, auth } = start();
    await waitFor(() => expect(auth().welcomeReady).toBe(true));
    act(() => appState.set("background"));
    expect(focusManager.isFocused()).toBe(false);
    // "inactive" counts as unfocused too, because focus is given for "active" alone.
    act(() => appState.set("inactive"));
    expect(focusManager.isFocused()).toBe(false);
    act(() => appState.set("active"));
    expect(focusManager.isFocused()).toBe(true);
    // One listener is the provider's own, which feeds the focus manager; the other comes from
    // further down the tree, which is handed the same source. Both must be gone after unmounting.
    expect(appState.listenerCount()).toBe(2);
    view.unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});

describe("a sign-in in doubt", () => {
  // Like a lost connection, a 502 leaves the session in doubt and does not end it.
  const unreachable = () => Promise.reject(new AuthError("Не удалось связаться с сервером.", 502));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts with a stored token and a server that cannot be reached, and returns once the session
  // is in "recovery". By then `me` has been called once, which the counts in the tests build on.
  async function inDoubt(options: StartOptions) {
    const started = start({ storedToken: STORED, me: unreachable, ...options });
    // Advancing by zero lets pending promises finish without using up any of the recheck period.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(started.auth()).toMatchObject({ status: "recovery", busy: false });
    return started;
  }
  // Moves the clock by whole recheck periods: two are 2 × 15000 = 30000 ms.
  const passPeriods = (count: number) => act(() => jest.advanceTimersByTimeAsync(SESSION_RECHECK_MS * count));

  it("is checked again every period while a screen needs the session and the app is in front", async () => {
    const { me, appState, view, tree, auth } = await inDoubt({ needing: true });
    await passPeriods(2);
    // One check at the start and one for each of the two periods.
    expect(me).toHaveBeenCalledTimes(3);

    act(() => appState.set("background"));
    await passPeriods(3);
    expect(me).toHaveBeenCalledTimes(3);
    // Back in front it is checked at once, as on every return.
    await act(async () => appState.set("active"));
    expect(me).toHaveBeenCalledTimes(4);

    view.rerender(tree(false));
    await passPeriods(3);
    // The session is still in doubt and the app is in front, so it is the missing need alone that
    // stops the timer.
    expect(me).toHaveBeenCalledTimes(4);

    view.rerender(tree(true));
    me.mockImplementation(async () => ana);
    await passPeriods(1);
    expect(auth()).toMatchObject({ status: "authenticated", user: ana });
    await passPeriods(3);
    // The fifth call is the one that confirmed the user. Three more periods add none, because a
    // confirmed session is no longer checked on the timer.
    expect(me).toHaveBeenCalledTimes(5);
  });

  it("is not checked on a timer when no screen needs the session", async () => {
    const { me } = await inDoubt({ needing: false });
    await passPeriods(3);
    // The single call is the check at the start; 45000 ms in front of the customer add nothing.
    expect(me).toHaveBeenCalledTimes(1);
  });

  it("keeps the user last confirmed, and forgets them once nobody is signed in", async () => {
    const { me, appState, auth } = start({ storedToken: STORED });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(auth().sessionUser).toEqual({ state: "signed-in", userId: "u-1" });

    // The user has been confirmed by now, so the failing check on return leaves a known id to hold
    // on to. That is why "confirming" still carries "u-1", and why signing out has to clear it.
    me.mockImplementation(unreachable);
    await act(async () => appState.set("active"));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(auth().sessionUser).toEqual({ state: "confirming", userId: "u-1", recovery: true });

    await act(async () => void (await auth().controller.logout()));
    expect(auth().sessionUser).toEqual({ state: "signed-out" });
  });

  // With no earlier confirmation in this run there is no id to keep, so `userId` is null although
  // a token is stored. The state is still "confirming", not "signed-out".
  it("of a start that never confirmed anyone names nobody", async () => {
    const { auth } = await inDoubt({});
    expect(auth().sessionUser).toEqual({ state: "confirming", userId: null, recovery: true });
  });
});

describe("useAuth", () => {
  it("fails outside the provider", () => {
    // React reports an error thrown while drawing to the console; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow("AuthProvider is missing");
    jest.restoreAllMocks();
  });

  it("refreshes screens when the session changes", async () => {
    const { auth } = start();
    await waitFor(() => expect(screen.getByText("guest")).toBeTruthy());
    await act(async () => {
      await auth().controller.logout();
    });
    expect(auth()).toMatchObject({ status: "guest", busy: false });
  });
});
