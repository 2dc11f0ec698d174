/*
 * Runs the cart through its provider, a query client and the local repositories over a fake device
 * store, and reads it with useCart as a screen does. The render helpers mount that tree and, where
 * needed, wait until the cart is loaded and a catalog is present. Tests then call operations
 * inside act and compare the caller's rejection, the published view and the contents of the store,
 * which can differ from one another. Failures are provoked by a store that refuses reads or
 * writes, by writes held back, or by an order catalog that differs from the displayed one.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createMockRepositories } from "@/features/app/app-repositories";
import { type AppRepositories, RepositoriesProvider } from "@/features/repositories/repositories";
import { cartItemKey, type Cart } from "@/domain/cart-model";
import { CatalogCacheProvider } from "@/features/catalog/catalog-cache-provider";
import { catalogQueryKey } from "@/features/catalog/catalog-query";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import { createDemoCatalogRepository, demoCatalogProducts } from "@/features/catalog/demo-catalog";
import {
  createLocalCommerceRepositories,
  type OrderCatalog,
} from "@/features/storage/local-commerce-repositories";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { heldApiCatalog } from "@/testing/catalog-builders";
import { seededStore, storedCartOf } from "@/testing/device";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/testing/fake-key-value-store";
import { fakeClientOrderApi } from "@/testing/fakes";
import { createTestQueryClient } from "@/testing/query-client";

import {
  CART_CHANGED_BEFORE_ORDER,
  CART_COMMENT_TOO_LONG,
  CART_COMMENT_UNSAVED,
  CART_EDITED_LINE_CHANGED,
  CART_LOAD_FAILED,
  CART_NOTHING_TO_ORDER,
  CART_ORDER_UNAVAILABLE,
  CART_PRICE_UNCONFIRMED,
  CART_SAVE_FAILED,
  CART_SERVER_ORDERS_ONLY,
  CART_STILL_LOADING,
  CART_SUBMISSION_RUNNING,
  CATALOG_LOAD_FAILED,
} from "./cart-controller";
import { CartProvider } from "./cart-provider";
import { useCart } from "./cart-provider-hook";

/**
 * Keys as the cart operations take them; built without additions, they match the stored lines
 * below, whose addonIds are empty.
 */
const AMERICANO_S = cartItemKey("americano", "americano-s");
const LATTE_L = cartItemKey("latte", "latte-l");
// The platform's own words, which the customer must never read.
const STORE_FAILURE = "The device storage is full.";

/**
 * Costs 600 + 2 × 1300 = 3200 with the demo prices, a total several tests rely on. Changed carts
 * are made by spreading this one, so the shared record stays as it is.
 */
const twoLines: Cart = {
  id: "draft-stored",
  comment: "",
  items: [
    { productId: "americano", variantId: "americano-s", quantity: 1, addonIds: [] },
    { productId: "latte", variantId: "latte-l", quantity: 2, addonIds: [] },
  ],
};

/**
 * Cart writes in the order they were made, parsed back into carts; writes of orders are left out.
 * A seeded cart does not appear here, so an empty list means that no change was written.
 */
function cartWrites(store: FakeKeyValueStore): Cart[] {
  return store.calls
    .filter(([operation, key]) => operation === "setItem" && key === LOCAL_COMMERCE_KEYS.cart)
    .map(([, , text]) => JSON.parse(text!) as Cart);
}

type Setup = {
  /**
   * Handing the same store to a second render plays a restart of the app on the same device.
   */
  store?: FakeKeyValueStore;
  catalog?: CatalogRepository;
  /** The catalog demo orders are priced against; the query's catalog unless given. */
  orderCatalog?: OrderCatalog;
  extra?: Partial<AppRepositories>;
  /**
   * Given when a test has to fill the query cache before the cart is mounted.
   */
  client?: QueryClient;
};

/**
 * Mounts the cart without waiting for it, which tests of a failing load need. The store, client
 * and repositories come back too, so a test can look or write behind the controller's back.
 */
