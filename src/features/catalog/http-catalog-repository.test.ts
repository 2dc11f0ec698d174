/*
 * Drives `list` and `loadCached` against a fake store, a scripted fetcher and a fixed clock, so
 * that requests, stored text and time stamps can be compared exactly. A successful `list` goes
 * from request to validation, cache write and mapped products, and the cases check these stages
 * and the failures that stop them. A failure before the write leaves the store empty, while a
 * failure of the write itself must not cost the caller the menu. The time limit cases use fake
 * timers and step the clock to either side of a deadline.
 */
import { catalogResponseFixture } from "@/testing/catalog-builders";
import { createFakeFetcher, fakeAnswers } from "@/testing/fake-fetcher";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";

import { catalogCacheKey } from "./catalog-cache";
import { createHttpCatalogRepository } from "./http-catalog-repository";

const API = "https://api.tvk.test";
const PATH = "/api/v2/catalog/products";
const NOW = 1_772_000_000_000;

/**
 * Passing `undefined` as the answer selects the default fixture, which lets a case vary only the
 * address. The `undefined` handed to the repository in fourth place likewise leaves its own 10000
 * ms limit in force, and the time limit cases count on that.
 */
function setup(answer = fakeAnswers.json(200, catalogResponseFixture()), apiUrl = API) {
  const store = createFakeKeyValueStore();
  const fetcher = createFakeFetcher({ [PATH]: answer });
  const repository = createHttpCatalogRepository(apiUrl, store, fetcher, undefined, () => NOW);
  return { store, fetcher, repository };
}

