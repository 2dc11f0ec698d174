import { onlineManager } from "@tanstack/react-query";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { useRepositories } from "@/features/app/repositories";
import { platformAppState, type AppStateSource } from "@/platform/app-state";
import { deviceKeyValueStore, type KeyValueStore } from "@/platform/key-value-store";
import { deviceSecureStore, type SecureKeyStore } from "@/platform/secure-store";

import {
  createAuthSessionController,
  type AuthSessionController,
  type AuthSnapshot,
} from "./auth-session-controller";
import { createMemoryAuthTokenStore, createSecureAuthTokenStore } from "./auth-token-store";
import { readWelcomeFlag, writeWelcomeFlag } from "./welcome-flag";

/** The session as screens read it with {@link useAuth}. */
export type AuthContextValue = AuthSnapshot & {
  controller: AuthSessionController;
  /** The auth API address, or undefined in a build without one. */
  apiUrl: string | undefined;
  /** False until the welcome flag has been read (or its read failed). */
  welcomeReady: boolean;
  /** Whether the welcome screen has been passed on this device or in this run. */
  welcomeDismissed: boolean;
  /** Marks the welcome screen as passed; called by every way out of it. */
  continueAsGuest(): void;
};

const AuthContext = createContext<AuthContextValue | null>(null);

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
 * whenever the app comes back to the foreground or the browser back online, and keeps the welcome flag that decides whether
 * the home route shows the welcome screen.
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

  const continueAsGuest = useCallback(() => {
    setWelcomeDismissed(true);
    // The flag only saves showing the welcome screen again on the next start; nothing waits for it.
    writeWelcomeFlag(store).catch(() => undefined);
  }, [store]);

  const value = useMemo<AuthContextValue>(
    () => ({ ...snapshot, controller, apiUrl, welcomeReady, welcomeDismissed, continueAsGuest }),
    [snapshot, controller, apiUrl, welcomeReady, welcomeDismissed, continueAsGuest],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session of the nearest {@link AuthProvider}. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("AuthProvider is missing");
  return value;
}