function renderCart(setup: Setup = {}) {
  const store = setup.store ?? createFakeKeyValueStore();
  const catalog = setup.catalog ?? createDemoCatalogRepository();
  // By default orders are priced from the same catalog as the screen, so the expected total
  // agrees; a separate orderCatalog makes the two disagree.
  const local = createLocalCommerceRepositories(store, setup.orderCatalog ?? catalog);
  // The order of the spreads matters: the local repositories replace the mock ones, and a test's
  // own extras win over both.
  const repositories: AppRepositories = { ...createMockRepositories(), catalog, ...local, ...setup.extra };
  const client = setup.client ?? createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <RepositoriesProvider repositories={repositories}>
        <CatalogCacheProvider>
          <CartProvider>{children}</CartProvider>
        </CatalogCacheProvider>
      </RepositoriesProvider>
    </QueryClientProvider>
  );
  return { ...renderHook(() => useCart(), { wrapper }), store, client, repositories };
}

/**
 * Changes asked for before the stored cart is loaded are refused with CART_STILL_LOADING, so tests
 * of operations start from here.
 */
async function renderReadyCart(setup: Setup = {}) {
  const rendered = renderCart(setup);
  await waitFor(() => expect(rendered.result.current.isReady).toBe(true));
  return rendered;
}

/** Runs an operation of the cart inside act and hands back its failure, if any. */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown;
  await act(async () => {
    // Catching inside act keeps the rejection from ending act itself, so the state published by
    // the failure is rendered before the test goes on.
    await run().catch((error: unknown) => {
      failure = error;
    });
  });
  // Stays undefined when the operation succeeds, so a comparison with an expected error then fails
  // the test.
  return failure;
}

/** The query cache tells its readers on a zero-delay timer; lets those renders happen. */
async function flushQueryNotifications() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Holds every write of the cart until the test lets it through, so a test can look at the cart
 * while a change is still on its way to the store.
 */
function holdCartWrites(store: FakeKeyValueStore) {
  // Writes not yet let through, oldest first; calling an entry performs its write.
  const held: (() => void)[] = [];
  const holding: FakeKeyValueStore = {
    ...store,
    setItem: (key, value) =>
      key === LOCAL_COMMERCE_KEYS.cart
        ? new Promise<void>((resolve, reject) => {
            // The underlying write starts only on release, so the store keeps the old cart until
            // then. Its success or failure is passed on to the waiting change.
            held.push(() => store.setItem(key, value).then(resolve, reject));
          })
        : store.setItem(key, value),
  };
  const releaseNext = async () => {
    // A second change writes only after the first has finished in the queue, so its write may not
    // be held yet. Without this wait, shift could find an empty list and release nothing.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    await act(async () => held.shift()?.());
  };
  return { store: holding, releaseNext };
}

function quantities(cart: Cart | undefined): number[] {
  return cart?.items.map((item) => item.quantity) ?? [];
}

