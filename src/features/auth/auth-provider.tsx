import { onlineManager } from "@tanstack/react-query";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { useRepositories } from "@/features/repositories";
import { platformAppState, type AppStateSource } from "@/platform/app-state";
import { deviceKeyValueStore, type KeyValueStore } from "@/platform/key-value-store";
import { deviceSecureStore, type SecureKeyStore } from "@/platform/secure-store";
import { createStore, type ReadableStore } from "@/platform/store";
import { useStoreSelector } from "@/ui/use-store-selector";

import {
  createAuthSessionController,
  type AuthSessionController,
  type AuthSnapshot,
} from "./auth-session-controller";
import { createMemoryAuthTokenStore, createSecureAuthTokenStore } from "./auth-token-store";
import {
  nextHeldUserId,
  SESSION_RECHECK_MS,
  sessionUserOf,
  signedInUserId,
  type SessionUser,
} from "./session-user";
import { readWelcomeFlag, writeWelcomeFlag } from "./welcome-flag";

/** The session's state as screens select it with {@link useAuthSelector}; a new record per change. */
export type AuthState = AuthSnapshot & {
  /** False until the welcome flag has been read (or its read failed). */
  welcomeReady: boolean;
  /** Whether the welcome screen has been passed on this device or in this run. */
  welcomeDismissed: boolean;
  /** Whose account data screens may show; read with `useSessionUser`. */
  sessionUser: SessionUser;
};

/** What acts on the session, read with {@link useAuthSession}; the same record for the provider's life. */
export type AuthSession = {
  controller: AuthSessionController;
  /** The auth API address, or undefined in a build without one. */
  apiUrl: string | undefined;
  /** Marks the welcome screen as passed; called by every way out of it. */
  continueAsGuest(): void;
  /**
   * Says that a screen needing the session is in front, until the returned function is called;
   * while one is and the session is in doubt, it is checked again every {@link SESSION_RECHECK_MS}.
   */
  needSession(): () => void;
};

/** The whole session as {@link useAuth} gives it. */
export type AuthContextValue = AuthState & AuthSession;

/**
 * Carries the session: a store of its state and what acts on it, neither of which changes, so a
 * screen draws again only when the part of the state it selects does.
 */
const AuthContext = createContext<{ store: ReadableStore<AuthState>; session: AuthSession } | null>(null);

/** Props of {@link AuthProvider}; the stores and the app state default to the phone's. */
export type AuthProviderProps = {
  children?: ReactNode;
  apiUrl: string | undefined;
  secureStore?: SecureKeyStore;
  store?: KeyValueStore;
  appState?: AppStateSource;
};

/**
 * Runs the app's one session controller: restores the stored session at once, checks it again
 * whenever the app comes back to the foreground or the browser back online (and, while it is in
 * doubt, now and then for the screens that need it), and keeps the welcome flag that decides
 * whether the home route shows the welcome screen.
 */
