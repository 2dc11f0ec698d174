import { LOYALTY_REWARD_TARGET, type LoyaltyCard } from "@/domain/loyalty-model";
import type { LoyaltyRepository } from "@/features/repositories";

const DEMO_CARD: Readonly<LoyaltyCard> = Object.freeze({
  id: "TVK-DEMO-0001",
  memberName: "Гость TVK Varuro",
  stampsCollected: 0,
  rewardTarget: LOYALTY_REWARD_TARGET,
  rewardsAvailable: 0,
  isDemo: true,
});

/** Creates the demo card repository; `getCard` never fails and yields a fresh copy each time. */
export function createDemoLoyaltyRepository(): LoyaltyRepository {
  return {
    getCard: async () => ({ ...DEMO_CARD }),
    builtIn: () => ({ ...DEMO_CARD }),
  };
}
