import * as fc from "fast-check";

import { readWelcomeFlag, writeWelcomeFlag } from "@/features/auth/welcome-flag";
import { loadCatalogCache, writeCatalogCache } from "@/features/catalog/catalog-cache";
import { createFavoritesStorage } from "@/features/catalog/favorites/favorites-storage";
import { serializeFavorites } from "@/features/catalog/favorites/favorites-record";
import { clientCheckoutStore } from "@/features/checkout/client-checkout-store";
import { createOrderPushRegistration } from "@/features/notifications/order-push-registration";
import { createAtomicStorage } from "@/features/storage/atomic-storage";
import { createGuestProfile, toStoredProfile } from "@/features/storage/guest-profile";
import { createLocalCommerceRepositories } from "@/features/storage/local-commerce-repositories";
import { serializeStoredOrders } from "@/features/storage/local-order";
import { serializeCart } from "@/features/storage/stored-cart";
import {
  AUTH_WELCOME_KEY,
  catalogCacheKey,
  clientCheckoutStorageKey,
  FAVORITES_KEY,
  LOCAL_COMMERCE_KEYS,
  ORDER_PUSH_INSTALLATION_KEY,
} from "@/platform/storage-keys";
import { cart, cartItem } from "@/testing/cart-builders";
import { catalogResponseFixture, latte } from "@/testing/catalog-builders";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/testing/fake-key-value-store";
import { createFakeSecureStore } from "@/testing/fake-secure-store";
import { attempt, localOrder } from "@/testing/order-builders";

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

/** How a record's damage is judged: sure damage must give the default; odd but readable input may not. */
type Damage = { text: string; sure: boolean };

/** The stored texts of a device holding one valid copy of every record. */
const VALID_TEXTS: Record<string, string> = {
  [LOCAL_COMMERCE_KEYS.cart]: serializeCart(
    cart([cartItem({ quantity: 2, addonIds: ["syrup"] })], { id: "cart-1" }),
  ),
  [LOCAL_COMMERCE_KEYS.profile]: JSON.stringify(
    toStoredProfile({ ...createGuestProfile(), displayName: "Аня" }),
  ),
  [LOCAL_COMMERCE_KEYS.orders]: serializeStoredOrders([localOrder(42)]),
  [FAVORITES_KEY]: serializeFavorites(["latte"]),
  [CATALOG_KEY]: JSON.stringify({ version: 2, receivedAt: NOW - 60_000, response: catalogResponseFixture() }),
  [AUTH_WELCOME_KEY]: "1",
  [JOURNAL_KEY]: JSON.stringify(attempt()),
};

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

type Path = (string | number)[];

/** Every place inside a JSON value, the value itself included. */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const inner =
    value !== null && typeof value === "object"
      ? Object.entries(value).flatMap(([key, child]) =>
          pathsOf(child, [...at, Array.isArray(value) ? Number(key) : key]),
        )
      : [];
  return [at, ...inner];
}

function edit(
  value: unknown,
  path: Path,
  change: (parent: Record<string | number, unknown>, key: string | number) => void,
) {
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  change(parent, path[path.length - 1]!);
  return copy;
}

// A parent whose prototype is set by the text itself: JSON.parse gives it an own "__proto__" key.
const PROTOTYPE_KEYS = fc.constantFrom("__proto__", "constructor", "prototype");
const HUGE_TEXT = "я".repeat(300_000);

function nodeAt(value: unknown, path: Path): unknown {
  let node = value;
  for (const key of path) node = (node as Record<string | number, unknown>)[key];
  return node;
}

