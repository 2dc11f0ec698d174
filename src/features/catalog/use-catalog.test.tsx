import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { type AppRepositories, RepositoriesProvider, useRepositories } from "@/features/app/repositories";

import { CatalogCacheProvider, useCatalogHydrating } from "./catalog-cache-provider";
import type { CatalogSnapshot, Product } from "./catalog-model";
import { catalogQueryKey, putFetchedCatalog } from "./catalog-query";
import type { CatalogRepository } from "./catalog-repository";
import { useCatalog } from "./use-catalog";

const START = 1_772_000_000_000;

function product(id: string, priceKzt = 800): Product {
  return {
    id,
    name: id,
    description: "",
    category: "razizu",
    image: "latte",
    variants: [{ id: `${id}-s`, label: "S", volumeMl: 250, priceKzt }],
    addons: [],
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An API catalog whose restore and fetches complete when the test says so. */
function controlledApiCatalog() {
  const restore = deferred<CatalogSnapshot | undefined>();
  const fetches: ReturnType<typeof deferred<Product[]>>[] = [];
  const repository: CatalogRepository = {
    source: "api",
    cacheKey: "tvk-coffee:catalog:v2:api:test",
    loadCached: jest.fn(() => restore.promise),
    list: jest.fn(() => {
      const fetch = deferred<Product[]>();
      fetches.push(fetch);
      return fetch.promise;
    }),
  };
  return { repository, restore, fetches };
}

function newQueryClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

function renderCatalog(catalog: CatalogRepository, client = newQueryClient()) {
  const repositories = { catalog } as AppRepositories;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RepositoriesProvider repositories={repositories}>
      <QueryClientProvider client={client}>
        <CatalogCacheProvider>{children}</CatalogCacheProvider>
      </QueryClientProvider>
    </RepositoriesProvider>
  );
  return { ...renderHook(() => useCatalog(), { wrapper }), client };
}

/** Runs `run`, then lets promises and the query cache's zero-delay notifications finish. */
const settle = (run: () => unknown = () => {}) =>
  act(async () => {
    run();
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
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
    expect(catalogQueryKey(repository)).toEqual(key);
  });
});

describe("useCatalog with the demo catalog", () => {
  it("never marks prices unconfirmed and uses the key of its source", async () => {
    const catalog: CatalogRepository = { source: "mock", list: jest.fn(async () => [product("latte")]) };
    const { result, client } = renderCatalog(catalog);
    expect(result.current.isHydrating).toBe(false);
    expect(result.current.source).toBe("mock");
    expect(result.current.isPriceUnconfirmed).toBe(false);

    await settle();
    expect(result.current.data?.map((p) => p.id)).toEqual(["latte"]);
    expect(client.getQueryData(["catalog", "mock"])).toBeDefined();
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(result.current.isPriceUnconfirmed).toBe(false);
  });
});