describe("loading", () => {
  it("shows the stored cart priced against the catalog", async () => {
    const { result } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    expect(result.current.draft.id).toBe("draft-stored");
    expect(result.current.lines.map((line) => line.key)).toEqual([AMERICANO_S, LATTE_L]);
    expect(result.current.totalKzt).toBe(600 + 2 * 1300);
    // Counts pieces, not lines: 1 americano + 2 lattes = 3.
    expect(result.current.itemCount).toBe(3);
    expect(result.current.error).toBeUndefined();
  });

  it("empties a stored cart that was already ordered", async () => {
    const store = seededStore({ cart: twoLines });
    // Leaves the store as a submission does when the order was saved but the cart could not be
    // emptied: an order whose requestId equals the id of the cart still stored.
    await createLocalCommerceRepositories(store, createDemoCatalogRepository()).orders.create({
      requestId: "draft-stored",
      items: twoLines.items,
      comment: "",
      expectedTotalKzt: 3200,
    });

    const { result } = await renderReadyCart({ store });
    expect(result.current.draft.items).toEqual([]);
    expect(result.current.draft.id).not.toBe("draft-stored");
    // The empty cart was written back as well, so the next start does not meet the ordered cart
    // again.
    expect(storedCartOf(store)).toEqual(result.current.draft);
  });

  it("reports a store that cannot be read, refuses changes, and loads on retry", async () => {
    // Reads fail from the beginning, so the load started on mounting cannot succeed.
    const store = seededStore({ cart: twoLines }, { failures: { getItem: true } });
    const { result } = renderCart({ store });
    await waitFor(() => expect(result.current.error).toBe(CART_LOAD_FAILED));
    expect(result.current.isReady).toBe(false);
    // The guard refuses the change before it is queued, since a change made now would not be based
    // on a cart the customer has seen.
    expect(await failureOf(() => result.current.removeItem(AMERICANO_S))).toEqual(
      new Error(CART_STILL_LOADING),
    );

    expect(await failureOf(() => result.current.retryLoad())).toEqual(new Error(CART_LOAD_FAILED));
    store.fail({ getItem: false });
    // No load has succeeded yet, so this retry runs the first load again instead of merely
    // rereading the cart.
    await act(() => result.current.retryLoad());
    expect(result.current.isReady).toBe(true);
    expect(result.current.error).toBeUndefined();
    expect(result.current.draft.id).toBe("draft-stored");
  });

  it("shows the catalog's failure when it has none of its own", async () => {
    const catalog: CatalogRepository = {
      source: "api",
      cacheKey: "k",
      list: async () => {
        throw new Error("Нет соединения с сервером. Проверьте сеть и повторите.");
      },
    };
    const { result } = renderCart({ catalog });
    // The cart itself loads without trouble, so the message shown comes from the catalog side. It
    // is the general sentence, not the text the catalog threw.
    await waitFor(() => expect(result.current.error).toBe(CATALOG_LOAD_FAILED));
    // Readiness needs both a loaded cart and a catalog; here the second is missing.
    expect(result.current.isReady).toBe(false);
  });

  it("fails outside the provider", () => {
    // React reports an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useCart())).toThrow("CartProvider is missing");
  });
});

