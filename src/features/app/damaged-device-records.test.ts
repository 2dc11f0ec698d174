import * as fc from "fast-check";

import { readWelcomeFlag, writeWelcomeFlag } from "@/features/auth/welcome-flag";
import { loadCatalogCache, writeReceivedCatalog } from "@/features/catalog/catalog-cache";
import { createFavoritesStorage } from "@/features/catalog/favorites/favorites-storage";
import { serializeFavorites } from "@/features/catalog/favorites/favorites-record";
import { clientCheckoutStore } from "@/features/checkout/client-checkout-store";
import { createSavedLoyaltyCardRepository } from "@/features/storage/saved-card";
import { createOrderPushRegistration } from "@/features/notifications/order-push-registration";
import { createAtomicStorage } from "@/features/storage/atomic-storage";
import { createGuestProfile } from "@/features/storage/guest-profile";
import { createLocalCommerceRepositories } from "@/features/storage/local-commerce-repositories";
import { serializeCart } from "@/features/storage/stored-cart";
import {
  AUTH_WELCOME_KEY,
  catalogCacheKey,
  clientCheckoutStorageKey,
  FAVORITES_KEY,
  LOCAL_COMMERCE_KEYS,
  ORDER_PUSH_INSTALLATION_KEY,
  savedLoyaltyCardKey,
} from "@/platform/storage-keys";
import { cartItem } from "@/testing/cart-builders";
import { catalogResponseFixture, latte } from "@/testing/catalog-builders";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/testing/fake-key-value-store";
import { createFakeSecureStore } from "@/testing/fake-secure-store";
import { jsonDamage, soundDeviceRecords, textDamage, type Damage } from "@/testing/damage";
import { attempt } from "@/testing/order-builders";

/*
 * Every record the app keeps on the phone, read back after generated damage: text that is not
 * JSON, a record cut short, the wrong type at the top or in a field, fields missing or added
 * (prototype keys among them), numbers out of range and huge texts. The reader must settle on the
 * record's default (or on a record it can stand behind), the app's next write must replace the
 * damage, and no other record may change. Seeds are fixed; a failure prints its seed and path.
 */

const SEED = 3_112_026;
const NOW = Date.parse("2026-03-01T10:00:00Z");
const API = "https://api.tvk.test";
const USER = "user-1";

const CATALOG_KEY = catalogCacheKey(API);
const JOURNAL_KEY = clientCheckoutStorageKey(API, USER);
const CARD_KEY = savedLoyaltyCardKey(API);
const NEXT_CARD = {
  userId: USER,
  cardId: "1000002",
  stamps: 6,
  rewardsAvailable: 0,
  liveBalanceAvailable: true,
  readAt: NOW,
};

const SOUND = soundDeviceRecords({ apiUrl: API, userId: USER, now: NOW });
const VALID_TEXTS: Record<string, string> = Object.fromEntries(
  SOUND.map((record) => [record.key, record.text]),
);
const damageOf = (key: string) => {
  const record = SOUND.find((sound) => sound.key === key)!;
  return jsonDamage(record.text, record.required);
};

/** One stored record: how the app reads it at start, what its default is, and its next write. */
type RecordCase = {
  name: string;
  key: string;
  damage: fc.Arbitrary<Damage>;
  /** Reads the record as the app does at start. */
  read(store: FakeKeyValueStore): Promise<unknown>;
  isDefault(value: unknown): boolean;
  /** The app's next write of the record. */
  write(store: FakeKeyValueStore): Promise<void>;
  /** Whether the stored text now is what that write stores. */
  written(text: string | undefined): boolean;
};

const repositories = (store: FakeKeyValueStore) =>
  createLocalCommerceRepositories(store, { list: async () => [latte()] }, createAtomicStorage(store), {
    now: () => NOW,
  });

