/*
 * Runs the client checkout store against an in-memory key-value store, checking both what its
 * operations return and what is left in storage. An attempt gets into the journal by a claim made
 * from the stored cart, may then be marked as withdrawing, and leaves by release; an unreadable
 * record leaves by a discard. The journal and the cart sit under separate keys of one storage, so
 * the tests also cover the order in which their changes run. The note of the last placed order has
 * its own key and its own handling of damage.
 */
import { createAtomicStorage } from "@/features/storage/atomic-storage";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { createLocalCommerceRepositories } from "@/features/storage/local-commerce-repositories";
import { serializeCart } from "@/features/storage/stored-cart";
import { attempt, OTHER_OPERATION_KEY, submission } from "@/testing/order-builders";
import type { PendingClientOrder } from "@/domain/pending-client-order";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/testing/fake-key-value-store";

import {
  clientCheckoutStorageKey,
  clientCheckoutStore,
  sameClientAttempt,
  StaleCheckoutCartError,
  type ClientCheckoutStore,
} from "./client-checkout-store";

const KEY = clientCheckoutStorageKey("https://api.tvk.test", "user-1");
const CART_TEXT = serializeCart({ id: "draft-1", comment: "", items: [] });

/**
 * Seeds the cart the default attempt is made from, so a claim succeeds unless a test changes
 * something. The caller's entries are spread last and can replace that cart. The raw store is
 * returned too, for checks on stored text and on the calls made.
 */
function journal(options: { initial?: Record<string, string> } = {}) {
  const store = createFakeKeyValueStore({
    initial: { [LOCAL_COMMERCE_KEYS.cart]: CART_TEXT, ...options.initial },
  });
  return { store, journal: clientCheckoutStore(createAtomicStorage(store), KEY) };
}

/**
 * Counts whatever is not a read, so a recorded removal would show up here as well as a setItem.
 */
function writes(store: FakeKeyValueStore) {
  return store.calls.filter(([operation]) => operation !== "getItem");
}

/**
 * The changes replace whole top-level fields of the input. To alter one part of the draft, pass
 * the rest of it along, as the callers do by spreading submission().draft.
 */
function withInput(changes: Partial<PendingClientOrder["input"]>): PendingClientOrder {
  return attempt({ input: { ...submission(), ...changes } });
}

describe("the journal key", () => {
  // The literal is spelled out on purpose: with another key format, an attempt already stored on a
  // device would no longer be found.
  it("names the API and the customer", () => {
    expect(KEY).toBe("tvk-coffee:client-checkout:v1:https://api.tvk.test:user-1");
  });
});