describe("HTTP catalog repository", () => {
  it("fetches the V2 catalog with a plain GET and maps it, joining photo paths to the base address", async () => {
    // Two trailing slashes go in and none may come out: the request address and the photo address
    // below are both built from the stripped base, so neither gains a doubled slash.
    const { fetcher, repository } = setup(undefined, `${API}//`);
    const products = await repository.list();

    expect(fetcher.calls).toHaveLength(1);
    expect(fetcher.calls[0]!.url).toBe(`${API}${PATH}`);
    expect(fetcher.calls[0]!.request).toEqual({
      method: "GET",
      headers: { Accept: "application/json" },
      signal: expect.any(AbortSignal),
    });
    expect(products.map((p) => p.id)).toEqual(["latte", "cheesecake"]);
    expect(products[0]!.photoUri).toBe(`${API}/api/v2/catalog/photos/latte/${"ab".repeat(32)}`);
    expect(products[0]).not.toHaveProperty("photoPath");
    expect(products[0]).not.toHaveProperty("internalNote");
    expect(products[1]).not.toHaveProperty("photoUri");
    expect(products[1]!.tag).toBe("Новинка");
    expect(products[1]!.variants[0]!.volumeMl).toBeNull();
  });

  it("names its cache and query after the base address", () => {
    const { repository } = setup(undefined, `${API}/`);
    expect(repository.source).toBe("api");
    // The key expected here comes from the address without its slash, so both spellings of one
    // server share a single stored menu.
    expect(repository.cacheKey).toBe(catalogCacheKey(API));
    expect(repository.cacheKey).toBe("tvk-coffee:catalog:v2:api:https%3A%2F%2Fapi.tvk.test");
  });

  // The answer's own text is kept (it was validated), not the record turned back into text; keys
  // the app does not know stay in the store and are dropped on every read, as on receipt.
  it.each([
    ["compact", JSON.stringify(catalogResponseFixture())],
    ["spread over lines", JSON.stringify(catalogResponseFixture(), null, 2)],
  ])("keeps a validated %s answer on the device as received and restores what it gave", async (_, text) => {
    const { store, repository } = setup(fakeAnswers.text(200, text));
    const products = await repository.list();

    const stored = store.entries.get(catalogCacheKey(API))!;
    // Comparing text rather than parsed data is what tells the two rows apart: serializing the
    // parsed answer again would drop the line breaks and indents of the second one and fail here.
    expect(stored).toBe(`{"version":2,"receivedAt":${NOW},"response":${text}}`);
    expect(JSON.parse(stored)).toEqual({ version: 2, receivedAt: NOW, response: JSON.parse(text) });

    // The stored answer holds a photo path without the server, so equality with the fetched
    // products requires the restore to join the base address again.
    const restored = await repository.loadCached!();
    expect(restored).toEqual({ products, receivedAt: NOW, restored: true });
    expect(restored!.products[0]).not.toHaveProperty("internalNote");
    expect(restored!.products[0]!.photoUri).toBe(`${API}/api/v2/catalog/photos/latte/${"ab".repeat(32)}`);
  });

  it("completes with the catalog when the cache write fails", async () => {
    const { store, repository } = setup();
    store.fail({ setItem: true });
    await expect(repository.list()).resolves.toHaveLength(2);
    expect(store.calls.map(([op]) => op)).toEqual(["setItem"]);
  });

  it.each([
    [
      "HTTP 503",
      fakeAnswers.text(503, "Service Unavailable"),
      "Каталог недоступен (HTTP 503). Попробуйте ещё раз.",
    ],
    ["HTTP 404", fakeAnswers.json(404, { error: "x" }), "Каталог недоступен (HTTP 404). Попробуйте ещё раз."],
    ["HTTP 304", fakeAnswers.text(304, ""), "Каталог недоступен (HTTP 304). Попробуйте ещё раз."],
    [
      "a body that is not JSON",
      fakeAnswers.text(200, "<html>"),
      "Сервер вернул некорректный каталог. Попробуйте обновить меню.",
    ],
    [
      "a body that fails the V2 rules",
      fakeAnswers.json(200, { ...catalogResponseFixture(), fetchedAt: "2026-03-01T10:00:00+05:00" }),
      "Формат каталога не поддерживается. Попробуйте обновить приложение.",
    ],
    ["a refused connection", fakeAnswers.refuse(), "Нет соединения с сервером. Проверьте сеть и повторите."],
    [
      "a body that breaks off",
      fakeAnswers.brokenBody(200),
      "Нет соединения с сервером. Проверьте сеть и повторите.",
    ],
    [
      "an unforeseen failure of the client",
      fakeAnswers.fail(new Error("Something else")),
      "Нет соединения с сервером. Проверьте сеть и повторите.",
    ],
  ])("fails on %s with its message and keeps no cache", async (_, answer, message) => {
    const { store, repository } = setup(answer);
    await expect(repository.list()).rejects.toThrow(message);
    // The write comes after the status, JSON and schema checks inside `list`, so a rejected answer
    // never reaches the store.
    expect(store.entries.size).toBe(0);
  });

  describe("time limit", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ["a server that never answers", fakeAnswers.hang()],
      ["a body that never finishes", fakeAnswers.hangingBody(200)],
    ])("fails %s after 10000 ms and aborts the request", async (_, answer) => {
      const { fetcher, repository } = setup(answer);
      // Both handlers are attached before the clock moves; otherwise the rejection would fire
      // during the advance with nothing listening and count as unhandled.
      const outcome = repository.list().then(
        () => undefined,
        (error: Error) => error,
      );
      // 9999 ms is still within the limit and one more millisecond reaches it, which pins the
      // deadline from both sides.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(fetcher.calls[0]!.request.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetcher.calls[0]!.request.signal?.aborted).toBe(true);
      expect((await outcome)?.message).toBe("Сервер не ответил вовремя. Проверьте соединение и повторите.");
      expect(jest.getTimerCount()).toBe(0);
    });

    it("waits for a slow cache write without letting the time limit fail a menu already received", async () => {
      const store = createFakeKeyValueStore();
      // Only the write is delayed, by 15000 ms, which is longer than the 10000 ms request limit; a
      // limit still running during the write would fire first.
      const slowStore = {
        getItem: store.getItem,
        removeItem: store.removeItem,
        setItem: (key: string, value: string) =>
          new Promise<void>((resolve) => setTimeout(resolve, 15_000)).then(() => store.setItem(key, value)),
      };
      const fetcher = createFakeFetcher({ [PATH]: fakeAnswers.json(200, catalogResponseFixture()) });
      const repository = createHttpCatalogRepository(API, slowStore, fetcher, undefined, () => NOW);
      let outcome: unknown;
      void repository.list().then(
        (products) => (outcome = products),
        (error: unknown) => (outcome = error),
      );

      // At 14999 ms the request limit has long passed, yet the outcome is neither products nor an
      // error: `list` is still awaiting the write.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveLength(2);
      expect(store.entries.has(catalogCacheKey(API))).toBe(true);
    });

    it("stops its timer when the catalog arrives", async () => {
      const { repository } = setup();
      await repository.list();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
