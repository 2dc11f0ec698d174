/*
 * The repository set and its accessor, the one module of the composition that features may
 * import. It names only the features' own interfaces, never their implementations, so reading the
 * set from a feature closes no circle; the set itself is assembled in `app-repositories.ts`.
 */
import { createContext, useContext, type ReactNode } from "react";

import type { AuthRepository } from "@/features/repositories/auth-repository";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import type { LoyaltyRepository } from "@/features/repositories/loyalty-repository";
import type {
  SavedLoyaltyCardRepository,
  AtomicStorage,
  CartRepository,
  LocalOrderRepository,
  ProfileRepository,
} from "@/features/storage";
import type { ClientOrderApi } from "@/features/repositories/client-order-api";

/**
 * The one way screens and controllers reach data. The presence of `clientOrders` is what tells the
 * server path of checkout from the demo path.
 */
export type AppRepositories = {
  catalog: CatalogRepository;
  loyalty: LoyaltyRepository;
  /** The last card of a signed-in customer kept on the device, for a start without network. */
  savedLoyaltyCards: SavedLoyaltyCardRepository;
  cart: CartRepository;
  profile: ProfileRepository;
  /** Demo orders kept on the device; the order path when there is no `clientOrders`. */
  orders: LocalOrderRepository;
  /** Server builds only: the shop's order endpoints; its absence selects the demo order path. */
  clientOrders?: ClientOrderApi;
  /** Server builds only: the atomic storage the cart also goes through, so their writes share one queue. */
  checkoutStorage?: AtomicStorage;
  /** The account API; the unavailable variant when no auth API address is configured. */
  auth: AuthRepository;
};

const RepositoriesContext = createContext<AppRepositories | null>(null);

/** Publishes the repository set to every screen and controller inside it. */
export function RepositoriesProvider({
  repositories,
  children,
}: {
  repositories: AppRepositories;
  children?: ReactNode;
}) {
  return <RepositoriesContext.Provider value={repositories}>{children}</RepositoriesContext.Provider>;
}

/** The repository set of the nearest {@link RepositoriesProvider}. */
export function useRepositories(): AppRepositories {
  const repositories = useContext(RepositoriesContext);
  if (!repositories) throw new Error("RepositoriesProvider is missing");
  return repositories;
}