describe("claiming an attempt", () => {
  // The two attempts differ in their operation key. The second claim must hand back the first key
  // and leave the stored text untouched, or one cart could be sent under two keys.
  it("stores the attempt made from the stored cart, and a second claim returns the first attempt", async () => {
    const { store, journal: checkout } = journal();
    await expect(checkout.claim(attempt())).resolves.toEqual(attempt());
    const stored = store.entries.get(KEY);

    const other = attempt({ operationKey: OTHER_OPERATION_KEY });
    await expect(checkout.claim(other)).resolves.toEqual(attempt());
    expect(store.entries.get(KEY)).toBe(stored);
    expect(writes(store)).toHaveLength(1);
  });

  it.each([
    [
      "the cart was edited since",
      { [LOCAL_COMMERCE_KEYS.cart]: serializeCart({ id: "draft-2", comment: "", items: [] }) },
    ],
    ["no cart is stored", { [LOCAL_COMMERCE_KEYS.cart]: undefined }],
    ["the stored cart cannot be read", { [LOCAL_COMMERCE_KEYS.cart]: "{" }],
  ])("fails and writes nothing when %s", async (_, cart) => {
    const { store, journal: checkout } = journal();
    const replaced = cart[LOCAL_COMMERCE_KEYS.cart];
    // Undefined in the table stands for a missing entry, which differs from an entry holding
    // unreadable text.
    if (replaced === undefined) store.entries.delete(LOCAL_COMMERCE_KEYS.cart);
    else store.entries.set(LOCAL_COMMERCE_KEYS.cart, replaced);

    // Turning the rejection into a value lets one error be checked for its class, name and message
    // without claiming twice.
    const error = await checkout.claim(attempt()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StaleCheckoutCartError);
    expect(error).toMatchObject({
      name: "StaleCheckoutCartError",
      message: "Корзина изменилась в другом окне. Проверьте обновлённый состав и подтвердите его заново.",
    });
    expect(writes(store)).toEqual([]);
    // The failure does not hold up the next change.
    await expect(checkout.read()).resolves.toBeNull();
  });

  it("waits in the cart's queue, so a cart write handed in first makes the claim stale", async () => {
    const store = createFakeKeyValueStore({ initial: { [LOCAL_COMMERCE_KEYS.cart]: CART_TEXT } });
    let openGate: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    // Taken before the property is replaced, since the wrapper would otherwise call itself; bind
    // keeps the store as its this.
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      await gate;
      return setItem(key, value);
    };
    // The raw store goes to the repositories and a separate atomic storage to the journal, so the
    // order must hold between the two and not just within one of them.
    const { cart } = createLocalCommerceRepositories(store, { list: async () => [] });
    const checkout = clientCheckoutStore(createAtomicStorage(store), KEY);

    // The save is held at the gate, so storage still has draft-1 when the claim is called. A claim
    // that did not wait would match that cart and be stored; waiting, it finds draft-2 and fails.
    const saved = cart.save({ id: "draft-2", comment: "", items: [] });
    // The catch is attached at once, so the rejection already has a handler while the test awaits
    // the save.
    const claimed = checkout.claim(attempt()).catch((e: unknown) => e);
    openGate();
    await saved;
    expect(await claimed).toBeInstanceOf(StaleCheckoutCartError);
    expect(store.entries.has(KEY)).toBe(false);

    // In the other order the claim sees the cart it was made from.
    const claimedFirst = checkout.claim(attempt({ cartId: "draft-2" }));
    // Handed in before the claim is awaited. Were it to overtake, the claim for draft-2 would meet
    // draft-3 and fail.
    const savedLater = cart.save({ id: "draft-3", comment: "", items: [] });
    await expect(claimedFirst).resolves.toMatchObject({ cartId: "draft-2" });
    await savedLater;
  });
});

describe("marking and releasing an attempt", () => {
  const stored = { [KEY]: JSON.stringify(attempt()) };

  // Marking twice gives the same answer but one write, so repeating a withdrawal is harmless.
  it("marks the same attempt once, and nothing on an empty journal", async () => {
    const { store, journal: checkout } = journal({ initial: stored });
    await expect(checkout.markWithdrawing(attempt())).resolves.toEqual(attempt({ withdrawing: true }));
    await expect(checkout.markWithdrawing(attempt())).resolves.toEqual(attempt({ withdrawing: true }));
    expect(writes(store)).toHaveLength(1);
    expect(JSON.parse(store.entries.get(KEY)!)).toEqual(attempt({ withdrawing: true }));

    const empty = journal();
    await expect(empty.journal.markWithdrawing(attempt())).resolves.toBeNull();
    expect(writes(empty.store)).toEqual([]);
  });

  it.each([
    ["another total", withInput({ expectedTotalKzt: 2900 })],
    ["another comment", withInput({ draft: { ...submission().draft, comment: "без сахара" } })],
    ["another operation key", attempt({ operationKey: OTHER_OPERATION_KEY })],
    ["another cart", attempt({ cartId: "draft-9" })],
  ])("leaves an attempt that differs by %s", async (_, other) => {
    // Both calls answer with the attempt actually stored, which tells the caller that its own is
    // not the one in the journal.
    const { store, journal: checkout } = journal({ initial: stored });
    await expect(checkout.release(other)).resolves.toEqual(attempt());
    await expect(checkout.markWithdrawing(other)).resolves.toEqual(attempt());
    expect(writes(store)).toEqual([]);
  });

  // The withdrawing flag is no part of an attempt's identity: an unmarked copy releases the marked
  // record.
  it("removes the same attempt, also once it is being withdrawn", async () => {
    const { store, journal: checkout } = journal({
      initial: { [KEY]: JSON.stringify(attempt({ withdrawing: true })) },
    });
    await expect(checkout.release(attempt())).resolves.toBeNull();
    expect(store.entries.has(KEY)).toBe(false);
  });
});