describe("queued changes", () => {
  it("applies two quick steps up in order, the second on the first's result", async () => {
    const { result, store } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    // The operations are the same functions in every view, so one taken from an earlier render
    // stays valid.
    const { stepQuantity } = result.current;
    let pending!: Promise<unknown>;
    act(() => {
      // Both steps are asked for before either is stored. Computing from the displayed quantity
      // would give 1 + 1 = 2 twice and lose a step.
      pending = Promise.all([stepQuantity(AMERICANO_S, 1), stepQuantity(AMERICANO_S, 1)]);
    });
    expect(result.current.isSaving).toBe(true);
    await act(() => pending);

    // Each transform receives the cart stored by the one before it: 1 + 1 = 2, then 2 + 1 = 3.
    expect(cartWrites(store).map(quantities)).toEqual([
      [2, 2],
      [3, 2],
    ]);
    expect(quantities(result.current.draft)).toEqual([3, 2]);
    expect(result.current.draft).toEqual(storedCartOf(store));
    expect(result.current.isSaving).toBe(false);
  });

  // 20 + 1 = 21 and 1 - 1 = 0 both fall outside the range 1 to 20. The step then hands back the
  // current cart itself, which counts as success.
  it.each([
    ["up at the largest quantity", 20, 1],
    ["down at one", 1, -1],
  ])("steps %s without a change or an error", async (_, quantity, delta) => {
    const cart: Cart = {
      id: "draft-edge",
      comment: "",
      items: [{ productId: "americano", variantId: "americano-s", quantity, addonIds: [] }],
    };
    const { result, store } = await renderReadyCart({
      store: seededStore({ cart: cart }),
    });
    await act(() => result.current.stepQuantity(AMERICANO_S, delta));
    expect(result.current.draft).toEqual(cart);
    expect(result.current.error).toBeUndefined();
    // A transform that returns the current cart causes no write, and the cart keeps its id.
    expect(cartWrites(store)).toEqual([]);
  });

  it("gives every change a new cart id and adds the same configuration to its line", async () => {
    const { result, store } = await renderReadyCart();
    // Collects the starting id, one for each of the two additions and one for the removal, which
    // makes four.
    const ids = new Set([result.current.draft.id]);
    for (const quantity of [1, 2]) {
      await act(() => result.current.addItem("latte", "latte-l", quantity));
      ids.add(result.current.draft.id);
    }
    // Removal makes a new version without checking whether a line was really taken out, so even an
    // unknown key changes the id.
    await act(() => result.current.removeItem("no such line"));
    ids.add(result.current.draft.id);
    expect(ids.size).toBe(4);
    // The two additions share product, variant and additions, so they merge into one line of 1 + 2
    // = 3.
    expect(result.current.draft.items).toEqual([
      { productId: "latte", variantId: "latte-l", quantity: 3, addonIds: [] },
    ]);
    expect(storedCartOf(store)).toEqual(result.current.draft);
  });

  it.each([
    ["a quantity above the limit", ["latte", "latte-l", 21], "Количество должно быть от 1 до 20."],
    ["a product not on the menu", ["espresso", "espresso-s", 1], "Один из товаров больше недоступен."],
    [
      "an addition the drink does not offer",
      ["latte", "latte-l", 1, ["syrup"]],
      "Выбранные добавки к «Латте» больше недоступны. Уберите позицию и выберите её заново.",
    ],
  ] as const)("refuses to add %s before anything is stored", async (_, args, message) => {
    const { result, store } = await renderReadyCart();
    // The rows are constant tuples of different lengths; the cast gives them one shape in which
    // the additions may be absent.
    const [productId, variantId, quantity, addonIds] = args as unknown as [string, string, number, string[]?];
    expect(await failureOf(() => result.current.addItem(productId, variantId, quantity, addonIds))).toEqual(
      expect.objectContaining({ message }),
    );
    // The line is checked against the catalog before the change enters the queue, so a refusal
    // cannot leave a write behind.
    expect(cartWrites(store)).toEqual([]);
    // A refusal before queueing reaches the caller only.
    expect(result.current.error).toBeUndefined();
  });

  it("refuses to save an edit of a line whose cart changed meanwhile", async () => {
    const { result, store } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    // Plays the id an edit screen notes when it opens a line; updateItem compares it with the
    // stored cart in its own turn.
    const openedId = result.current.draft.id;
    // Changes the other line, yet still outdates the noted id, because the check covers the whole
    // cart and not just the edited line.
    await act(() => result.current.stepQuantity(LATTE_L, 1));
    const afterStep = storedCartOf(store);

    const failure = await failureOf(() =>
      result.current.updateItem(openedId, AMERICANO_S, "americano", "americano-l", 1, [], ""),
    );
    expect(failure).toEqual(new Error(CART_EDITED_LINE_CHANGED));
    // This refusal happens inside the queued change, so unlike a refusal before queueing it is
    // also published.
    expect(result.current.error).toBe(CART_EDITED_LINE_CHANGED);
    expect(storedCartOf(store)).toEqual(afterStep);

    // With the current id the same edit goes through, and the stored change clears the earlier
    // message.
    await act(() =>
      result.current.updateItem(result.current.draft.id, AMERICANO_S, "americano", "americano-l", 1, [], ""),
    );
    expect(result.current.draft.items[0]!.variantId).toBe("americano-l");
    expect(result.current.error).toBeUndefined();
  });

  it("reports a failing store in error and keeps the stored cart", async () => {
    const { result, store } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    store.fail({ setItem: new Error(STORE_FAILURE) });
    const failure = await failureOf(() => result.current.removeItem(AMERICANO_S));
    // The customer's sentence replaces the platform's text, which survives only as the cause.
    expect(failure).toMatchObject({ message: CART_SAVE_FAILED, cause: new Error(STORE_FAILURE) });
    expect(result.current.error).toBe(CART_SAVE_FAILED);
    expect(result.current.isSaving).toBe(false);
    // The draft follows successful writes only, so a failed removal leaves the line on display.
    expect(result.current.draft).toEqual(twoLines);
    expect(storedCartOf(store)).toEqual(twoLines);

    store.fail({ setItem: new Error("") });
    await failureOf(() => result.current.removeItem(AMERICANO_S));
    expect(result.current.error).toBe(CART_SAVE_FAILED);

    store.fail({ setItem: false });
    await act(() => result.current.removeItem(AMERICANO_S));
    expect(result.current.error).toBeUndefined();
  });

  // With the same id and a false test the lines stay but the cart gets a new id. With another id
  // the stored cart is left entirely as it is.
  it.each([
    ["the same cart and a true test", "draft-stored", true, []],
    ["the same cart and a false test", "draft-stored", false, [1, 2]],
    ["another cart", "draft-other", true, [1, 2]],
  ])("clearConfirmed with %s", async (_, cartId, holds, expected) => {
    const { result } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    await act(() => result.current.clearConfirmed(cartId, () => holds));
    expect(quantities(result.current.draft)).toEqual(expected);
    // The old id survives only in the row that names another cart.
    expect(result.current.draft.id === "draft-stored").toBe(cartId !== "draft-stored");
  });
});

