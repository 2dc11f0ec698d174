/**
 * @jest-environment node
 */
import { createHttpAuthRepository } from "../src/features/auth/http-auth-repository";
import { createHttpCatalogRepository } from "../src/features/catalog/http-catalog-repository";
import { createClientOrderApi } from "@/features/repositories/client-order-api";
import { createFakeKeyValueStore } from "../src/testing/fake-key-value-store";

import type { ShopServer } from "./app";
import { createNodeFetcher } from "./testing/node-fetcher";
import { startTestServer } from "./testing/test-server";

/*
 * The app's time limits against a server that holds the request. The clients run with their own
 * default limits; only the clock is fake, so the requests really reach the server and really wait
 * there, and the test moves time on once the server holds them.
 */

let server: ShopServer;

beforeEach(async () => {
  server = await startTestServer();
  // Socket work runs on ticks and immediates, which must stay real.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Lets real I/O run until the server has taken up every fault, that is, holds the request. */
async function untilServerHolds(): Promise<void> {
  for (let turn = 0; server.controls.pendingFaults().length > 0; turn += 1) {
    if (turn > 100_000) throw new Error("The request never reached the server.");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

type Outcome = { value?: unknown; error?: unknown };

function settle(call: Promise<unknown>): { outcome: Outcome; done: Promise<void> } {
  const outcome: Outcome = {};
  const done = call.then(
    (value) => void (outcome.value = value),
    (error: unknown) => void (outcome.error = error),
  );
  return { outcome, done };
}

const cases = [
  {
    name: "the catalog",
    path: "/api/v2/catalog/products",
    limitMs: 10_000,
    call: (url: string) =>
      createHttpCatalogRepository(url, createFakeKeyValueStore(), createNodeFetcher()).list(),
    failure: { message: "Сервер не ответил вовремя. Проверьте соединение и повторите." },
  },
  {
    name: "an account request",
    path: "/api/v1/auth/config",
    limitMs: 12_000,
    call: (url: string) => createHttpAuthRepository({ apiUrl: url, fetcher: createNodeFetcher() }).config(),
    failure: { status: 0, message: "Сервер не ответил вовремя. Проверьте соединение и повторите." },
  },
  {
    name: "an order request",
    path: "/api/v1/orders/availability",
    limitMs: 15_000,
    call: (url: string) => createClientOrderApi({ apiUrl: url, fetcher: createNodeFetcher() }).availability(),
    failure: { status: 0, message: "Не удалось проверить ответ кофейни. Проверьте соединение и повторите." },
  },
];

describe.each(cases)("$name", ({ path, limitMs, call, failure }) => {
  it(`gives up on a server that holds it for ${limitMs} ms`, async () => {
    server.controls.addFault({ path, delayMs: 60_000 });
    const { outcome, done } = settle(call(server.url));
    await untilServerHolds();

    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(outcome.error).toMatchObject(failure);
  });

  it("waits for a server that answers just within the limit", async () => {
    server.controls.addFault({ path, delayMs: limitMs - 500 });
    const { outcome, done } = settle(call(server.url));
    await untilServerHolds();

    await jest.advanceTimersByTimeAsync(limitMs - 500);
    await done;
    expect(outcome.error).toBeUndefined();
    expect(outcome.value).toBeDefined();
  });
});
