/*
 * Pins the limits of the loyalty records and the labels of payment methods. Most cases only ask
 * whether a record passes; the handoff case also compares the parsed result, to show what happens
 * to an unknown key.
 */
import {
  loyaltyDraftSchema,
  loyaltyHandoffSchema,
  loyaltyOpeningSchema,
  paymentMethodLabel,
  rewardLineIndexSchema,
  servicePaymentSchema,
} from "./loyalty";

const operationKey = "3f2c8a1e-5b7d-4c9a-8e6f-1a2b3c4d5e6f";

describe("loyalty records", () => {
  // Positions count from 0, so 49 is the last of the 50 lines an order may hold.
  it.each([
    [0, true],
    [49, true],
    [50, false],
    [-1, false],
    [1.5, false],
  ])("the reward line index %s: passes %s", (index, passes) => {
    expect(rewardLineIndexSchema.safeParse(index).success).toBe(passes);
  });

  // Each case wraps its parse in a function, so records of different schemas share one table and
  // the parse runs inside its own test.
  it.each([
    ["a draft without a reward line", () => loyaltyDraftSchema.safeParse({ version: 1 }), true],
    ["a draft of version 2", () => loyaltyDraftSchema.safeParse({ version: 2 }), false],
    ["a draft with an extra key", () => loyaltyDraftSchema.safeParse({ version: 1, card: "012345" }), false],
    ["a cash payment", () => servicePaymentSchema.safeParse({ amountKzt: 1500, method: "cash" }), true],
    ["a payment of 0", () => servicePaymentSchema.safeParse({ amountKzt: 0, method: "cash" }), false],
    ["a payment by cheque", () => servicePaymentSchema.safeParse({ amountKzt: 1, method: "cheque" }), false],
    [
      "an opening confirmed by the cashier",
      () => loyaltyOpeningSchema.safeParse({ operationKey, stamps: 7, verified: true }),
      true,
    ],
    [
      "an opening not confirmed",
      () => loyaltyOpeningSchema.safeParse({ operationKey, stamps: 3, verified: false }),
      false,
    ],
    [
      "an opening with 8 stamps",
      () => loyaltyOpeningSchema.safeParse({ operationKey, stamps: 8, verified: true }),
      false,
    ],
  ])("%s: passes %s", (_label, parse, passes) => {
    expect(parse().success).toBe(passes);
  });

  it("reads a handoff leniently but holds paperCard to true", () => {
    const handoff = { earned: 2, balance: { stamps: 1, rewardsAvailable: 1 } };
    // `cashier` is accepted but dropped, so the result equals the handoff without it.
    expect(loyaltyHandoffSchema.parse({ ...handoff, cashier: "Айгуль" })).toEqual(handoff);
    expect(loyaltyHandoffSchema.safeParse({ ...handoff, paperCard: true }).success).toBe(true);
    // A handoff without a paper card omits the key; false is refused.
    expect(loyaltyHandoffSchema.safeParse({ ...handoff, paperCard: false }).success).toBe(false);
  });

  it.each([
    ["cash", "Наличные"],
    ["card", "Kaspi перевод"],
    ["other", "Другое"],
  ] as const)("labels the payment method %s", (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });
});
