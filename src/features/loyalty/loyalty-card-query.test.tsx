/*
 * Checks the account card conversion and the cache key as plain functions, then runs the query
 * options through a real `useQuery` to see what data the hook holds straight after its first
 * render. That last part depends on the session status, which decides both the key and whether the
 * query is enabled.
 */
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { AuthStatus } from "@/features/auth/auth-session-controller";
import { accountCard } from "@/testing/order-builders";
import { createTestQueryClient } from "@/testing/query-client";

import { createDemoLoyaltyRepository } from "./demo-loyalty";
import { loyaltyCardFromAccount, loyaltyCardQueryKey, loyaltyCardQueryOptions } from "./loyalty-card-query";

describe("the card of a signed-in customer", () => {
  it("takes the summary's stamps and no rewards when no live balance came", () => {
    expect(loyaltyCardFromAccount(accountCard({ stamps: 4 }))).toEqual({
      id: "1000001",
      memberName: "Ана",
      stampsCollected: 4,
      rewardTarget: 7,
      rewardsAvailable: 0,
      liveBalanceAvailable: false,
      isDemo: false,
      recentOrders: [],
    });
  });

  // The summary's 5 stamps must lose to the balance's 2; the orders pass through unchanged.
  it("trusts the live balance over the summary's stamps", () => {
    const card = loyaltyCardFromAccount(
      accountCard({
        stamps: 5,
        balance: { stamps: 2, rewardsAvailable: 1 },
        orders: [{ number: 12, status: "completed" }],
      }),
    );
    expect(card).toMatchObject({ stampsCollected: 2, rewardsAvailable: 1, liveBalanceAvailable: true });
    expect(card.recentOrders).toEqual([{ number: 12, status: "completed" }]);
  });
});

it("keys the card by address, status and the signed-in user only", () => {
  expect(loyaltyCardQueryKey({ apiUrl: "https://a", status: "authenticated", userId: "u-1" })).toEqual([
    "loyalty",
    "card",
    "https://a",
    "authenticated",
    "u-1",
  ]);
  expect(loyaltyCardQueryKey({ apiUrl: undefined, status: "recovery", userId: "u-1" })).toEqual([
    "loyalty",
    "card",
    null,
    "recovery",
    null,
  ]);
});

describe("the first frame", () => {
  // Renders the query once for a given status and returns the data it holds then. Each call makes
  // its own client, so no card cached for one status can show up under another.
  function firstCard(status: AuthStatus) {
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // The server calls are bare mocks that return undefined, so no account card can come from
    // them. The user id is set only for "authenticated", the one status in which the key and the
    // fetch use it.
    const scope = {
      loyalty: createDemoLoyaltyRepository(),
      accountCard: jest.fn(),
      apiUrl: undefined,
      status,
      userId: status === "authenticated" ? "u-1" : null,
      withSession: jest.fn(),
    };
    const { result } = renderHook(() => useQuery(loyaltyCardQueryOptions(scope, { focused: true })), {
      wrapper,
    });
    // Read without awaiting anything, so a card that arrives from a later fetch doesn't count.
    return result.current.data;
  }

  it("holds a guest's built-in card at once, so a pre-rendered page shows it", () => {
    expect(firstCard("guest")).toMatchObject({ id: "TVK-DEMO-0001", isDemo: true });
  });

  // While "loading" or "recovery" the query is disabled. For "authenticated" it is enabled, but
  // its fetch hasn't delivered anything by the time the result is read.
  it.each<AuthStatus>(["loading", "authenticated", "recovery"])("holds no demo card while %s", (status) => {
    expect(firstCard(status)).toBeUndefined();
  });
});
