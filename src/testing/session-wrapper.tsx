import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { type AppRepositories, RepositoriesProvider } from "@/features/repositories/repositories";
import { AuthProvider } from "@/features/auth/auth-provider";

import { createFakeKeyValueStore } from "./fake-key-value-store";
import { createDeviceSecureStore } from "./fake-secure-store";
import { createManualAppState } from "./manual-app-state";

/**
 * A wrapper for tests of account-scoped queries: the repository set, the given query cache and a
 * session for `apiUrl` that starts with a stored token when `signedIn`, so it restores at once.
 */
export function createSessionWrapper(options: {
  repositories: AppRepositories;
  client: QueryClient;
  apiUrl: string;
  signedIn: boolean;
}) {
  const { repositories, client, apiUrl, signedIn } = options;
  const secureStore = createDeviceSecureStore({ apiUrl, signedIn });
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return (
      <RepositoriesProvider repositories={repositories}>
        <QueryClientProvider client={client}>
          <AuthProvider
            apiUrl={apiUrl}
            secureStore={secureStore}
            store={createFakeKeyValueStore()}
            appState={createManualAppState()}
          >
            {children}
          </AuthProvider>
        </QueryClientProvider>
      </RepositoriesProvider>
    );
  };
}