const RECORDS: RecordCase[] = [
  {
    name: "the cart",
    key: LOCAL_COMMERCE_KEYS.cart,
    damage: damageOf(LOCAL_COMMERCE_KEYS.cart),
    read: (store) => repositories(store).cart.get(),
    isDefault: (value) =>
      JSON.stringify({ ...(value as object), id: "" }) === JSON.stringify({ id: "", comment: "", items: [] }),
    write: async (store) => {
      await repositories(store).cart.update((current) => ({
        ...current,
        id: "cart-next",
        items: [cartItem()],
      }));
    },
    written: (text) => text === serializeCart({ id: "cart-next", comment: "", items: [cartItem()] }),
  },
  {
    name: "the guest profile",
    key: LOCAL_COMMERCE_KEYS.profile,
    damage: damageOf(LOCAL_COMMERCE_KEYS.profile),
    read: (store) => repositories(store).profile.get(),
    isDefault: (value) => JSON.stringify(value) === JSON.stringify(createGuestProfile()),
    write: async (store) => {
      await repositories(store).profile.update({ displayName: "Вера" });
    },
    written: (text) =>
      text !== undefined && (JSON.parse(text) as { displayName?: string }).displayName === "Вера",
  },
  {
    name: "the demo orders",
    key: LOCAL_COMMERCE_KEYS.orders,
    damage: damageOf(LOCAL_COMMERCE_KEYS.orders),
    read: (store) => repositories(store).orders.list(),
    isDefault: (value) => Array.isArray(value) && value.length === 0,
    write: async (store) => {
      await repositories(store).orders.create({
        requestId: "cart-next",
        items: [cartItem({ variantId: "latte-s", addonIds: [] })],
        comment: "",
        expectedTotalKzt: 800,
      });
    },
    written: (text) =>
      text !== undefined &&
      (JSON.parse(text) as { orders: { requestId: string }[] }).orders
        .map((order) => order.requestId)
        .join() === "cart-next",
  },
  {
    name: "the favorites",
    key: FAVORITES_KEY,
    damage: damageOf(FAVORITES_KEY),
    read: (store) => createFavoritesStorage(store).read(),
    isDefault: (value) => Array.isArray(value) && value.length === 0,
    write: (store) => createFavoritesStorage(store).write(["cheesecake"]),
    written: (text) => text === serializeFavorites(["cheesecake"]),
  },
  {
    name: "the catalog cache",
    key: CATALOG_KEY,
    damage: damageOf(CATALOG_KEY),
    read: (store) => loadCatalogCache(store, CATALOG_KEY, () => NOW, API),
    isDefault: (value) => value === undefined,
    write: (store) =>
      writeReceivedCatalog(
        store,
        CATALOG_KEY,
        JSON.stringify({ ...catalogResponseFixture(), products: [] }),
        NOW,
      ),
    written: (text) => text !== undefined && (JSON.parse(text) as { receivedAt: number }).receivedAt === NOW,
  },
  {
    name: "the last loyalty card",
    key: CARD_KEY,
    damage: damageOf(CARD_KEY),
    read: (store) => createSavedLoyaltyCardRepository(store).read(API),
    isDefault: (value) => value === null,
    write: (store) => createSavedLoyaltyCardRepository(store).save(API, NEXT_CARD),
    written: (text) => text === JSON.stringify(NEXT_CARD),
  },
  {
    name: "the welcome flag",
    key: AUTH_WELCOME_KEY,
    damage: textDamage("1"),
    read: (store) => readWelcomeFlag(store),
    isDefault: (value) => value === false,
    write: (store) => writeWelcomeFlag(store),
    written: (text) => text === "1",
  },
];

/** Whether the value holds a key that a text could only have put there as a prototype key. */
function carriesPrototypeKey(value: unknown, seen = new Set<unknown>()): boolean {
  if (value === null || typeof value !== "object" || seen.has(value)) return false;
  seen.add(value);
  if (Object.prototype.hasOwnProperty.call(value, "__proto__")) return true;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== Array.prototype)
    return true;
  return Object.values(value).some((child) => carriesPrototypeKey(child, seen));
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on("unhandledRejection", onUnhandled));
afterAll(() => process.off("unhandledRejection", onUnhandled));

afterEach(async () => {
  // Give a rejected promise that nobody awaited its turn to be reported.
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

describe.each(RECORDS)("$name damaged on the phone", (record) => {
  it("is read as its default or as a sound record, and the next write replaces it, touching nothing else", async () => {
    await fc.assert(
      fc.asyncProperty(record.damage, async ({ text, sure }) => {
        const store = createFakeKeyValueStore({
          initial: { ...VALID_TEXTS, [record.key]: text, unrelated: "keep" },
        });
        const others = () => [...store.entries].filter(([key]) => key !== record.key);
        const before = others();

        const value = await record.read(store);
        if (sure) expect(record.isDefault(value)).toBe(true);
        expect(carriesPrototypeKey(value)).toBe(false);
        expect(store.entries.get(record.key)).toBe(text);

        await record.write(store);
        expect(record.written(store.entries.get(record.key))).toBe(true);
        expect(record.isDefault(await record.read(store))).toBe(false);
        expect(others()).toEqual(before);
      }),
      { seed: SEED, numRuns: 150 },
    );
  });
});

describe("the push installation id damaged in the secure store", () => {
  it("is replaced by a new id when first asked for, and nothing else changes", async () => {
    await fc.assert(
      fc.asyncProperty(textDamage("0b6a5f3e-9d2c-4f1a-8e7b-3c4d5e6f7a8b"), async ({ text }) => {
        const secureStore = createFakeSecureStore({
          initial: { [ORDER_PUSH_INSTALLATION_KEY]: text, other: "keep" },
        });
        const registration = createOrderPushRegistration({
          secureStore,
          randomUUID: () => "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d",
        });
        await expect(registration.getOrderPushInstallationId()).resolves.toBe(
          "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d",
        );
        expect(secureStore.entries.get(ORDER_PUSH_INSTALLATION_KEY)).toBe(
          "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d",
        );
        expect(secureStore.entries.get("other")).toBe("keep");
      }),
      { seed: SEED, numRuns: 100 },
    );
  });
});

describe("the checkout journal damaged on the phone", () => {
  // The one record kept as it is: it may name an order the shop already holds, so the journal
  // refuses to work over it rather than dropping it unseen, and the checkout offers to read it again.
  it("fails every operation with nothing changed, and leaves the other records alone", async () => {
    await fc.assert(
      fc.asyncProperty(
        damageOf(JOURNAL_KEY).filter((damage) => damage.sure),
        async ({ text }) => {
          const store = createFakeKeyValueStore({ initial: { ...VALID_TEXTS, [JOURNAL_KEY]: text } });
          const journal = clientCheckoutStore(createAtomicStorage(store), JOURNAL_KEY);
          await expect(journal.read()).rejects.toThrow();
          await expect(journal.claim(attempt({ cartId: "cart-1" }))).rejects.toThrow();
          await expect(journal.release(attempt())).rejects.toThrow();
          expect(Object.fromEntries(store.entries)).toEqual({ ...VALID_TEXTS, [JOURNAL_KEY]: text });
        },
      ),
      { seed: SEED, numRuns: 100 },
    );
  });
});
