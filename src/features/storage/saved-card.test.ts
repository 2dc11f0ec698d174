/*
 * Checks that a loyalty card kept on the device comes back exactly as saved and that doubtful
 * input ends as null instead of an error. Parsing and building a record are tested as plain
 * functions, while saving, reading and removing run over a fake store made anew in each test, so
 * no state carries over.
 */
import { savedLoyaltyCardKey } from "@/platform/storage-keys";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";
import { keptCard } from "@/testing/loyalty-harness";

import { createSavedLoyaltyCardRepository, parseSavedLoyaltyCard, toSavedLoyaltyCard } from "./saved-card";

const API = "https://api.tvk.test";
const KEY = savedLoyaltyCardKey(API);
const SOUND = keptCard();

describe("reading the kept card", () => {
  // `JSON.stringify` drops a key whose value is undefined, so `readAt: undefined` gives a record
  // without that field. The extra `token` fails because the schema is a strict object.
  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["text that is not JSON", "{ userId"],
    ["a list", "[]"],
    ["a field missing", JSON.stringify({ ...SOUND, readAt: undefined })],
    ["a field too many", JSON.stringify({ ...SOUND, token: "secret" })],
    ["a card number the shop never issues", JSON.stringify({ ...SOUND, cardId: "TVK-DEMO-0001" })],
    ["a negative stamp count", JSON.stringify({ ...SOUND, stamps: -1 })],
    ["a read time that is not a whole number", JSON.stringify({ ...SOUND, readAt: "yesterday" })],
    ["an empty user", JSON.stringify({ ...SOUND, userId: "" })],
  ])("reads %s as no card", (_, text) => {
    expect(parseSavedLoyaltyCard(text)).toBeNull();
  });

  it("reads a sound record back as it was written, and a store that fails as no card", async () => {
    const store = createFakeKeyValueStore();
    const repository = createSavedLoyaltyCardRepository(store);
    await repository.save(API, SOUND);
    await expect(repository.read(API)).resolves.toEqual(SOUND);
    // The storage key is derived from the API address, so a card saved for one API is not found
    // under another.
    await expect(repository.read("https://other.test")).resolves.toBeNull();
    // The record is still stored at this point; `read` turns the failing `getItem` into null
    // instead of rejecting.
    store.fail({ getItem: true });
    await expect(repository.read(API)).resolves.toBeNull();
  });
});

describe("removing the kept card", () => {
  it.each<[string, string, string | undefined, boolean]>([
    ["removes any card without a customer to keep", JSON.stringify(SOUND), undefined, false],
    ["keeps the card of the customer to keep", JSON.stringify(SOUND), SOUND.userId, true],
    ["removes another customer's card", JSON.stringify(SOUND), "u-2", false],
    ["removes a damaged record whoever is kept", "{", SOUND.userId, false],
  ])("%s", async (_, text, keepUserId, stays) => {
    // The second entry shows that a removal touches the card's own key and nothing else.
    const store = createFakeKeyValueStore({ initial: { [KEY]: text, other: "keep" } });
    await createSavedLoyaltyCardRepository(store).remove(API, { keepUserId });
    expect(store.entries.has(KEY)).toBe(stays);
    expect(store.entries.get("other")).toBe("keep");
  });
});

describe("the record of a card read", () => {
  it("keeps a customer's card and never the demo card", () => {
    const card = {
      id: "1000001",
      memberName: "Ана",
      stampsCollected: 3,
      rewardTarget: 7,
      rewardsAvailable: 1,
      liveBalanceAvailable: false,
      isDemo: false,
      recentOrders: [],
    };
    // The read time is rounded down, 1000.7 to 1000, because the schema takes whole numbers. The
    // name, the reward target and the orders are left out of the record.
    expect(toSavedLoyaltyCard(card, "u-1", 1000.7)).toEqual({
      userId: "u-1",
      cardId: "1000001",
      stamps: 3,
      rewardsAvailable: 1,
      liveBalanceAvailable: false,
      readAt: 1000,
    });
    // The demo flag alone is enough for null, even when the other fields would pass.
    expect(toSavedLoyaltyCard({ ...card, id: "TVK-DEMO-0001", isDemo: true }, "u-1", 1000)).toBeNull();
  });
});
