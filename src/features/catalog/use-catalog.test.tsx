/*
 * Checks `useCatalog` against real providers and a real query cache, with the catalog repository
 * and the clock under the test's control. In the API cases the restore of the stored menu and each
 * fetch stay open until a test settles them, which lets it look at the states in between.
 * Restoring has to end before the first fetch can start, so those tests settle `restore` first and
 * then entries of `fetches` in the order they were started. Time moves only when a test advances
 * it.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createMockRepositories } from "@/features/app/app-repositories";
import {
  type AppRepositories,
  RepositoriesProvider,
  useRepositories,
} from "@/features/repositories/repositories";
import { heldApiCatalog, product } from "@/testing/catalog-builders";
import { createTestQueryClient } from "@/testing/query-client";
import { settle } from "@/testing/settle";

import { CatalogCacheProvider, useCatalogHydrating } from "./catalog-cache-provider";
import { catalogQueryKey, putFetchedCatalog } from "./catalog-query";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import { useCatalog } from "./use-catalog";

const START = 1_772_000_000_000;

/**
 * Passing a client lets a test fill the query cache before the first render; otherwise each call
 * gets its own, so no catalog leaks from one test to the next. The client is returned with the
 * hook's result so that a test can inspect or change the cache afterwards.
 */
function renderCatalog(catalog: CatalogRepository, client = createTestQueryClient()) {
  const repositories: AppRepositories = { ...createMockRepositories(), catalog };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RepositoriesProvider repositories={repositories}>
      <QueryClientProvider client={client}>
        <CatalogCacheProvider>{children}</CatalogCacheProvider>
      </QueryClientProvider>
    </RepositoriesProvider>
  );
  return { ...renderHook(() => useCatalog(), { wrapper }), client };
}

beforeEach(() => {
  // The clock is pinned as well as the timers, so `Date.now()` begins at exactly START and receipt
  // times can be compared for equality.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("catalogQueryKey", () => {
  const list = async () => [];
  it.each([
    ["the cache key first", { source: "api", cacheKey: "k", list } as const, ["catalog", "k"]],
    ["the source without a cache key", { source: "mock", list } as const, ["catalog", "mock"]],
    ["custom without either", { list }, ["catalog", "custom"]],
  ])("uses %s", (_, repository: CatalogRepository, key) => {
    // The first row has both a cache key and a source, which shows that the cache key wins; the
    // source counts only without one, and "custom" only when both are absent.
    expect(catalogQueryKey(repository)).toEqual(key);
  });
});

describe("useCatalog with the demo catalog", () => {
  it("never marks prices unconfirmed and uses the key of its source", async () => {
    const catalog: CatalogRepository = { source: "mock", list: jest.fn(async () => [product("latte")]) };
    const { result, client } = renderCatalog(catalog);
    expect(result.current.isHydrating).toBe(false);
    expect(result.current.source).toBe("mock");
    // Holds even before any data has arrived, because only the "api" source can make prices
    // unconfirmed.
    expect(result.current.isPriceUnconfirmed).toBe(false);

    await settle();
    expect(result.current.data?.map((p) => p.id)).toEqual(["latte"]);
    expect(client.getQueryData(["catalog", "mock"])).toBeDefined();
    // Two minutes is well past the 60 s after which an API catalog's prices would turn
    // unconfirmed.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(result.current.isPriceUnconfirmed).toBe(false);
  });

  it("holds a built-in menu from the first render, so a pre-rendered page draws it, and fetches nothing", async () => {
    const list = jest.fn(async () => [product("latte")]);
    const { result } = renderCatalog({ source: "mock", list, builtIn: () => [product("mocha")] });
    // Read before anything is settled, so the menu must be there synchronously on the first
    // render.
    expect(result.current.data?.map((p) => p.id)).toEqual(["mocha"]);
    expect(result.current.isPriceUnconfirmed).toBe(false);
    await settle();
    expect(list).not.toHaveBeenCalled();
  });
});

