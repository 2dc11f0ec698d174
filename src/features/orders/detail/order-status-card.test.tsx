/*
 * Checks the status card's texts, its announcements and the timing of its two animations, the
 * background run and the text fade. Each animation test renders one status, rerenders the same
 * tree with another, then moves fake time forward and reads the styles on screen. The rerender
 * matters: the card compares the new order with the one it showed before, so a fresh mount would
 * have nothing to animate from.
 */
import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Platform, StyleSheet } from "react-native";

import { localOrder } from "@/testing/order-builders";
import { MotionContext } from "@/ui";

import type { Order } from "@/domain/order-record";
import { OrderStatusCard } from "./order-status-card";
import { mixStatusColors } from "./status-color-mix";

/**
 * Written out in upper case to match what background() returns; they repeat the status colours, so
 * a change there has to be made here too.
 */
const LILAC = "#C6ABD4";
const BROWN = "#91663B";
const GREEN = "#2F5D49";

/**
 * The id can change while 101 stays, which shows that the id alone makes it another order.
 */
function order(status: Order["status"], id = "order-101"): Order {
  return { ...localOrder(101, { id, status }), paid: false };
}

function card(status: Order["status"], { reduced = false, id = "order-101" } = {}) {
  return (
    <MotionContext.Provider value={reduced}>
      <OrderStatusCard order={order(status, id)} />
    </MotionContext.Provider>
  );
}

/** The card's background as "#RRGGBB", whether drawn as a hex colour or as an animated rgba(). */
function background(): string {
  const value = String(
    StyleSheet.flatten(screen.getByTestId("order-status-card").props.style).backgroundColor,
  );
  // An animated lilac arrives as "rgba(198, 171, 212, 1)" and becomes "#C6ABD4"; padding keeps a
  // channel below 16 at two digits.
  const rgba = /^rgba\((\d+), (\d+), (\d+), 1\)$/.exec(value);
  if (!rgba) return value.toUpperCase();
  return `#${rgba
    .slice(1, 4)
    .map((channel) => Number(channel).toString(16).padStart(2, "0"))
    .join("")}`.toUpperCase();
}

function channels(hex: string) {
  return [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16));
}

function opacity(): number {
  return Number(StyleSheet.flatten(screen.getByTestId("order-status-texts").props.style).opacity);
}

/**
 * Runs timers inside act so that updates caused by animation frames are applied before the next
 * read.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("OrderStatusCard", () => {
  it("shows the number, and announces the title politely", () => {
    render(card("accepted"));
    expect(screen.getByRole("header", { name: "№101" })).toHaveProp("minimumFontScale", 0.55);
    expect(screen.getByText("Принимаем ваш заказ")).toHaveProp("accessibilityLiveRegion", "polite");
    expect(background()).toBe(LILAC);
    expect(opacity()).toBe(1);
  });

  it.each([
    ["accepted", "Принимаем ваш заказ"],
    ["preparing", "Готовим ваш кофе"],
    ["ready", "Кофе готов!"],
    ["completed", "Кофе выдан"],
    ["cancelled", "Заказ отменён"],
  ] as const)("titles an order that is %s «%s»", (status, title) => {
    render(card(status));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it("reads a new title out when the status changes, not the first one", () => {
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibilityWithOptions");
    const view = render(card("accepted"));
    expect(announce).not.toHaveBeenCalled();
    view.rerender(card("preparing"));
    // VoiceOver is told; TalkBack reads the title's live region by itself.
    const told = Platform.OS === "ios" ? [["Готовим ваш кофе", { queue: true }]] : [];
    expect(announce.mock.calls).toEqual(told);
    expect(screen.getByText("Готовим ваш кофе")).toHaveProp("accessibilityLiveRegion", "polite");
    // The title changes here as well, so it is the new order id that keeps it from being
    // announced.
    view.rerender(card("accepted", { id: "order-2" }));
    expect(announce.mock.calls).toEqual(told);
    announce.mockRestore();
  });

  it("runs from lilac to brown over 650 ms, easing in and out, as the new title fades in over 180 ms", () => {
    const view = render(card("accepted"));
    view.rerender(card("preparing"));
    expect(screen.getByText("Готовим ваш кофе")).toBeOnTheScreen();
    expect(background()).toBe(LILAC);
    expect(opacity()).toBe(0);

    advance(90);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // The ease-in-out curve leaves the start slowly: a seventh of the time, under a tenth of the way.
    const early = channels(background());
    // Red falls from 198 to 145, so a higher red means less progress. A tenth of the way is 193,
    // while a linear run would already be at about 191 after 90 ms.
    expect(early[0]).toBeGreaterThan(channels(mixStatusColors(LILAC, BROWN, 0.1))[0]!);

    advance(90);
    expect(opacity()).toBe(1);

    advance(145);
    // Half the time is half the way on a symmetric curve; each channel moves on its own.
    const middle = channels(background());
    // Halfway, red is 171.5, which may round either way, hence the tolerance of one.
    channels(mixStatusColors(LILAC, BROWN, 0.5)).forEach((expected, index) =>
      expect(Math.abs(middle[index]! - expected)).toBeLessThanOrEqual(1),
    );

    // 90 + 90 + 145 + 325 makes the full 650 ms.
    advance(325);
    expect(background()).toBe(BROWN);
  });

  it("starts a further change from the colour on screen, not from the last status colour", () => {
    const view = render(card("accepted"));
    view.rerender(card("preparing"));
    advance(325);
    const shown = background();
    // Proves the run was caught midway; at either end the next check could not tell the shown
    // colour from a status colour.
    expect([LILAC, BROWN]).not.toContain(shown);

    view.rerender(card("ready"));
    expect(background()).toBe(shown);
    advance(650);
    expect(background()).toBe(GREEN);
  });

  it("only fades the texts when the colour stays the same (ready to completed)", () => {
    const view = render(card("ready"));
    view.rerender(card("completed"));
    expect(background()).toBe(GREEN);
    expect(opacity()).toBe(0);
    advance(100);
    expect(background()).toBe(GREEN);
    // 200 ms in total, past the 180 ms fade.
    advance(100);
    expect(opacity()).toBe(1);
  });

  it.each<[string, { reduced?: boolean; id?: string }]>([
    ["with reduced motion", { reduced: true }],
    ["on another order", { id: "order-2" }],
  ])("applies the new status at once %s", (_, options) => {
    const view = render(card("accepted", { reduced: options.reduced }));
    view.rerender(card("preparing", options));
    // No time is advanced, so the final state must be there straight after the rerender.
    expect(background()).toBe(BROWN);
    expect(opacity()).toBe(1);
  });
});