export function AuthProvider({
  children,
  apiUrl,
  secureStore = deviceSecureStore,
  store = deviceKeyValueStore,
  appState = platformAppState,
}: AuthProviderProps) {
  const { auth } = useRepositories();
  // Without an API address no session can be issued, and none may outlive the process.
  const controller = useMemo(
    () =>
      createAuthSessionController(
        auth,
        apiUrl ? createSecureAuthTokenStore(apiUrl, secureStore) : createMemoryAuthTokenStore(),
      ),
    [auth, apiUrl, secureStore],
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [welcomeReady, setWelcomeReady] = useState(false);
  const [welcomeDismissed, setWelcomeDismissed] = useState(false);
  const [heldUserId, setHeldUserId] = useState<string | null>(null);
  const [screensNeedingSession, setScreensNeedingSession] = useState(0);

  useEffect(
    () =>
      controller.subscribe(() => {
        // Read at the change itself: a check can confirm the user and fall into doubt again before
        // the screens redraw, and the user it confirmed must not be missed.
        const now = controller.getSnapshot();
        setHeldUserId((held) => nextHeldUserId(now, held));
      }),
    [controller],
  );

  useEffect(() => {
    void controller.restore();
    let placed = true;
    readWelcomeFlag(store).then(
      (passed) => {
        if (!placed) return;
        // Only ever towards dismissed: a guest who already went on must not be sent back.
        if (passed) setWelcomeDismissed(true);
        setWelcomeReady(true);
      },
      () => {
        if (placed) setWelcomeReady(true);
      },
    );
    const stopListening = appState.subscribe((state) => {
      if (state === "active") void controller.revalidateOnForeground();
    });
    // A sign-in left in doubt by a lost connection is checked again as soon as the connection is
    // back (the browser reports it; the phone builds never do), not only on the next return.
    const stopWatchingNetwork = onlineManager.subscribe((online) => {
      if (online) void controller.revalidateOnForeground();
    });
    return () => {
      placed = false;
      stopListening();
      stopWatchingNetwork();
    };
  }, [controller, store, appState]);

  // One record per change of whose data may show, not per flag of the session flipping.
  const { status, user } = snapshot;
  const sessionUser = useMemo(() => sessionUserOf({ status, user }, heldUserId), [status, user, heldUserId]);

  // A session in doubt is not given up on: while a screen that needs it is in front, and the app
  // is, it is checked again now and then, so the screens fill once the shop can be reached again
  // even when the phone never reports a lost connection (the shop down, a captive portal).
  const inDoubt = status === "recovery";
  const sessionNeeded = screensNeedingSession > 0;
  useEffect(() => {
    if (!inDoubt || !sessionNeeded) return;
    const timer = setInterval(() => {
      if (appState.current() === "active") void controller.revalidateOnForeground();
    }, SESSION_RECHECK_MS);
    return () => clearInterval(timer);
  }, [inDoubt, sessionNeeded, controller, appState]);

  const needSession = useCallback(() => {
    setScreensNeedingSession((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setScreensNeedingSession((count) => count - 1);
    };
  }, []);

  const continueAsGuest = useCallback(() => {
    setWelcomeDismissed(true);
    // The flag only saves showing the welcome screen again on the next start; nothing waits for it.
    writeWelcomeFlag(store).catch(() => undefined);
  }, [store]);

  const state = useMemo<AuthState>(
    () => ({ ...snapshot, welcomeReady, welcomeDismissed, sessionUser }),
    [snapshot, welcomeReady, welcomeDismissed, sessionUser],
  );
  // The screens follow this store rather than a changing context value, so each one draws again
  // only for the part of the session it shows. It takes each new state before anything is painted.
  const [stateStore] = useState(() => createStore(state));
  useLayoutEffect(() => stateStore.setState(state), [stateStore, state]);

  const context = useMemo(
    () => ({ store: stateStore, session: { controller, apiUrl, continueAsGuest, needSession } }),
    [stateStore, controller, apiUrl, continueAsGuest, needSession],
  );
  return <AuthContext.Provider value={context}>{children}</AuthContext.Provider>;
}

function useAuthContext() {
  const value = useContext(AuthContext);
  if (!value) throw new Error("AuthProvider is missing");
  return value;
}

/**
 * The part of the session state `selector` picks; the component draws again only when it changes.
 * Pick held values or primitives (`(auth) => auth.busy`), not records made in the selector.
 */
export function useAuthSelector<S>(selector: (state: AuthState) => S): S {
  return useStoreSelector(useAuthContext().store, selector);
}

/** The controller, the API address and the welcome and recheck operations; the same on every draw. */
export function useAuthSession(): AuthSession {
  return useAuthContext().session;
}

const wholeState = (state: AuthState) => state;

/** The whole session of the nearest {@link AuthProvider}, drawn again on every change of it. */
export function useAuth(): AuthContextValue {
  const session = useAuthSession();
  const state = useAuthSelector(wholeState);
  return useMemo(() => ({ ...state, ...session }), [state, session]);
}

const selectSessionUser = (state: AuthState) => state.sessionUser;
// A string, so a check that confirms the same customer again draws nothing.
const selectSignedInUserId = (state: AuthState) => signedInUserId(state.sessionUser);

/**
 * Whose account data this screen may show (the one rule for "signed in", "not yet known" and
 * "signed out"). With `recheck`, the screen counts as needing the session while the flag holds,
 * so a session in doubt is checked again now and then while it is shown.
 */
export function useSessionUser({ recheck = false }: { recheck?: boolean } = {}): SessionUser {
  const sessionUser = useAuthSelector(selectSessionUser);
  const { needSession } = useAuthSession();
  useEffect(() => (recheck ? needSession() : undefined), [recheck, needSession]);
  return sessionUser;
}

/** The id of the customer whose session is confirmed now; null with none or one in doubt. */
export function useSignedInUserId(): string | null {
  return useAuthSelector(selectSignedInUserId);
}