describe("useCatalog with an API catalog", () => {
  it("shows the stored menu unconfirmed, fetches once restoring ends, and goes unconfirmed 60 s after the fetch", async () => {
    const { repository, restore, fetches } = heldApiCatalog({ holdRestore: true });
    const { result } = renderCatalog(repository);

    // While the restore is open the query is disabled: there is no snapshot, hence prices are
    // unconfirmed, and `list` must not have been called yet.
    expect(result.current.isHydrating).toBe(true);
    expect(result.current.data).toBeUndefined();
    expect(result.current.isPriceUnconfirmed).toBe(true);
    expect(repository.list).not.toHaveBeenCalled();

    await settle(() =>
      restore.resolve({
        products: [product("latte", { priceKzt: 700 })],
        receivedAt: START - 5_000,
        restored: true,
      }),
    );
    expect(result.current.isHydrating).toBe(false);
    expect(result.current.data?.[0]!.variants[0]!.priceKzt).toBe(700);
    // The receipt time is the stored one, not the moment of restoring. At 5 s old the menu is well
    // within the freshness period, yet its prices stay unconfirmed because it is marked as
    // restored.
    expect(result.current.receivedAt).toBe(START - 5_000);
    expect(result.current.isPriceUnconfirmed).toBe(true);
    expect(result.current.isFetching).toBe(true);
    expect(repository.list).toHaveBeenCalledTimes(1);

    // Moves the clock before the fetch is answered, so the new receipt time, START + 1,000,
    // differs from both START and the stored menu's time.
    await act(async () => jest.advanceTimersByTime(1_000));
    await settle(() => fetches[0]!.resolve([product("latte", { priceKzt: 800 })]));
    expect(result.current.data?.[0]!.variants[0]!.priceKzt).toBe(800);
    expect(result.current.receivedAt).toBe(START + 1_000);
    expect(result.current.isPriceUnconfirmed).toBe(false);

    // The fetch was received at START + 1,000, so its freshness ends at START + 61,000. This step
    // stops at START + 60,999, one millisecond short, and the next one lands exactly on the limit.
    await act(async () => jest.advanceTimersByTime(59_999));
    expect(result.current.isPriceUnconfirmed).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.isPriceUnconfirmed).toBe(true);
    expect(result.current.isStale).toBe(true);
    // Still the single call from the start: growing stale re-renders the reader through a timer
    // but does not fetch again.
    expect(repository.list).toHaveBeenCalledTimes(1);
  });

  it("keeps the snapshot and marks prices unconfirmed when a fetch fails", async () => {
    const { repository, restore, fetches } = heldApiCatalog({ holdRestore: true });
    const { result } = renderCatalog(repository);
    await settle(() => restore.resolve(undefined));
    await settle(() => fetches[0]!.resolve([product("latte")]));
    expect(result.current.isPriceUnconfirmed).toBe(false);

    // Not awaited, because the promise cannot settle until the test rejects `fetches[1]` below;
    // awaiting it here would hang the test.
    void result.current.refetch();
    await settle(() =>
      fetches[1]!.reject(new Error("Нет соединения с сервером. Проверьте сеть и повторите.")),
    );
    expect(result.current.isError).toBe(true);
    expect(result.current.error?.message).toBe("Нет соединения с сервером. Проверьте сеть и повторите.");
    expect(result.current.data?.map((p) => p.id)).toEqual(["latte"]);
    // The snapshot itself was received at this same clock time and has not aged, so the failed
    // fetch alone turns the prices unconfirmed.
    expect(result.current.isPriceUnconfirmed).toBe(true);
  });

  it("fetches without a stored menu, even when the restore fails", async () => {
    const { repository, restore, fetches } = heldApiCatalog({ holdRestore: true });
    const { result } = renderCatalog(repository);
    // A rejected restore must end hydration just as a resolved one does. If it did not, the query
    // would stay disabled and the menu would never load.
    await settle(() => restore.reject(new Error("broken store")));
    expect(result.current.isHydrating).toBe(false);
    expect(result.current.data).toBeUndefined();
    expect(result.current.isPriceUnconfirmed).toBe(true);
    expect(repository.list).toHaveBeenCalledTimes(1);
    await settle(() => fetches[0]!.resolve([product("tea")]));
    expect(result.current.isPriceUnconfirmed).toBe(false);
  });

  it("does not let the stored menu replace a catalog already in the query cache", async () => {
    const { repository, restore } = heldApiCatalog({ holdRestore: true });
    const client = createTestQueryClient();
    // Done before rendering, so the cache already holds a fetched catalog when the restore
    // delivers its own.
    putFetchedCatalog(client, repository, [product("fresh")]);
    const { result } = renderCatalog(repository, client);
    await settle(() =>
      restore.resolve({ products: [product("stored")], receivedAt: START - 1, restored: true }),
    );
    expect(result.current.data?.map((p) => p.id)).toEqual(["fresh"]);
    expect(result.current.isPriceUnconfirmed).toBe(false);
    // The update time is checked besides the products: it would move to START - 1 if the stored
    // menu's receipt time had been written over the entry.
    expect(client.getQueryState(catalogQueryKey(repository))?.dataUpdatedAt).toBe(START);
  });

  it("joins a running fetch on refetch, and replaces it only when asked to", async () => {
    const { repository, restore, fetches } = heldApiCatalog({ holdRestore: true });
    const { result } = renderCatalog(repository);
    // `fetches[0]` is started by this and left open on purpose, so that there is a running fetch
    // to join. The restored menu matters as well: TanStack Query cancels a running fetch on
    // request only when the query already holds data.
    await settle(() => restore.resolve({ products: [product("latte")], receivedAt: START, restored: true }));
    expect(repository.list).toHaveBeenCalledTimes(1);

    // The library's own default would cancel and restart; `useCatalog` passes `cancelRefetch:
    // false` unless told otherwise, so both calls share the open fetch and the count stays at 1.
    void result.current.refetch();
    void result.current.refetch();
    await settle();
    expect(repository.list).toHaveBeenCalledTimes(1);

    void result.current.refetch({ cancelRefetch: true });
    await settle();
    expect(repository.list).toHaveBeenCalledTimes(2);
    // Index 1 is the replacement fetch. The first one is never settled, so the price of 900 can
    // only come from the second.
    await settle(() => fetches[1]!.resolve([product("latte", { priceKzt: 900 })]));
    expect(result.current.data?.[0]!.variants[0]!.priceKzt).toBe(900);
  });

  it("counts a catalog handed over as fetched", async () => {
    const { repository, restore } = heldApiCatalog({ holdRestore: true });
    const { result, client } = renderCatalog(repository);
    await settle(() => restore.resolve({ products: [product("latte")], receivedAt: START, restored: true }));
    expect(result.current.isPriceUnconfirmed).toBe(true);
    // Puts the products into the cache directly while the fetch begun after the restore is still
    // open. The entry replaces the restored one and counts as fetched, so the prices become
    // confirmed without waiting for that fetch.
    await settle(() => putFetchedCatalog(client, repository, [product("latte", { priceKzt: 950 })]));
    expect(result.current.isPriceUnconfirmed).toBe(false);
    expect(result.current.data?.[0]!.variants[0]!.priceKzt).toBe(950);
  });
});

describe("accessors outside their providers", () => {
  it.each<[string, () => unknown, string]>([
    ["useRepositories", () => useRepositories(), "RepositoriesProvider is missing"],
    ["useCatalogHydrating", () => useCatalogHydrating(), "CatalogCacheProvider is missing"],
  ])("%s fails naming the provider", (_, hook, message) => {
    // React reports errors thrown during rendering to `console.error`; muting it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(message);
  });
});
