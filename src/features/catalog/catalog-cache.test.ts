/*
 * Checks how the catalog's storage key is formed and when a stored record is restored. The load
 * cases put one record text, or nothing, under KEY in a fake store, run loadCatalogCache against a
 * fixed clock and look at the snapshot or its absence. The record is valid by default, so a case
 * that overrides one field ties the rejection to that field.
 */
import { catalogV2ResponseSchema } from "@contracts/catalog";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";

import { CATALOG_CACHE_MAX_AGE_MS, catalogCacheKey, loadCatalogCache } from "./catalog-cache";
import { catalogResponseFixture } from "@/testing/catalog-builders";

const API = "https://api.tvk.test";
const KEY = catalogCacheKey(API);
const NOW = 1_772_000_000_000;

/**
 * Overrides are spread last, so they win over the valid fields. JSON.stringify drops a key whose
 * value is undefined, so `response: undefined` yields a record with no response key at all.
 */
function storedRecord(overrides: Record<string, unknown> = {}) {
  return JSON.stringify({
    version: 2,
    receivedAt: NOW - 1000,
    response: catalogV2ResponseSchema.parse(catalogResponseFixture()),
    ...overrides,
  });
}

async function load(text: string | undefined, now = NOW) {
  const store = createFakeKeyValueStore({ initial: text === undefined ? {} : { [KEY]: text } });
  const snapshot = await loadCatalogCache(store, KEY, () => now, API);
  return { snapshot, store };
}

describe("catalogCacheKey", () => {
  // The first two rows must share one key: if trailing slashes counted, the same API written with
  // a slash would miss its stored menu.
  it.each([
    ["https://api.tvk.test", "tvk-coffee:catalog:v2:api:https%3A%2F%2Fapi.tvk.test"],
    ["https://api.tvk.test///", "tvk-coffee:catalog:v2:api:https%3A%2F%2Fapi.tvk.test"],
    ["http://10.0.2.2:4000/shop", "tvk-coffee:catalog:v2:api:http%3A%2F%2F10.0.2.2%3A4000%2Fshop"],
    ["https://x.test/a_b-c.d!~*'()", "tvk-coffee:catalog:v2:api:https%3A%2F%2Fx.test%2Fa_b-c.d!~*'()"],
  ])("%s", (base, key) => {
    expect(catalogCacheKey(base)).toBe(key);
  });
});

describe("loadCatalogCache", () => {
  it("restores a stored catalog with photo addresses and its receive time", async () => {
    const { snapshot, store } = await load(storedRecord());
    expect(snapshot?.restored).toBe(true);
    expect(snapshot?.receivedAt).toBe(NOW - 1000);
    expect(snapshot?.products.map((p) => p.id)).toEqual(["latte", "cheesecake"]);
    // The record holds only the photo path; the base address passed at load time makes it
    // absolute.
    expect(snapshot?.products[0]!.photoUri).toBe(`${API}/api/v2/catalog/photos/latte/${"ab".repeat(32)}`);
    // A restore may only read; a write or removal here would touch the record it is restoring.
    expect(store.calls.every(([op]) => op === "getItem")).toBe(true);
  });

  // Both ends of the age range are included: ages 0 and 604,800,000 ms pass, while -1 and
  // 604,800,001 are refused.
  it.each([
    { age: "exactly 7 days old", receivedAt: NOW - CATALOG_CACHE_MAX_AGE_MS, restored: true },
    { age: "received this very moment", receivedAt: NOW, restored: true },
    {
      age: "a millisecond older than 7 days",
      receivedAt: NOW - CATALOG_CACHE_MAX_AGE_MS - 1,
      restored: false,
    },
    { age: "dated a millisecond in the future", receivedAt: NOW + 1, restored: false },
  ])("a record $age: restored $restored", async ({ receivedAt, restored }) => {
    const { snapshot } = await load(storedRecord({ receivedAt }));
    expect(snapshot !== undefined).toBe(restored);
  });

  // The rows stop at different points: a missing record returns before parsing, "{" makes
  // JSON.parse throw into the catch, and the others parse but fail the schema.
  it.each([
    ["no record", undefined],
    ["text that is not JSON", "{"],
    ["JSON that is not an object", "[1]"],
    ["another version", storedRecord({ version: 1 })],
    ["no response", storedRecord({ response: undefined })],
    ["a receive time of 0", storedRecord({ receivedAt: 0 })],
    ["a fractional receive time", storedRecord({ receivedAt: NOW - 0.5 })],
    ["a receive time as text", storedRecord({ receivedAt: String(NOW) })],
    [
      "a response that no longer passes the V2 rules",
      storedRecord({ response: { ...catalogResponseFixture(), products: [{ id: "Bad" }] } }),
    ],
  ])("ignores %s", async (_, text) => {
    expect((await load(text)).snapshot).toBeUndefined();
  });

  it("yields nothing when the store fails to read", async () => {
    const store = createFakeKeyValueStore({
      initial: { [KEY]: storedRecord() },
      failures: { getItem: true },
    });
    // The stored record is valid, so undefined can only come from the failed read, which must
    // resolve rather than reject.
    await expect(loadCatalogCache(store, KEY, () => NOW, API)).resolves.toBeUndefined();
  });
});
