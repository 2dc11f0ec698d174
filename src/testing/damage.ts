import * as fc from "fast-check";

import { createGuestProfile, toStoredProfile } from "@/features/storage/guest-profile";
import { serializeStoredOrders } from "@/domain/local-order";
import { serializeCart } from "@/features/storage/stored-cart";
import { serializeFavorites } from "@/features/catalog/favorites/favorites-record";
import {
  AUTH_WELCOME_KEY,
  catalogCacheKey,
  clientCheckoutStorageKey,
  savedLoyaltyCardKey,
  FAVORITES_KEY,
  LOCAL_COMMERCE_KEYS,
} from "@/platform/storage-keys";

import { cart, cartItem } from "./cart-builders";
import { catalogResponseFixture } from "./catalog-builders";
import { attempt, localOrder } from "./order-builders";

/*
 * Generated damage of stored records: what a phone may hand the app after a crash mid-write, an
 * older or newer version, a full disk or someone editing the storage by hand.
 */

/** A damaged stored text; `sure` when no reader may take it for a record, else odd but maybe readable. */
export type Damage = { text: string; sure: boolean };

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
export function jsonDamage(validText: string, required: string[] = []): fc.Arbitrary<Damage> {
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
export const textDamage = (valid: string): fc.Arbitrary<Damage> =>
  fc
    .oneof(
      fc.string(),
      fc.constantFrom("__proto__", "0", "true", "null", `${valid} `, ` ${valid}`, HUGE_TEXT),
    )
    .filter((text) => text !== valid)
    .map((text) => ({ text, sure: true }));

/** A record of the device store as the app writes it, with the top-level fields it cannot do without. */
export type SoundRecord = { key: string; text: string; required?: string[] };

/** One sound copy of every record of the device key-value store, for one API and customer. */
export function soundDeviceRecords({
  apiUrl,
  userId,
  now,
}: {
  apiUrl: string;
  userId: string;
  now: number;
}): SoundRecord[] {
  return [
    {
      key: LOCAL_COMMERCE_KEYS.cart,
      text: serializeCart(cart([cartItem({ quantity: 2, addonIds: ["syrup"] })], { id: "cart-1" })),
      required: ["id", "items"],
    },
    {
      key: LOCAL_COMMERCE_KEYS.profile,
      text: JSON.stringify(toStoredProfile({ ...createGuestProfile(), displayName: "Аня" })),
      required: ["id", "displayName", "notificationsEnabled", "language", "theme", "isDemo"],
    },
    {
      key: LOCAL_COMMERCE_KEYS.orders,
      text: serializeStoredOrders([localOrder(42)]),
      required: ["version", "orders"],
    },
    { key: FAVORITES_KEY, text: serializeFavorites(["latte"]) },
    {
      key: catalogCacheKey(apiUrl),
      text: JSON.stringify({ version: 2, receivedAt: now - 60_000, response: catalogResponseFixture() }),
      required: ["version", "receivedAt", "response"],
    },
    { key: AUTH_WELCOME_KEY, text: "1" },
    {
      key: savedLoyaltyCardKey(apiUrl),
      text: JSON.stringify({
        userId,
        cardId: "1000001",
        stamps: 4,
        rewardsAvailable: 1,
        liveBalanceAvailable: true,
        readAt: now - 60_000,
      }),
      required: ["userId", "cardId", "stamps", "rewardsAvailable", "liveBalanceAvailable", "readAt"],
    },
    {
      key: clientCheckoutStorageKey(apiUrl, userId),
      text: JSON.stringify(attempt()),
      required: ["cartId", "operationKey", "input"],
    },
  ];
}

/** Sure damage for every record: a JSON record's damage for the JSON ones, a text's for the flags. */
export function damagedDeviceTexts(records: SoundRecord[], seed: number): Record<string, string> {
  return Object.fromEntries(
    records.map((record, at) => {
      const damage =
        record.text.startsWith("{") || record.text.startsWith("[")
          ? jsonDamage(record.text, record.required)
          : textDamage(record.text);
      const [sample] = fc.sample(
        damage.filter((candidate) => candidate.sure),
        { seed: seed + at, numRuns: 1 },
      );
      return [record.key, sample!.text];
    }),
  );
}