describe("unconfirmed prices", () => {
  it("refuse adding and raising, but not lowering or removing", async () => {
    // The stored products give the cart a catalog to price against while the fetch stays open, so
    // the cart is ready but its prices are unconfirmed.
    const { repository } = heldApiCatalog({ stored: demoCatalogProducts() });
    const { result, store } = await renderReadyCart({
      catalog: repository,
      store: seededStore({ cart: twoLines }),
    });

    expect(await failureOf(() => result.current.addItem("latte", "latte-s"))).toEqual(
      new Error(CART_PRICE_UNCONFIRMED),
    );
    // Raising is checked inside the queued change, where the direction of a step that would really
    // happen is known. This refusal is therefore published as well.
    expect(await failureOf(() => result.current.stepQuantity(AMERICANO_S, 1))).toEqual(
      new Error(CART_PRICE_UNCONFIRMED),
    );
    // The price check comes before the order is looked at, so even an order without lines gets
    // this message.
    expect(await failureOf(() => result.current.replaceFromOrder({ items: [], comment: "" }))).toEqual(
      new Error(CART_PRICE_UNCONFIRMED),
    );
    expect(quantities(storedCartOf(store) ?? twoLines)).toEqual([1, 2]);

    // A negative step skips the price check: 2 - 1 = 1.
    await act(() => result.current.stepQuantity(LATTE_L, -1));
    await act(() => result.current.removeItem(AMERICANO_S));
    expect(result.current.draft.items).toEqual([
      { productId: "latte", variantId: "latte-l", quantity: 1, addonIds: [] },
    ]);
    // The message left by the refused raise is gone, since a stored change clears it.
    expect(result.current.error).toBeUndefined();
  });

  it("retryLoad replaces the running catalog fetch and confirms the prices", async () => {
    const { repository, fetches } = heldApiCatalog({ stored: demoCatalogProducts() });
    const { result } = await renderReadyCart({ catalog: repository });
    // The first fetch is now running and is left unresolved for the rest of the test.
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(1));

    let retry!: Promise<void>;
    act(() => {
      retry = result.current.retryLoad();
    });
    // A second call shows that the retry replaced the running fetch instead of waiting for it.
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(2));
    await act(async () => {
      // Index 1 is the retry's own fetch. It has to be resolved before awaiting the retry, because
      // retryLoad waits for the refetch at its end.
      fetches[1]!.resolve(demoCatalogProducts());
      await retry;
    });
    // The new catalog reaches the cart through the query cache's delayed notice; adding before
    // that could still meet the unconfirmed prices.
    await flushQueryNotifications();
    await act(() => result.current.addItem("latte", "latte-s"));
    expect(result.current.itemCount).toBe(1);
  });
});

