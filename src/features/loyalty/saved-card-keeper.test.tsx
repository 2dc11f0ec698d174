/*
 * Mounts the keeper next to a small screen that reads the card through useLoyaltyCard, then looks
 * at what the device's store holds once the session has settled. The harness decides the session,
 * the card already kept and the server's answers, so each test varies only those. Sign-out goes
 * through the real auth controller, by the button on that screen.
 */
import { Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Pressable, Text } from "react-native";

import type { AccountCard } from "@contracts/orders";

import { useAuth } from "@/features/auth/auth-provider";
import { savedLoyaltyCardKey } from "@/platform/storage-keys";
import { deferred } from "@/testing/deferred";
import { ANA, keptCard, loyaltyProviders, type LoyaltySetup } from "@/testing/loyalty-harness";
import { accountCard } from "@/testing/order-builders";
import { settle } from "@/testing/settle";
import { TEST_API_URL } from "@/testing/sign-in-harness";

import { parseSavedLoyaltyCard } from "@/features/storage/saved-card";
import { SavedLoyaltyCardKeeper } from "./saved-card-keeper";
import { useLoyaltyCard } from "./use-loyalty-card";

const KEY = savedLoyaltyCardKey(TEST_API_URL);

function CardOnScreen() {
  const { card } = useLoyaltyCard();
  const { controller } = useAuth();
  return (
    <>
      <Text>{card ? `${card.id}: ${card.stampsCollected}` : "no card"}</Text>
      <Pressable accessibilityRole="button" onPress={() => void controller.logout()}>
        <Text>Выйти</Text>
      </Pressable>
    </>
  );
}

/**
 * `prepare` runs before the first render, so a mock it sets up already catches the card read made
 * on mounting.
 */
async function place(setup: LoyaltySetup, prepare?: (harness: ReturnType<typeof loyaltyProviders>) => void) {
  const harness = loyaltyProviders(setup);
  prepare?.(harness);
  renderRouter(
    {
      _layout: () => (
        <>
          <SavedLoyaltyCardKeeper />
          <Stack />
        </>
      ),
      index: CardOnScreen,
    },
    { wrapper: harness.wrapper },
  );
  await settle();
  // Parses the store afresh on each call, so a test sees the entry as it is then, not as it was
  // after mounting.
  return { ...harness, kept: () => parseSavedLoyaltyCard(harness.store.entries.get(KEY)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the card kept on the device", () => {
  it("is each card read for the signed-in customer, with when it was read and nothing of the session", async () => {
    const { kept, store } = await place({
      session: "signed-in",
      cards: [accountCard({ stamps: 5, balance: { stamps: 2, rewardsAvailable: 1 } })],
    });
    // The account says 5 stamps but its balance says 2, and the balance is what must be kept.
    expect(kept()).toEqual({
      userId: ANA.id,
      cardId: "1000001",
      stamps: 2,
      rewardsAvailable: 1,
      liveBalanceAvailable: true,
      readAt: expect.any(Number),
    });
    expect(Math.abs(kept()!.readAt - Date.now())).toBeLessThan(1000);
    // Counts the fields of the stored text itself, so a seventh, such as a token, would fail here.
    expect(Object.keys(JSON.parse(store.entries.get(KEY)!) as object)).toHaveLength(6);
  });

  // Both signed-in rows make the account read fail: a successful one would save a fresh card and
  // hide whether the keeper had kept or removed the old one.
  it.each<[string, LoyaltySetup, boolean]>([
    ["a guest's device", { session: "guest" }, false],
    ["a session in doubt", { session: "recovery" }, true],
    ["the same customer signed in", { session: "signed-in", cards: [new Error("Нет связи.")] }, true],
    [
      "another customer signed in",
      { session: "signed-in", cards: [new Error("Нет связи.")], keptCard: keptCard({ userId: "u-2" }) },
      false,
    ],
  ])("stays or goes at start on %s", async (_, setup, stays) => {
    // `setup` is spread last, so the row with the card of "u-2" replaces the default one.
    const { kept } = await place({ keptCard: keptCard(), ...setup });
    expect(kept() !== null).toBe(stays);
  });

  it("goes at sign-out, also when a card read before it answers after it", async () => {
    const held = deferred<AccountCard>();
    const { store } = await place({ session: "signed-in", keptCard: keptCard() }, (harness) =>
      harness.accountCard.mockImplementationOnce(() => held.promise),
    );
    // The account read is still held, so these 4 stamps can only come from the kept card.
    expect(screen.getByText("1000001: 4")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Выйти" }));
    await settle();
    // The late answer carries 6 stamps; if it were still remembered, the key would be back in the
    // store after the sign-out.
    await act(async () => held.resolve(accountCard({ stamps: 6 })));
    await settle();
    expect(store.entries.has(KEY)).toBe(false);
    expect(screen.getByText("TVK-DEMO-0001: 0")).toBeTruthy();
  });
});
