import { z } from "zod";

import { lazySchema } from "@contracts/lazy-schema";
import { customerIdSchema } from "@contracts/orders";

import type { KeyValueStore } from "@/platform/key-value-store";
import { createSerialQueue } from "@/platform/serial-queue";
import { savedLoyaltyCardKey } from "@/platform/storage-keys";

import { LOYALTY_REWARD_TARGET, type LoyaltyCard } from "@/domain/loyalty-model";

/**
 * The last card read for a signed-in customer, kept on the device so that the pass and its code
 * still show at the counter without signal. Only what the cashier needs and the moment it was read:
 * no name, no orders, and never anything of the session.
 */
export const savedLoyaltyCardSchema = lazySchema(() =>
  z.strictObject({
    /** The customer the card was read for. */
    userId: z.string().min(1).max(200),
    cardId: customerIdSchema,
    stamps: z.int().min(0),
    rewardsAvailable: z.int().min(0),
    liveBalanceAvailable: z.boolean(),
    /** When the card was read from the shop, in milliseconds since 1970. */
    readAt: z.int().min(0),
  }),
);

/** A stored last card, as {@link savedLoyaltyCardSchema} reads it. */
export type SavedLoyaltyCard = z.infer<typeof savedLoyaltyCardSchema>;

/** Reads the stored text back; absent, unreadable or damaged text is no card at all. */
export function parseSavedLoyaltyCard(text: string | null | undefined): SavedLoyaltyCard | null {
  if (text === null || text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = savedLoyaltyCardSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** The record of a customer's card read at `readAt`; null for a card that is not one to keep. */
export function toSavedLoyaltyCard(
  card: LoyaltyCard,
  userId: string,
  readAt: number,
): SavedLoyaltyCard | null {
  const parsed = savedLoyaltyCardSchema.safeParse({
    userId,
    cardId: card.id,
    stamps: card.stampsCollected,
    rewardsAvailable: card.rewardsAvailable,
    liveBalanceAvailable: card.liveBalanceAvailable !== false,
    readAt: Math.floor(readAt),
  });
  return card.isDemo || !parsed.success ? null : parsed.data;
}

/** The card the screens show from a stored record: the pass and its code, without recent orders. */
export function loyaltyCardFromSaved(saved: SavedLoyaltyCard): LoyaltyCard {
  return {
    id: saved.cardId,
    memberName: "",
    stampsCollected: saved.stamps,
    rewardTarget: LOYALTY_REWARD_TARGET,
    rewardsAvailable: saved.rewardsAvailable,
    liveBalanceAvailable: saved.liveBalanceAvailable,
    isDemo: false,
  };
}

/** The last card of each API's signed-in customer on the device. */
export type SavedLoyaltyCardRepository = {
  /** The stored card, or null when there is none, it is damaged, or the store failed. */
  read(apiUrl: string): Promise<SavedLoyaltyCard | null>;
  /** Stores `card` in place of whatever is stored for the API. */
  save(apiUrl: string, card: SavedLoyaltyCard): Promise<void>;
  /** Removes the stored card, unless it is `keepUserId`'s (when given) and sound. */
  remove(apiUrl: string, options?: { keepUserId?: string }): Promise<void>;
};

/**
 * Creates the repository over a device store. Its operations wait in one queue, so a removal at
 * sign-out can never be overtaken by a save of the card read just before it.
 */
export function createSavedLoyaltyCardRepository(store: KeyValueStore): SavedLoyaltyCardRepository {
  const queue = createSerialQueue();
  const readText = async (key: string) => {
    try {
      return await store.getItem(key);
    } catch {
      return null;
    }
  };
  return {
    read(apiUrl) {
      return queue.run(async () => parseSavedLoyaltyCard(await readText(savedLoyaltyCardKey(apiUrl))));
    },
    save(apiUrl, card) {
      const text = JSON.stringify(savedLoyaltyCardSchema.parse(card));
      return queue.run(() => store.setItem(savedLoyaltyCardKey(apiUrl), text));
    },
    remove(apiUrl, options = {}) {
      const key = savedLoyaltyCardKey(apiUrl);
      return queue.run(async () => {
        const text = await store.getItem(key);
        if (text === null) return;
        const saved = parseSavedLoyaltyCard(text);
        if (saved && options.keepUserId !== undefined && saved.userId === options.keepUserId) return;
        await store.removeItem(key);
      });
    },
  };
}
