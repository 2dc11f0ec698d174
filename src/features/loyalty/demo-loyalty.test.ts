/*
 * Checks that the demo repository hands out equal but separate card objects, both from the
 * asynchronous read and from the optional synchronous `builtIn`.
 */
import { createDemoLoyaltyRepository } from "./demo-loyalty";

describe("demo loyalty card", () => {
  it("gives the demo card as a fresh copy every time", async () => {
    const loyalty = createDemoLoyaltyRepository();
    const card = await loyalty.getCard();
    expect(card).toEqual({
      id: "TVK-DEMO-0001",
      memberName: "Гость TVK Varuro",
      stampsCollected: 0,
      rewardTarget: 7,
      rewardsAvailable: 0,
      isDemo: true,
    });
    // The card drawn before the first read is that same card.
    expect(loyalty.builtIn?.()).toEqual(card);
    // Writing 5 into one copy must leave later reads at 0; a shared object would answer 5.
    card.stampsCollected = 5;
    expect((await loyalty.getCard()).stampsCollected).toBe(0);
    expect(loyalty.builtIn?.().stampsCollected).toBe(0);
  });
});