describe("comments", () => {
  it("keeps a comment whose save failed unsaved, until it is saved", async () => {
    const { result, store } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    store.fail({ setItem: new Error(STORE_FAILURE) });
    expect(await failureOf(() => result.current.setComment("Без сахара"))).toEqual(
      new Error(CART_SAVE_FAILED),
    );
    // The comment is marked unsaved before its write is queued, and only a stored change removes
    // the mark, so the typed text survives the failure.
    expect(result.current.unsavedComment).toBe("Без сахара");
    expect(result.current.error).toBe(CART_SAVE_FAILED);
    expect(storedCartOf(store)).toEqual(twoLines);

    store.fail({ setItem: false });
    await act(() => result.current.setComment("Без сахара"));
    expect(result.current.unsavedComment).toBeUndefined();
    expect(result.current.draft.comment).toBe("Без сахара");
  });

  it("keeps the newer comment unsaved while an older one finishes", async () => {
    const held = holdCartWrites(createFakeKeyValueStore());
    const { result } = await renderReadyCart({ store: held.store });
    const { setComment } = result.current;
    // Both comments are handed in before the first write is released, so the second is already the
    // newest when the first finishes.
    act(() => {
      void setComment("Без");
      void setComment("Без сахара");
    });
    await held.releaseNext();
    expect(result.current.draft.comment).toBe("Без");
    // The finished save belongs to an older generation than the latest comment, so it may not
    // clear the mark.
    expect(result.current.unsavedComment).toBe("Без сахара");
    // One of the two changes is still in flight; the flag falls only when the count reaches zero.
    expect(result.current.isSaving).toBe(true);
    await held.releaseNext();
    expect(result.current.unsavedComment).toBeUndefined();
    expect(result.current.isSaving).toBe(false);
    expect(result.current.draft.comment).toBe("Без сахара");
  });

  it("refuses a comment over 300 characters before anything else", async () => {
    const { result } = await renderReadyCart();
    // One character over the limit of 300.
    expect(await failureOf(() => result.current.setComment("к".repeat(301)))).toEqual(
      new Error(CART_COMMENT_TOO_LONG),
    );
    // The length is checked before the comment is marked unsaved; otherwise the refused text would
    // block a later submission.
    expect(result.current.unsavedComment).toBeUndefined();
  });
});

describe("replaceFromOrder", () => {
  // An order line lists its additions under addons, while a cart line has addonIds; the
  // replacement converts between the two.
  const order = (productId: string, variantId: string) => ({
    items: [{ productId, variantId, quantity: 2, addons: [] }],
    comment: "Повторить",
  });

  it("replaces the cart with the order's lines and comment", async () => {
    const { result } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    await act(() => result.current.replaceFromOrder(order("cappuccino", "cappuccino-l")));
    expect(result.current.draft.items).toEqual([
      { productId: "cappuccino", variantId: "cappuccino-l", quantity: 2, addonIds: [] },
    ]);
    expect(result.current.draft.comment).toBe("Повторить");
  });

  it("refuses an order that is no longer on the menu", async () => {
    const { result } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    expect(await failureOf(() => result.current.replaceFromOrder(order("espresso", "espresso-s")))).toEqual(
      new Error(CART_ORDER_UNAVAILABLE),
    );
    // The lines are checked before anything is queued, so the old cart keeps its lines and its id.
    expect(result.current.draft).toEqual(twoLines);
  });
});