/** Generated damage of a stored JSON record, whose top-level `required` fields it cannot do without. */
function jsonDamage(validText: string, required: string[] = []): fc.Arbitrary<Damage> {
  const valid: unknown = JSON.parse(validText);
  const inner = pathsOf(valid).filter((path) => path.length > 0);
  const fields = required.map((field) => [field]);
  const objects = pathsOf(valid).filter((path) => {
    const node = nodeAt(valid, path);
    return node !== null && typeof node === "object" && !Array.isArray(node);
  });
  const numbers = inner.filter((path) => typeof nodeAt(valid, path) === "number");
  const sure = (text: string): Damage => ({ text, sure: true });
  const odd = (text: string): Damage => ({ text, sure: false });
  const kinds: fc.Arbitrary<Damage>[] = [
    fc
      .string()
      .filter((text) => !isJson(text))
      .map(sure),
    fc
      .integer({ min: 1, max: validText.length - 1 })
      .map((cut) => validText.slice(0, cut))
      .filter((text) => !isJson(text))
      .map(sure),
    fc
      .oneof(fc.integer(), fc.string(), fc.boolean(), fc.constant(null), fc.array(fc.integer()))
      .filter((top) => Array.isArray(top) !== Array.isArray(valid))
      .map((top) => sure(JSON.stringify(top))),
    // Deeper changes may leave a record the app can still read; they must never break it.
    fc.constantFrom(...inner).chain((path) =>
      fc
        .oneof(
          fc.constant(edit(valid, path, (parent, key) => delete parent[key])),
          fc
            .oneof(fc.constantFrom(-1, 0.5, 2 ** 53, 1e300, null), fc.string())
            .map((value) => edit(valid, path, (parent, key) => (parent[key] = value))),
          fc.constant(edit(valid, path, (parent, key) => (parent[key] = HUGE_TEXT))),
        )
        .map((damaged) => odd(JSON.stringify(damaged))),
    ),
  ];
  if (fields.length > 0) {
    // A required field taken away, or holding a record whose own prototype key the text sets.
    kinds.push(
      fc
        .constantFrom(...fields)
        .chain((path) =>
          fc.constantFrom(
            sure(JSON.stringify(edit(valid, path, (parent, key) => delete parent[key]))),
            sure(
              JSON.stringify(edit(valid, path, (parent, key) => (parent[key] = "§"))).replace(
                '"§"',
                '{"__proto__":{"polluted":true}}',
              ),
            ),
          ),
        ),
    );
  }
  if (objects.length > 0) {
    // Extra fields under prototype names: the text names them, so JSON.parse makes them own keys.
    kinds.push(
      fc.tuple(PROTOTYPE_KEYS, fc.constantFrom(...objects)).map(([name, path]) => {
        const marked = edit(valid, [...path, "§extra"], (parent, key) => (parent[key] = "§"));
        return odd(JSON.stringify(marked).replace('"§extra":"§"', `"${name}":{"polluted":true}`));
      }),
    );
  }
  if (numbers.length > 0) {
    // Numbers out of every range, which JSON.stringify could never write: JSON.parse reads Infinity.
    kinds.push(
      fc
        .constantFrom(...numbers)
        .map((path) =>
          odd(
            JSON.stringify(edit(valid, path, (parent, key) => (parent[key] = "§n"))).replace('"§n"', "1e999"),
          ),
        ),
    );
  }
  return fc.oneof(...kinds);
}

/** Generated damage of a stored plain text such as a flag or an id. */
const textDamage = (valid: string): fc.Arbitrary<Damage> =>
  fc
    .oneof(
      fc.string(),
      fc.constantFrom("__proto__", "0", "true", "null", `${valid} `, ` ${valid}`, HUGE_TEXT),
    )
    .filter((text) => text !== valid)
    .map((text) => ({ text, sure: true }));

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
    damage: jsonDamage(VALID_TEXTS[LOCAL_COMMERCE_KEYS.cart]!, ["id", "items"]),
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
    damage: jsonDamage(VALID_TEXTS[LOCAL_COMMERCE_KEYS.profile]!, [
      "id",
      "displayName",
      "notificationsEnabled",
      "language",
      "theme",
      "isDemo",
    ]),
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
    damage: jsonDamage(VALID_TEXTS[LOCAL_COMMERCE_KEYS.orders]!, ["version", "orders"]),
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
    damage: jsonDamage(VALID_TEXTS[FAVORITES_KEY]!),
    read: (store) => createFavoritesStorage(store).read(),
    isDefault: (value) => Array.isArray(value) && value.length === 0,
    write: (store) => createFavoritesStorage(store).write(["cheesecake"]),
    written: (text) => text === serializeFavorites(["cheesecake"]),
  },
  {
    name: "the catalog cache",
    key: CATALOG_KEY,
    damage: jsonDamage(VALID_TEXTS[CATALOG_KEY]!, ["version", "receivedAt", "response"]),
    read: (store) => loadCatalogCache(store, CATALOG_KEY, () => NOW, API),
    isDefault: (value) => value === undefined,
    write: (store) =>
      writeCatalogCache(store, CATALOG_KEY, { ...catalogResponseFixture(), products: [] } as never, NOW),
    written: (text) => text !== undefined && (JSON.parse(text) as { receivedAt: number }).receivedAt === NOW,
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
        jsonDamage(VALID_TEXTS[JOURNAL_KEY]!, ["cartId", "operationKey", "input"]).filter(
          (damage) => damage.sure,
        ),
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
