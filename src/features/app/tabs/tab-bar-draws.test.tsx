/*
 * Counts how often the dock and a count badge draw while the cart changes, to hold the dock to
 * drawing only when it must. A real router renders the menu tab with the real dock, and the fake
 * store can pause a write, which splits every change into a saving phase and a stored phase. The
 * tests compare draw counts from before, during and after the write.
 */
import { Tabs } from "expo-router/js-tabs";
import { renderRouter, type MockContextConfig } from "expo-router/testing-library";
import { Profiler } from "react";

import { useCartOperations, useCartSelector, type CartOperations } from "@/features/cart-core";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";
import { createAppWrapper } from "@/testing/render-app";
import { settle } from "@/testing/settle";

import { TabBar } from "./tab-bar";

/**
 * Opens the menu tab under the real dock, beside a count badge and a probe of the saving flag;
 * the dock and the badge count their draws.
 */
async function openMenu() {
  const draws = { dock: 0, badge: 0 };
  const saving: boolean[] = [];
  const shownCounts: number[] = [];
  let operations: CartOperations | undefined;

  function Badge() {
    const count = useCartSelector((cart) => cart.draft.items.reduce((sum, item) => sum + item.quantity, 0));
    shownCounts.push(count);
    return null;
  }
  // Stands outside the badge's Profiler, so its own draws for the saving flag are not counted.
  // Only changes of the flag are recorded, which makes the list a history of transitions.
  function Probe() {
    operations = useCartOperations();
    const isSaving = useCartSelector((cart) => cart.isSaving);
    if (saving.at(-1) !== isSaving) saving.push(isSaving);
    return null;
  }

  // While `held`, a write waits until the test lets it through, so the saving flag can be seen.
  const base = createFakeKeyValueStore();
  const gate = { held: false, release: () => undefined as void };
  const store = {
    ...base,
    // The promise's resolver replaces `gate.release`, so the test can let through the write that
    // is waiting. Only the latest held write can be released, so one write is held at a time.
    async setItem(key: string, value: string) {
      if (gate.held) await new Promise<void>((resolve) => (gate.release = resolve));
      return base.setItem(key, value);
    },
  };
  const { wrapper: Providers } = createAppWrapper({ store });
  const Layout = () => (
    <Providers>
      <Tabs
        tabBar={(props) => (
          <Profiler id="dock" onRender={() => (draws.dock += 1)}>
            <TabBar {...props} onHeightChange={() => undefined} />
          </Profiler>
        )}
        screenOptions={{ headerShown: false }}
      />
    </Providers>
  );
  const Menu = () => (
    <>
      <Profiler id="badge" onRender={() => (draws.badge += 1)}>
        <Badge />
      </Profiler>
      <Probe />
    </>
  );
  const routes = { _layout: Layout, menu: Menu, cart: () => null } as MockContextConfig;
  renderRouter(routes, { initialUrl: "/menu" });
  await settle();
  // The operations are read through a function because the probe assigns them as it renders.
  return { draws, saving, shownCounts, gate, cart: () => operations! };
}

/** Adds a line with its write held: what draws while the cart saves, then once it is stored. */
async function addHeld(view: Awaited<ReturnType<typeof openMenu>>, quantity: number) {
  view.gate.held = true;
  await settle(() => view.cart().addItem("americano", "americano-s", quantity));
  // Copied, because the counters keep changing in place after the release.
  const whileSaving = { ...view.draws };
  view.gate.held = false;
  await settle(() => view.gate.release());
  return whileSaving;
}

describe("what a change of the cart draws again", () => {
  it("draws the count when it changes and the dock only when the cart fills, never for the saving flag", async () => {
    const view = await openMenu();
    const start = { ...view.draws };

    // Equal counts here mean that neither the saving flag nor the unsaved line drew the dock or
    // the badge.
    expect(await addHeld(view, 1)).toEqual(start);
    expect(view.saving).toEqual([false, true, false]);
    expect(view.shownCounts.at(-1)).toBe(1);
    // The dock draws once more because the cart went from empty to filled; the badge because the
    // count went from 0 to 1.
    expect(view.draws).toEqual({ dock: start.dock + 1, badge: start.badge + 1 });

    const filled = { ...view.draws };
    expect(await addHeld(view, 2)).toEqual(filled);
    expect(view.saving).toEqual([false, true, false, true, false]);
    expect(view.shownCounts.at(-1)).toBe(3);
    // The count goes from 1 to 3, but the cart was already filled, so only the badge draws.
    expect(view.draws).toEqual({ dock: filled.dock, badge: filled.badge + 1 });
  });
});
