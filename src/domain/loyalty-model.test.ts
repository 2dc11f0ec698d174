/*
 * Checks that raw loyalty counts are made fit to show and that order statuses get their Russian
 * words. Stamps end up whole and between 0 and 7, while rewards are bounded only from below.
 */
import { customerOrderStatus, getLoyaltyProgress } from "./loyalty-model";

describe("getLoyaltyProgress", () => {
  it.each([
    ["more stamps than places", 9, 7, 0, true],
    ["a negative count", -2, 0, 7, false],
    ["a fraction", 3.7, 3, 4, false],
    ["no count at all", undefined, 0, 7, false],
    ["not a number", Number.NaN, 0, 7, false],
    ["an endless count", Number.POSITIVE_INFINITY, 0, 7, false],
    ["a full card", 7, 7, 0, true],
  ])("reads %s as what the seven places can show", (_, stamps, collected, remaining, complete) => {
    // The cast lets the row without a count through the type check.
    const progress = getLoyaltyProgress({ stampsCollected: stamps as number, rewardsAvailable: 0 });
    expect(progress).toMatchObject({ collected, remaining, target: 7, isComplete: complete });
    // Sevenths have no exact binary form, hence the approximate match; 3.7 stamps count as 3,
    // giving 3/7.
    expect(progress.ratio).toBeCloseTo(collected / 7);
  });

  it.each([
    [3, 3],
    [2.9, 2],
    [-1, 0],
    [Number.NaN, 0],
    [12, 12],
  ])("shows %p rewards as %p, with no upper bound", (rewards, shown) => {
    expect(getLoyaltyProgress({ stampsCollected: 0, rewardsAvailable: rewards }).rewardsAvailable).toBe(
      shown,
    );
  });
});

it("names the card's order statuses in the card's own words", () => {
  expect(
    (["accepted", "preparing", "ready", "completed", "cancelled"] as const).map(customerOrderStatus),
  ).toEqual(["Принят", "Готовится", "Готов", "Выдан", "Отменён"]);
});
