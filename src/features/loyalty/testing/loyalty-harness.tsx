import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "expo-router/testing-library";
import type { ReactNode } from "react";

import type { AuthUser } from "@contracts/auth";
import type { AccountCard } from "@contracts/orders";

import { createMockRepositories } from "@/features/app/app-repositories";
import { AuthError } from "@/features/auth/auth-error";
import { AuthProvider } from "@/features/auth/auth-provider";
import { createUnavailableAuthRepository } from "@/features/auth/auth-repository";
import { authStorageKey } from "@/features/auth/auth-token-store";
import { AUTH_WELCOME_KEY } from "@/features/auth/welcome-flag";
import { CatalogCacheProvider } from "@/features/catalog/catalog-cache-provider";
import { RepositoriesProvider, type AppRepositories } from "@/features/app/repositories";
import type { LocalOrder } from "@/features/storage/local-order";
import { createManualAppState } from "@/platform/testing/manual-app-state";
import { createFakeKeyValueStore } from "@/platform/testing/memory-key-value-store";
import { createFakeSecureStore } from "@/platform/testing/memory-secure-store";

export const TEST_API = "https://api.tvk.test";

/** The signed-in customer of these tests. */
export const ANA: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };

/** An account card with five stamps and no live balance, with the given changes. */
export function accountCard(changes: Partial<AccountCard> = {}): AccountCard {
  return { id: "1000001", name: "Ана", stamps: 5, orders: [], ...changes };
}

/** A handed-out or open demo order of one line per product id, in the demo menu's sizes. */
export function demoOrder(
  number: number,
  status: LocalOrder["status"],
  lines: [string, string][],
): LocalOrder {
  return {
    id: `order-${number}`,
    requestId: `draft-${number}`,
    number: String(number),
    createdAt: "2025-03-01T09:00:00.000Z",
    status,
    comment: "",
    paymentMethod: "on_pickup",
    fulfillment: "pickup",
    isDemo: true,
    items: lines.map(([productId, variantId]) => ({
      productId,
      variantId,
      name: productId,
      image: "latte",
      variantLabel: "S",
      volumeMl: 250,
      unitPriceKzt: 800,
      addons: [],
      quantity: 1,
    })),
    totalKzt: 800 * lines.length,
  };
}

/** Where the session of a test starts. */
export type TestSession = "guest" | "signed-in" | "recovery";

/** What a loyalty or home test starts from. */
export type LoyaltySetup = {
  session?: TestSession;
  /** The server's answers to the account card, one call after another; the last one repeats. */
  cards?: (AccountCard | Error)[];
  /** Whether the welcome screen has been passed on this device. */
  welcomePassed?: boolean;
  /** Changes to the demo repository set (a catalog, demo orders). */
  repositories?: Partial<AppRepositories>;
  /** The demo orders on the device. */
  orders?: LocalOrder[];
};

/**
 * The providers the loyalty card and the home screen sit in, from the repository set to the
 * catalog cache, with a session that starts signed in, as a guest or in doubt.
 */
export function loyaltyProviders(setup: LoyaltySetup = {}) {
  const session = setup.session ?? "guest";
  const cards = setup.cards ?? [accountCard()];
  const accountCardCall = jest.fn(async (_token: string): Promise<AccountCard> => {
    const answer = cards[Math.min(accountCardCall.mock.calls.length - 1, cards.length - 1)];
    if (answer === undefined || answer instanceof Error) throw answer ?? new AuthError("Нет ответа", 0);
    return answer;
  });
  const base = createMockRepositories();
  const orders = setup.orders;
  const repositories: AppRepositories = {
    ...base,
    ...(orders ? { orders: { ...base.orders, list: async () => orders } } : {}),
    auth: {
      ...createUnavailableAuthRepository(),
      available: true,
      me: async () => {
        if (session === "recovery") throw new AuthError("Сервер недоступен", 503);
        return ANA;
      },
      accountCard: accountCardCall,
    },
    ...setup.repositories,
  };
  const secureStore = createFakeSecureStore({
    initial: session === "guest" ? {} : { [authStorageKey(TEST_API)]: "t".repeat(43) },
  });
  const store = createFakeKeyValueStore({ initial: setup.welcomePassed ? { [AUTH_WELCOME_KEY]: "1" } : {} });
  const appState = createManualAppState();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RepositoriesProvider repositories={repositories}>
      <QueryClientProvider client={client}>
        <AuthProvider apiUrl={TEST_API} secureStore={secureStore} store={store} appState={appState}>
          <CatalogCacheProvider>{children}</CatalogCacheProvider>
        </AuthProvider>
      </QueryClientProvider>
    </RepositoriesProvider>
  );
  return { wrapper, client, repositories, accountCard: accountCardCall, appState };
}

/** Lets the time pass on jest's fake timers, which the router's test renderer switches on. */
export async function wait(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Lets pending reads complete and their results reach the screen. The query cache hands results
 * over on short timers, so a little time passes too.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await wait(0);
  await wait(100);
}
