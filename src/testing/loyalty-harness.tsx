import { QueryClientProvider } from "@tanstack/react-query";
import { act } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { AuthUser } from "@contracts/auth";
import type { AccountCard } from "@contracts/orders";

import { RepositoriesProvider, type AppRepositories } from "@/features/repositories/repositories";
import { AuthProvider } from "@/features/auth/auth-provider";
import { CatalogCacheProvider } from "@/features/catalog/catalog-cache-provider";
import { createDemoLoyaltyRepository } from "@/features/loyalty/demo-loyalty";
import type { SavedLoyaltyCard } from "@/features/storage/saved-card";
import { savedLoyaltyCardKey } from "@/platform/storage-keys";
import type { LocalOrder } from "@/domain/local-order";

import { seededStore } from "./device";
import { createDeviceSecureStore } from "./fake-secure-store";
import { createManualAppState } from "./manual-app-state";
import { accountCard } from "./order-builders";
import { createTestQueryClient } from "./query-client";
import { demoRepositories } from "./render-app";
import { fakeAuthRepository, TEST_API_URL } from "./sign-in-harness";

/** The signed-in customer of the loyalty and home tests. */
export const ANA: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };

/** Where the session of a test starts: nobody signed in, signed in, or a session the server left in doubt. */
export type TestSession = "guest" | "signed-in" | "recovery";

/** What a loyalty or home test starts from. */
export type LoyaltySetup = {
  session?: TestSession;
  /** The server's answers to the account card, one call after another; the last one repeats. */
  cards?: (AccountCard | Error)[];
  /** Whether the welcome screen has been passed on this device. */
  welcomePassed?: boolean;
  /** The demo orders on the device. */
  orders?: LocalOrder[];
  /** Changes to the demo repository set (a catalog, an account server). */
  repositories?: Partial<AppRepositories>;
  /** The last card kept on the device, as the app stores it. */
  keptCard?: SavedLoyaltyCard;
};

/** A card kept on the device for {@link ANA}, read on 1 March 2026 at 09:05 in the shop. */
export function keptCard(changes: Partial<SavedLoyaltyCard> = {}): SavedLoyaltyCard {
  return {
    userId: ANA.id,
    cardId: "1000001",
    stamps: 4,
    rewardsAvailable: 0,
    liveBalanceAvailable: true,
    readAt: Date.parse("2026-03-01T04:05:00.000Z"),
    ...changes,
  };
}

/**
 * The providers the loyalty card and the home screen sit in, from the repository set to the
 * catalog cache, on a device of their own: the demo set over a store seeded with `orders` and the
 * welcome flag, and a session that starts signed in (a stored token the server accepts), as a
 * guest, or in doubt (the server fails the check). `accountCard` is the server's card call.
 */
export function loyaltyProviders(setup: LoyaltySetup = {}) {
  const session = setup.session ?? "guest";
  const cards = setup.cards ?? [accountCard()];
  const accountCardCall = jest.fn(async (_token: string): Promise<AccountCard> => {
    const answer = cards[Math.min(accountCardCall.mock.calls.length, cards.length) - 1];
    if (answer === undefined || answer instanceof Error) throw answer;
    return answer;
  });
  const store = seededStore(
    { orders: setup.orders, welcomePassed: setup.welcomePassed },
    setup.keptCard ? { extra: { [savedLoyaltyCardKey(TEST_API_URL)]: JSON.stringify(setup.keptCard) } } : {},
  );
  const repositories: AppRepositories = {
    ...demoRepositories(store),
    // Its own demo card source, so a test may watch it without seeing another test's calls.
    loyalty: createDemoLoyaltyRepository(),
    // The fake refuses the profile check by default, which leaves a stored session in doubt.
    auth: fakeAuthRepository({
      accountCard: accountCardCall,
      ...(session === "signed-in" ? { me: async () => ANA } : {}),
    }),
    ...setup.repositories,
  };
  const secureStore = createDeviceSecureStore({ apiUrl: TEST_API_URL, signedIn: session !== "guest" });
  const appState = createManualAppState();
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RepositoriesProvider repositories={repositories}>
      <QueryClientProvider client={client}>
        <AuthProvider apiUrl={TEST_API_URL} secureStore={secureStore} store={store} appState={appState}>
          <CatalogCacheProvider>{children}</CatalogCacheProvider>
        </AuthProvider>
      </QueryClientProvider>
    </RepositoriesProvider>
  );
  return { wrapper, client, repositories, accountCard: accountCardCall, appState, store };
}

/** Lets `ms` pass on jest's fake timers, which the router's test renderer switches on. */
export async function wait(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
