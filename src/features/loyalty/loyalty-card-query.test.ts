/*
 * Checks the two pure steps around the card query: turning the server's account card into the
 * app's card, and building the cache key. No query runs here.
 */
import { accountCard } from "@/testing/order-builders";

import { loyaltyCardFromAccount, loyaltyCardQueryKey } from "./loyalty-card-query";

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

  // The two sources disagree on purpose: the summary says 5 stamps and the balance 2, so a result
  // of 2 shows which one was read.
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
  // A user id is passed but must not reach the key, because the status isn't "authenticated". The
  // undefined address becomes null.
  expect(loyaltyCardQueryKey({ apiUrl: undefined, status: "recovery", userId: "u-1" })).toEqual([
    "loyalty",
    "card",
    null,
    "recovery",
    null,
  ]);
});