describe("useCatalog with an API catalog", () => {
  it("shows the stored menu unconfirmed, fetches once restoring ends, and goes unconfirmed 60 s after the fetch", async () => {
    const { repository, restore, fetches } = controlledApiCatalog();
    const { result } = renderCatalog(repository);

    expect(result.current.isHydrating).toBe(true);
    expect(result.current.data).toBeUndefined();
    expect(result.current.isPriceUnconfirmed).toBe(true);
    expect(repository.list).not.toHaveBeenCalled();

    await settle(() =>
      restore.resolve({ products: [product("latte", 700)], receivedAt: START - 5_000, restored: true }),
    );
    expect(result.current.isHydrating).toBe(false);
    expect(result.current.data?.[0].variants[0].priceKzt).toBe(700);
    expect(result.current.receivedAt).toBe(START - 5_000);
    expect(result.current.isPriceUnconfirmed).toBe(true);
    expect(result.current.isFetching).toBe(true);
    expect(repository.list).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(1_000));
    await settle(() => fetches[0].resolve([product("latte", 800)]));
    expect(result.current.data?.[0].variants[0].priceKzt).toBe(800);
    expect(result.current.receivedAt).toBe(START + 1_000);
    expect(result.current.isPriceUnconfirmed).toBe(false);

    await act(async () => jest.advanceTimersByTime(59_999));
    expect(result.current.isPriceUnconfirmed).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.isPriceUnconfirmed).toBe(true);
    expect(result.current.isStale).toBe(true);
    expect(repository.list).toHaveBeenCalledTimes(1);
  });

  it("keeps the snapshot and marks prices unconfirmed when a fetch fails", async () => {
    const { repository, restore, fetches } = controlledApiCatalog();
    const { result } = renderCatalog(repository);
    await settle(() => restore.resolve(undefined));
    await settle(() => fetches[0].resolve([product("latte")]));
    expect(result.current.isPriceUnconfirmed).toBe(false);

    void result.current.refetch();
    await settle(() =>
      fetches[1].reject(new Error("Нет соединения с сервером. Проверьте сеть и повторите.")),
    );
    expect(result.current.isError).toBe(true);
    expect(result.current.error?.message).toBe("Нет соединения с сервером. Проверьте сеть и повторите.");
    expect(result.current.data?.map((p) => p.id)).toEqual(["latte"]);
    expect(result.current.isPriceUnconfirmed).toBe(true);
  });

  it("fetches without a stored menu, even when the restore fails", async () => {
    const { repository, restore, fetches } = controlledApiCatalog();
    const { result } = renderCatalog(repository);
    await settle(() => restore.reject(new Error("broken store")));
    expect(result.current.isHydrating).toBe(false);
    expect(result.current.data).toBeUndefined();
    expect(result.current.isPriceUnconfirmed).toBe(true);
    expect(repository.list).toHaveBeenCalledTimes(1);
    await settle(() => fetches[0].resolve([product("tea")]));
    expect(result.current.isPriceUnconfirmed).toBe(false);
  });

  it("does not let the stored menu replace a catalog already in the query cache", async () => {
    const { repository, restore } = controlledApiCatalog();
    const client = newQueryClient();
    putFetchedCatalog(client, repository, [product("fresh")]);
    const { result } = renderCatalog(repository, client);
    await settle(() =>
      restore.resolve({ products: [product("stored")], receivedAt: START - 1, restored: true }),
    );
    expect(result.current.data?.map((p) => p.id)).toEqual(["fresh"]);
    expect(result.current.isPriceUnconfirmed).toBe(false);
    expect(client.getQueryState(catalogQueryKey(repository))?.dataUpdatedAt).toBe(START);
  });

  it("joins a running fetch on refetch, and replaces it only when asked to", async () => {
    const { repository, restore, fetches } = controlledApiCatalog();
    const { result } = renderCatalog(repository);
    await settle(() => restore.resolve({ products: [product("latte")], receivedAt: START, restored: true }));
    expect(repository.list).toHaveBeenCalledTimes(1);

    void result.current.refetch();
    void result.current.refetch();
    await settle();
    expect(repository.list).toHaveBeenCalledTimes(1);

    void result.current.refetch({ cancelRefetch: true });
    await settle();
    expect(repository.list).toHaveBeenCalledTimes(2);
    await settle(() => fetches[1].resolve([product("latte", 900)]));
    expect(result.current.data?.[0].variants[0].priceKzt).toBe(900);
  });

  it("counts a catalog handed over as fetched", async () => {
    const { repository, restore } = controlledApiCatalog();
    const { result, client } = renderCatalog(repository);
    await settle(() => restore.resolve({ products: [product("latte")], receivedAt: START, restored: true }));
    expect(result.current.isPriceUnconfirmed).toBe(true);
    await settle(() => putFetchedCatalog(client, repository, [product("latte", 950)]));
    expect(result.current.isPriceUnconfirmed).toBe(false);
    expect(result.current.data?.[0].variants[0].priceKzt).toBe(950);
  });
});

describe("accessors outside their providers", () => {
  it.each<[string, () => unknown, string]>([
    ["useRepositories", () => useRepositories(), "RepositoriesProvider is missing"],
    ["useCatalogHydrating", () => useCatalogHydrating(), "CatalogCacheProvider is missing"],
  ])("%s fails naming the provider", (_, hook, message) => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(message);
  });
});
