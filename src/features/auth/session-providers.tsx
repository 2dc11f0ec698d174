import { focusManager, QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";
import type { Metrics } from "react-native-safe-area-context";

import { type AppRepositories, RepositoriesProvider } from "@/features/repositories";
import { platformAppState, type AppStateSource } from "@/platform/app-state";
import type { KeyValueStore } from "@/platform/key-value-store";
import { launchMetrics } from "@/platform/launch-metrics";
import { SafeAreaProvider } from "@/platform/safe-area-provider";
import type { SecureKeyStore } from "@/platform/secure-store";

import { AuthProvider } from "./auth-provider";
import { QUERY_NETWORK_MODE } from "./query-network-mode";

/** How long fetched data counts as fresh unless a query says otherwise. */
export const QUERY_STALE_TIME_MS = 60000;

/**
 * Creates the app's one query cache with its defaults: fresh for a minute, one retry after a
 * failure, run whatever the connectivity ({@link QUERY_NETWORK_MODE}).
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_STALE_TIME_MS, retry: 1, networkMode: QUERY_NETWORK_MODE },
    },
  });
}

/** Props of {@link SessionProviders}; everything but the children, the set and the address has a default. */
export type SessionProvidersProps = {
  children?: ReactNode;
  repositories: AppRepositories;
  apiUrl: string | undefined;
  appState?: AppStateSource;
  secureStore?: SecureKeyStore;
  store?: KeyValueStore;
  /** The insets before the platform reports them; the launch metrics by default. */
  initialMetrics?: Metrics | null;
  /** The query cache; one with the app's defaults, made once, unless a test passes its own. */
  queryClient?: QueryClient;
};

/**
 * The outer layer of the screen tree: safe-area insets, the repository set, the one query cache
 * and the session. The query cache is focused exactly while the app is in the foreground, so stale
 * queries on screen refetch on return and periodic refreshes pause in the background.
 */
export function SessionProviders({
  children,
  repositories,
  apiUrl,
  appState = platformAppState,
  secureStore,
  store,
  initialMetrics = launchMetrics,
  queryClient: givenQueryClient,
}: SessionProvidersProps) {
  const [ownQueryClient] = useState(() => givenQueryClient ?? createAppQueryClient());
  const queryClient = givenQueryClient ?? ownQueryClient;

  useEffect(() => {
    const stopListening = appState.subscribe((state) => focusManager.setFocused(state === "active"));
    return () => {
      stopListening();
      // Back to the query cache's own notion of focus once nothing reports the app state.
      focusManager.setFocused(undefined);
    };
  }, [appState]);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <RepositoriesProvider repositories={repositories}>
        <QueryClientProvider client={queryClient}>
          <AuthProvider apiUrl={apiUrl} appState={appState} secureStore={secureStore} store={store}>
            {children}
          </AuthProvider>
        </QueryClientProvider>
      </RepositoriesProvider>
    </SafeAreaProvider>
  );
}
