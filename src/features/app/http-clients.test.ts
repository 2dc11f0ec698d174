import { createHttpAuthRepository } from "@/features/auth/http-auth-repository";
import { createHttpCatalogRepository } from "@/features/catalog/http-catalog-repository";
import { createOrderPushRegistration } from "@/features/notifications/order-push-registration";
import { createClientOrderApi } from "@/features/repositories/client-order-api";
import type { Fetcher } from "@/platform/fetcher";
import { createFakeFetcher, fakeAnswers, type FakeAnswer } from "@/testing/fake-fetcher";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";

const API = "https://api.test/";
const TOKEN = "t".repeat(43);

/**
 * A row without a status asserts that the error has none, because the test compares the error's
 * status with undefined.
 */
type Outcome = { message: string; status?: number };

type Client = {
  name: string;
  /**
   * Must equal the client's own limit to the millisecond. A larger number here finds the call
   * already settled in the waiting test, a smaller one finds it still pending at the end.
   */
  timeoutMs: number;
  call(fetcher: Fetcher): Promise<unknown>;
  timeLimit: Outcome;
  refused: Outcome;
  unreadable: Outcome;
};

const clients: Client[] = [
  {
    name: "catalog",
    timeoutMs: 10000,
    // A new store for each call keeps one case from reading what another has saved.
    call: (fetcher) => createHttpCatalogRepository(API, createFakeKeyValueStore(), fetcher).list(),
    timeLimit: { message: "Сервер не ответил вовремя. Проверьте соединение и повторите." },
    refused: { message: "Нет соединения с сервером. Проверьте сеть и повторите." },
    unreadable: { message: "Сервер вернул некорректный каталог. Попробуйте обновить меню." },
  },
  {
    name: "account",
    timeoutMs: 12000,
    call: (fetcher) => createHttpAuthRepository({ apiUrl: API, fetcher }).me(TOKEN),
    timeLimit: { message: "Сервер не ответил вовремя. Проверьте соединение и повторите.", status: 0 },
    refused: { message: "Нет соединения с сервером. Проверьте сеть и повторите.", status: 0 },
    unreadable: { message: "Не удалось прочитать ответ сервера. Попробуйте обновить приложение." },
  },
  {
    name: "order",
    timeoutMs: 15000,
    call: (fetcher) => createClientOrderApi({ apiUrl: API, fetcher }).list(TOKEN),
    timeLimit: {
      message: "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.",
      status: 0,
    },
    refused: { message: "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.", status: 0 },
    unreadable: {
      message: "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.",
      status: 0,
    },
  },
  {
    name: "notification",
    timeoutMs: 12000,
    call: (fetcher) =>
      createOrderPushRegistration({ fetcher }).requestOrderPush(API, TOKEN, "device", "DELETE", {
        app: "customer",
        installationId: "3f1c2a9e-7b4d-4c8a-9e2f-1a2b3c4d5e6f",
      }),
    timeLimit: { message: "Не удалось обновить уведомления." },
    refused: { message: "Не удалось обновить уведомления." },
    unreadable: { message: "Сервер не подтвердил настройку уведомлений." },
  },
];

/**
 * The answer is a factory, so each request gets one of its own; outcome picks which of the
 * client's expected results applies.
 */
type Case = { name: string; answer: () => FakeAnswer; outcome: (client: Client) => Outcome };

const cases: Case[] = [
  // A body that never finishes shows that the limit covers reading it, not just the status.
  { name: "a time limit", answer: () => fakeAnswers.hangingBody(200), outcome: (client) => client.timeLimit },
  { name: "a refused connection", answer: fakeAnswers.refuse, outcome: (client) => client.refused },
  {
    name: "an unreadable body",
    // The status is a success, so the failure can only come from the body, which is not JSON.
    answer: () => fakeAnswers.text(200, "<html>Bad gateway</html>"),
    outcome: (client) => client.unreadable,
  },
];

/**
 * Four clients by three cases make twelve rows. The names come first because it.each fills the
 * title's %s marks in order.
 */
const table = clients.flatMap((client) =>
  cases.map((failure) => [client.name, failure.name, client, failure] as const),
);

describe("the clients of the shop's server", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(table)("%s meets %s with its own Russian message", async (_client, _case, client, failure) => {
    const fetcher = createFakeFetcher(() => failure.answer());
    // The handlers are attached before the clock moves, so the rejection is never left unhandled.
    // The throw for a success is not caught by the second handler beside it, so it fails the test
    // at the await below instead of passing for the client's error.
    const outcome = client.call(fetcher).then(
      () => {
        throw new Error("The call succeeded.");
      },
      (error: unknown) => error,
    );
    // The async variant lets promise callbacks run between timers, so the request and the reading
    // of its body move on with the clock.
    await jest.advanceTimersByTimeAsync(client.timeoutMs);
    const error = await outcome;

    const expected = failure.outcome(client);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(expected.message);
    expect((error as { status?: number }).status).toBe(expected.status);
    // Exactly one "/" before the path, whatever the base address ends with.
    expect(fetcher.calls[0]?.url).toMatch(/^https:\/\/api\.test\/api\//);
  });

  it.each(clients.map((client) => [client.name, client] as const))(
    "%s is still waiting just before its time limit",
    async (_name, client) => {
      const fetcher = createFakeFetcher(() => fakeAnswers.hang());
      let settled = false;
      const outcome = client.call(fetcher).finally(() => {
        settled = true;
      });
      // The promise from finally rejects as well, so it needs a handler before the time limit
      // strikes.
      outcome.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(client.timeoutMs - 1);
      expect(settled).toBe(false);
      // Expecting false, not merely a falsy value, also proves that a signal was passed: a missing
      // one would give undefined. For the catalog this is checked at 9999 ms, and one more
      // millisecond must both settle the call and abort the request.
      expect(fetcher.calls[0]?.request.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(fetcher.calls[0]?.request.signal?.aborted).toBe(true);
    },
  );
});
