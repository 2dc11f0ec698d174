import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { type AppRepositories, RepositoriesProvider } from "@/features/app/repositories";
import { createManualAppState } from "@/platform/testing/manual-app-state";
import { createFakeKeyValueStore } from "@/platform/testing/memory-key-value-store";
import { createFakeSecureStore } from "@/platform/testing/memory-secure-store";

import { AuthProvider } from "../auth-provider";
import { authStorageKey } from "../auth-token-store";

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
  const secureStore = createFakeSecureStore({
    initial: signedIn ? { [authStorageKey(apiUrl)]: "t".repeat(43) } : {},
  });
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
