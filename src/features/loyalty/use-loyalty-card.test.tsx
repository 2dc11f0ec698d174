/*
 * Renders a small reader component in an expo-router stack and checks what the loyalty card hook
 * reports and when it asks for a card. `place` mounts the tree over the harness's repositories,
 * lets it settle and returns two counters: a spy on the demo repository's `getCard` and the
 * harness's `accountCard` for the signed-in route. Fake timers go in before each render, so
 * polling is tested without real delays.
 */
import { focusManager } from "@tanstack/react-query";
import { router, Stack } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { AuthError } from "@/domain/auth-error";
import { loyaltyProviders, wait, type LoyaltySetup } from "@/testing/loyalty-harness";
import { accountCard } from "@/testing/order-builders";
import { settle } from "@/testing/settle";

import { useLoyaltyCard } from "./use-loyalty-card";

function CardReader() {
  const { card, isLoading, isError, isEnabled } = useLoyaltyCard();
  let shown = "no card";
  // The order matters: a failure is shown ahead of a card because the hook can report `isError`
  // while it still holds an older card.
  if (isLoading) shown = "loading";
  else if (isError) shown = "failed";
  else if (card) shown = `${card.id}: ${card.stampsCollected}`;
  return <Text>{`${shown}${isEnabled ? "" : " (idle)"}`}</Text>;
}

async function place(setup: LoyaltySetup) {
  const harness = loyaltyProviders(setup);
  const getCard = jest.spyOn(harness.repositories.loyalty, "getCard");
  renderRouter(
    { _layout: () => <Stack />, index: CardReader, elsewhere: () => <Text>elsewhere</Text> },
    { wrapper: harness.wrapper },
  );
  await settle();
  return { ...harness, getCard };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `focusManager` is shared by the whole module, so a `false` left by one test would keep polling
  // paused in the next; `undefined` returns it to its own detection.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

describe("the card query", () => {
  it("gives a guest the demo card once and never polls", async () => {
    const { getCard, accountCard: server } = await place({ session: "guest" });
    expect(screen.getByText("TVK-DEMO-0001: 0")).toBeTruthy();
    await wait(60000);
    expect(getCard).toHaveBeenCalledTimes(1);
    expect(server).not.toHaveBeenCalled();
  });

  it("polls a signed-in customer's card every 10 s while in front, and stops behind another screen", async () => {
    const { accountCard: server } = await place({
      session: "signed-in",
      cards: [accountCard({ stamps: 5 }), accountCard({ stamps: 6 })],
    });
    expect(screen.getByText("1000001: 5")).toBeTruthy();
    // The two waits straddle the 10 s interval: 9.8 s brings no second request, 10.1 s brings
    // exactly one.
    await wait(9800);
    expect(server).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(server).toHaveBeenCalledTimes(2);
    expect(screen.getByText("1000001: 6")).toBeTruthy();

    act(() => router.push("./elsewhere"));
    await wait(30000);
    expect(server).toHaveBeenCalledTimes(2);
  });

  it("pauses polling while the app is in the background", async () => {
    const { accountCard: server } = await place({ session: "signed-in" });
    act(() => focusManager.setFocused(false));
    await wait(30000);
    expect(server).toHaveBeenCalledTimes(1);
  });

  it("reports a failed fetch without retrying", async () => {
    const { accountCard: server } = await place({
      session: "signed-in",
      cards: [new AuthError("Нет связи с сервером.", 0)],
    });
    expect(screen.getByText("failed")).toBeTruthy();
    expect(server).toHaveBeenCalledTimes(1);
  });

  it("holds no card and asks nothing while the session is in doubt", async () => {
    const { accountCard: server, getCard } = await place({ session: "recovery" });
    // The disabled query has neither card nor error, which the hook counts as loading.
    expect(screen.getByText("loading (idle)")).toBeTruthy();
    await wait(30000);
    expect(server).not.toHaveBeenCalled();
    expect(getCard).not.toHaveBeenCalled();
  });
});
