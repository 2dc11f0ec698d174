import type { QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { SessionProviders, type SessionProvidersProps } from "@/features/auth";
import { CartProvider } from "@/features/cart-core";
import { CatalogCacheProvider, FavoritesProvider } from "@/features/catalog";
import { SavedLoyaltyCardKeeper } from "@/features/loyalty";

import { appRepositories } from "./app-repositories";
import { configuredAuthApiUrl } from "./config";
import type { AppRepositories } from "@/features/repositories";

/** Inputs of {@link AppProviders}. */
export type AppProvidersProps = {
  children?: ReactNode;
  /** The repository set; the app's own unless a test or a preview passes another. */
  repositories?: AppRepositories;
  /** The query cache; the app makes its own unless a test passes one. */
  queryClient?: QueryClient;
  /** The shop's address for sign-in and orders; the build's own unless a test passes another. */
  apiUrl?: string;
} & Pick<SessionProvidersProps, "store" | "secureStore" | "appState" | "initialMetrics">;

/**
 * The outermost wrapper of the screen tree. Each layer relies only on those outside it: the
 * session providers publish the repository set and the query cache, the catalog cache restores
 * the stored menu into that cache before the first catalog fetch, the favourites load from the
 * device, and the cart reads the catalog.
 */
export function AppProviders({
  children,
  repositories = appRepositories,
  queryClient,
  apiUrl = configuredAuthApiUrl,
  ...device
}: AppProvidersProps) {
  return (
    <SessionProviders repositories={repositories} apiUrl={apiUrl} queryClient={queryClient} {...device}>
      <SavedLoyaltyCardKeeper />
      <CatalogCacheProvider>
        <FavoritesProvider store={device.store}>
          <CartProvider>{children}</CartProvider>
        </FavoritesProvider>
      </CatalogCacheProvider>
    </SessionProviders>
  );
}