describe("submitOrder", () => {
  it("saves a demo order, puts it in the order cache and empties the cart", async () => {
    const client = createTestQueryClient();
    // The order list must already be in the cache for its invalidation to be visible further down.
    client.setQueryData(["orders"], []);
    const { result, store } = await renderReadyCart({
      client,
      store: seededStore({ cart: { ...twoLines, comment: "У окна" } }),
    });

    let submission!: Promise<unknown>;
    let again!: Promise<unknown>;
    act(() => {
      submission = result.current.submitOrder();
      // Asked for while the first submission runs, this returns the same promise, so a double tap
      // creates one order.
      again = result.current.submitOrder();
    });
    expect(again).toBe(submission);
    expect(result.current.isSubmitting).toBe(true);
    // Changes are refused while an order is being saved, so the cart cannot drift away from what
    // is being ordered.
    expect(await failureOf(() => result.current.removeItem(AMERICANO_S))).toEqual(
      new Error(CART_SUBMISSION_RUNNING),
    );

    let order: unknown;
    await act(async () => {
      order = await submission;
    });
    expect(order).toMatchObject({
      requestId: "draft-stored",
      totalKzt: 3200,
      comment: "У окна",
      number: "042",
    });
    const { id } = order as { id: string };
    // The very record returned by the submission sits in the cache, so the order's detail can show
    // it without a fetch.
    expect(client.getQueryData(["orders", id])).toBe(order);
    expect(client.getQueryState(["orders"])?.isInvalidated).toBe(true);
    // The submission's mark is cleared by a handler registered before the caller's own, so it is
    // already down when the caller continues.
    expect(result.current.isSubmitting).toBe(false);
    expect(result.current.draft.items).toEqual([]);
    expect(storedCartOf(store)).toEqual(result.current.draft);
  });

  it("waits for a comment being saved and fails while a comment stays unsaved", async () => {
    const { result, store } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    store.fail({ setItem: new Error(STORE_FAILURE) });
    await failureOf(() => result.current.setComment("Без сахара"));
    store.fail({ setItem: false });
    // Makes the last queued change a success, so the submission below fails over the comment and
    // not over the earlier write. The step does not touch the unsaved mark.
    await act(() => result.current.stepQuantity(LATTE_L, -1));
    expect(result.current.unsavedComment).toBe("Без сахара");

    expect(await failureOf(() => result.current.submitOrder())).toEqual(new Error(CART_COMMENT_UNSAVED));
    expect(result.current.error).toBe(CART_COMMENT_UNSAVED);

    let submission!: Promise<unknown>;
    act(() => {
      void result.current.setComment("Без сахара");
      // The submission first waits for the queue, so it finds the comment stored although both
      // were asked for together.
      submission = result.current.submitOrder();
    });
    let order: unknown;
    await act(async () => {
      order = await submission;
    });
    // One latte was taken off before, so the total is 600 + 1300 = 1900.
    expect(order).toMatchObject({ comment: "Без сахара", totalKzt: 600 + 1300 });
  });

  it("fails with the failure of the last change", async () => {
    const { result, store } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    store.fail({ setItem: new Error(STORE_FAILURE) });
    let change!: Promise<unknown>;
    let submission!: Promise<unknown>;
    act(() => {
      // The catch is attached at once, so the expected rejection does not surface as an unhandled
      // one.
      change = result.current.removeItem(AMERICANO_S).catch(() => undefined);
      submission = result.current.submitOrder();
    });
    // Waiting for the queue passes on the failure of the removal. Going ahead would order the
    // americano the customer had just tried to remove.
    expect(await failureOf(() => submission)).toEqual(new Error(CART_SAVE_FAILED));
    await act(() => change);
    expect(result.current.error).toBe(CART_SAVE_FAILED);
    expect(storedCartOf(store)).toEqual(twoLines);
  });

  it("refreshes the catalog from an order whose total no longer matches", async () => {
    // Raises each americano variant by 100 and leaves the rest alone. With one americano in the
    // cart the total goes from 3200 to 3300.
    const newPrices = demoCatalogProducts().map((product) =>
      product.id === "americano"
        ? {
            ...product,
            variants: product.variants.map((variant) => ({ ...variant, priceKzt: variant.priceKzt + 100 })),
          }
        : product,
    );
    const { result, store, client, repositories } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
      orderCatalog: { list: async () => newPrices },
    });
    expect(result.current.totalKzt).toBe(3200);

    const failure = await failureOf(() => result.current.submitOrder());
    const message = "Стоимость заказа изменилась. Проверьте корзину ещё раз.";
    expect(failure).toMatchObject({ name: "OrderCatalogChangedError", message });
    expect(result.current.error).toBe(message);
    // The failure carries the products the order was priced with, and the controller puts them
    // into the catalog query, so the view is repriced at once.
    expect(result.current.totalKzt).toBe(3300);
    expect(client.getQueryData(catalogQueryKey(repositories.catalog))).toMatchObject({ restored: false });
    expect(storedCartOf(store)).toEqual(twoLines);
    // A failed submission lifts its mark too, so the customer can check the new total and try
    // again.
    expect(result.current.isSubmitting).toBe(false);
  });

  it("ends a failing order catalog as its message and keeps the cart", async () => {
    const { result, store } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
      orderCatalog: {
        list: async () => {
          throw new Error("Нет соединения с сервером. Проверьте сеть и повторите.");
        },
      },
    });
    await failureOf(() => result.current.submitOrder());
    // This is not a failure of the device store, so the sentence passes through unchanged.
    expect(result.current.error).toBe("Нет соединения с сервером. Проверьте сеть и повторите.");
    expect(storedCartOf(store)).toEqual(twoLines);
  });

  it("says that the order was not saved when the store refuses it in its own words", async () => {
    const store = seededStore({ cart: twoLines });
    const ordersFailingStore: FakeKeyValueStore = {
      ...store,
      // Only the orders' record refuses writes; the cart could still be emptied, which makes the
      // last check below meaningful.
      setItem: (key, value) =>
        key === LOCAL_COMMERCE_KEYS.orders
          ? Promise.reject(new Error(STORE_FAILURE))
          : store.setItem(key, value),
    };
    const { result } = await renderReadyCart({ store: ordersFailingStore });
    expect(await failureOf(() => result.current.submitOrder())).toEqual(new Error(CART_SAVE_FAILED));
    expect(result.current.error).toBe(CART_SAVE_FAILED);
    // The cart is emptied only after the order is saved, so a refused order leaves it whole.
    expect(storedCartOf(store)).toEqual(twoLines);
  });

  it("shows an empty cart when the stored one cannot be emptied, and empties it at the next start", async () => {
    const store = seededStore({ cart: twoLines });
    // Switched on after the first load, so that only the emptying at the end of the submission
    // fails.
    let cartWritesFail = false;
    // Only the cart's record refuses writes, so the order itself is saved.
    const cartFailingStore: FakeKeyValueStore = {
      ...store,
      setItem: (key, value) =>
        cartWritesFail && key === LOCAL_COMMERCE_KEYS.cart
          ? Promise.reject(new Error(STORE_FAILURE))
          : store.setItem(key, value),
    };
    const first = await renderReadyCart({ store: cartFailingStore });
    cartWritesFail = true;
    let order: unknown;
    await act(async () => {
      order = await first.result.current.submitOrder();
    });
    // The order exists by the time the emptying fails, so the submission still succeeds; a
    // rejection would invite a second order.
    expect(order).toMatchObject({ requestId: "draft-stored" });
    expect(first.result.current.draft.items).toEqual([]);
    expect(first.result.current.error).toBeUndefined();
    // Display and store now differ on purpose: the screen shows an empty cart while the ordered
    // one is still stored.
    expect(storedCartOf(store)).toEqual(twoLines);
    first.unmount();

    cartWritesFail = false;
    // A new mount over the same store loads the cart afresh, finds an order whose requestId is the
    // cart's id and finishes the emptying.
    const next = await renderReadyCart({ store: cartFailingStore });
    expect(next.result.current.draft.items).toEqual([]);
    expect(storedCartOf(store)?.items).toEqual([]);
  });

  // Server orders are refused before a submission starts; the empty cart is refused within it,
  // once it resolves to no lines.
  it.each([
    ["an empty cart", undefined, {}, CART_NOTHING_TO_ORDER],
    ["server orders", twoLines, { clientOrders: fakeClientOrderApi() }, CART_SERVER_ORDERS_ONLY],
  ])("refuses %s", async (_, cart, extra, message) => {
    const store = seededStore({ cart });
    const { result } = await renderReadyCart({ store, extra });
    expect(await failureOf(() => result.current.submitOrder())).toEqual(new Error(message));
  });

  it("takes a stored cart changed elsewhere as the draft and fails", async () => {
    const { result, store, repositories } = await renderReadyCart({
      store: seededStore({ cart: twoLines }),
    });
    const elsewhere: Cart = { ...twoLines, id: "draft-elsewhere", items: twoLines.items.slice(1) };
    // Saves past the controller, which goes on holding the cart it loaded under the old id.
    await repositories.cart.save(elsewhere);
    // The submission rereads the stored cart and compares ids before creating an order, so lines
    // the customer has not seen are not ordered.
    expect(await failureOf(() => result.current.submitOrder())).toEqual(new Error(CART_CHANGED_BEFORE_ORDER));
    expect(result.current.draft).toEqual(elsewhere);
    expect(storedCartOf(store)).toEqual(elsewhere);
  });
});