describe("a damaged journal record", () => {
  it.each([
    ["bad JSON", "{"],
    ["a record without input", JSON.stringify({ cartId: "draft-1", operationKey: attempt().operationKey })],
    [
      "a submission that fails its check",
      JSON.stringify({ ...attempt(), input: { ...submission(), expectedTotalKzt: -1 } }),
    ],
  ])("makes every operation fail and stays as it was: %s", async (_, text) => {
    // Failing matters here, because a null would pass for an empty journal and let a claim
    // overwrite the record. The operations run in turn on one store, so a failure must not repair
    // or remove it for the next.
    const { store, journal: checkout } = journal({ initial: { [KEY]: text } });
    const operations: ((store: ClientCheckoutStore) => Promise<unknown>)[] = [
      (s) => s.read(),
      (s) => s.claim(attempt()),
      (s) => s.markWithdrawing(attempt()),
      (s) => s.release(attempt()),
    ];
    for (const operation of operations) {
      await expect(operation(checkout)).rejects.toThrow();
    }
    expect(store.entries.get(KEY)).toBe(text);
    expect(writes(store)).toEqual([]);
  });

  // The discard goes by what is stored when it runs. The checkout screen shows its result as the
  // pending record, so a readable attempt has to come back, not null.
  it("is removed at the customer's word, but an attempt written in its place meanwhile stays", async () => {
    const { store, journal: checkout } = journal({ initial: { [KEY]: "{" } });
    await expect(checkout.discardUnreadable()).resolves.toBeNull();
    expect(store.entries.has(KEY)).toBe(false);

    await checkout.claim(attempt());
    await expect(checkout.discardUnreadable()).resolves.toEqual(attempt());
    expect(store.entries.has(KEY)).toBe(true);
  });
});

describe("the note of the last order placed", () => {
  it("names the order to a window that asks about the same cart, and nothing for another cart", async () => {
    const { store, journal: checkout } = journal();
    await expect(checkout.placedFrom("draft-1")).resolves.toBeNull();
    await checkout.notePlaced({ cartId: "draft-1", number: 57 });

    await expect(checkout.placedFrom("draft-1")).resolves.toEqual({ cartId: "draft-1", number: 57 });
    await expect(checkout.placedFrom("draft-2")).resolves.toBeNull();
    // Kept apart from the journal, which stays empty.
    expect(store.entries.has(KEY)).toBe(false);
    expect(store.entries.get("tvk-coffee:client-checkout-placed:v1:https://api.tvk.test:user-1")).toBe(
      '{"cartId":"draft-1","number":57}',
    );
  });

  // The number is missing here. Unlike a damaged journal record, a damaged note does not reject,
  // and the answer is the same as for no note.
  it("reads as absent when damaged", async () => {
    const { journal: checkout } = journal({
      initial: { "tvk-coffee:client-checkout-placed:v1:https://api.tvk.test:user-1": '{"cartId":"draft-1"}' },
    });
    await expect(checkout.placedFrom("draft-1")).resolves.toBeNull();
  });
});

describe("sameClientAttempt", () => {
  const commented = (comment: string) => withInput({ draft: { ...submission().draft, comment } });
  const twoLines = (first: string, second: string) =>
    withInput({
      draft: {
        comment: "",
        lines: [first, second].map((productId) => ({
          productId,
          variantId: `${productId}-s`,
          quantity: 1,
          addonIds: [],
          comment: "",
        })),
      },
    });

  // Blanks around a comment and the withdrawing flag are ignored, while the order of lines counts:
  // latte then mocha is not mocha then latte.
  it.each([
    [
      "inputs differing only in the blanks around a comment",
      commented("к окну"),
      commented("  к окну\n"),
      true,
    ],
    ["the same attempt marked and unmarked", attempt(), attempt({ withdrawing: true }), true],
    ["the same lines in another order", twoLines("latte", "mocha"), twoLines("mocha", "latte"), false],
    ["another comment", commented("к окну"), commented("к двери"), false],
    ["another cart", attempt(), attempt({ cartId: "draft-2" }), false],
  ])("%s: %p", (_, left, right, same) => {
    // Compared both ways round, since the answer must not depend on which attempt is the stored
    // one.
    expect(sameClientAttempt(left, right)).toBe(same);
    expect(sameClientAttempt(right, left)).toBe(same);
  });
});
