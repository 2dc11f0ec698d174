/**
 * @jest-environment node
 */
import { randomUUID } from "node:crypto";

import * as fc from "fast-check";
import type { z } from "zod";

import { authConfigSchema, authMeSchema, authSessionSchema } from "../contracts/auth";
import { catalogV2ResponseSchema } from "../contracts/catalog";
import {
  accountCardSchema,
  clientOrderPageSchema,
  clientOrderQuoteSchema,
  clientOrderSchema,
  clientOrderWithdrawalSchema,
  orderAvailabilitySchema,
  type ClientOrder,
  type ClientOrderDraft,
  type ClientOrderSubmit,
} from "../contracts/orders";
import type { PushDevice } from "../contracts/push";
import { createAuthSessionController } from "../src/features/auth/auth-session-controller";
import { createMemoryAuthTokenStore } from "../src/features/auth/auth-token-store";
import { createHttpAuthRepository } from "../src/features/auth/http-auth-repository";
import { createHttpCatalogRepository } from "../src/features/catalog/http-catalog-repository";
import { createOrderPushRegistration } from "../src/features/notifications/order-push-registration";
import { createClientOrderApi } from "@/features/repositories/client-order-api";
import type { Fetcher } from "../src/platform/fetcher-core";
import { jsonDamage } from "../src/testing/damage";
import { createFakeFetcher, fakeAnswers } from "../src/testing/fake-fetcher";
import { createFakeKeyValueStore } from "../src/testing/fake-key-value-store";

import type { ShopServer } from "./app";
import { createNodeFetcher } from "./testing/node-fetcher";
import { startTestServer, TEST_CUSTOMER } from "./testing/test-server";

/*
 * A misbehaving server: for every answer the app reads, the real shop's own answer is recorded and
 * then damaged by generated violations of its record, replaced by text that is not JSON, or left
 * without an end. Each call must fail with its own sentence for the customer (never the server's
 * text), store nothing, and hold the app no longer than its time limit.
 */

const SEED = 2_412_2026;
/**
 * No request reaches this host: the calls under test get a fake fetcher. Recorded answers are
 * looked up by method and path alone, so the real shop's different address does not matter.
 */
const API = "https://api.tvk.test";
/**
 * The limit given to each client under test. It is kept short because the unfinished-answer test
 * waits it out once for every case.
 */
const TIME_LIMIT_MS = 30;

const ORDER_UNREADABLE = {
  message: "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.",
  status: 0,
};
const ACCOUNT_UNREADABLE = {
  message: "Не удалось прочитать ответ сервера. Попробуйте обновить приложение.",
  status: undefined,
};
const ACCOUNT_TIME_LIMIT = {
  message: "Сервер не ответил вовремя. Проверьте соединение и повторите.",
  status: 0,
};
const PUSH_UNCONFIRMED = { message: "Сервер не подтвердил настройку уведомлений.", status: undefined };

/**
 * The two parts of an error that are compared. An undefined status also matches an error that
 * carries no status at all.
 */
type Expected = { message: string; status: number | undefined };

/** One answer the app reads: its record, the call and what its failures say. */
type HostileCase = {
  name: string;
  /** The request, as "METHOD /path", whose real answer is damaged. */
  request(): string;
  /**
   * Only safeParse is needed, so a case can supply a hand-written check in place of a zod schema.
   */
  schema: Pick<z.ZodType, "safeParse">;
  call(fetcher: Fetcher): Promise<unknown>;
  notJson: Expected;
  violation: Expected;
  unfinished: Expected;
  /** What the call may have stored, read after the failure; the same as before it when nothing was. */
  stored?(): unknown;
};

let server: ShopServer;
/** The shop's real answers, by request. */
const answers = new Map<string, { status: number; body: unknown }>();
/** What the recorded exchanges were about. */
const seen = {} as {
  draft: ClientOrderDraft;
  input: ClientOrderSubmit;
  operationKey: string;
  order: ClientOrder;
  device: PushDevice;
};

/**
 * Shared by the catalog case's call and its stored check: every call builds a new repository over
 * this one store, so anything a damaged answer left behind would show up.
 */
const catalogStore = createFakeKeyValueStore();
const tokens = createMemoryAuthTokenStore();
/**
 * A made-up token is enough, since the fake fetcher answers without checking it. The token of the
 * real session is used only while recording.
 */
const TOKEN = "T".repeat(43);

const orders = (fetcher: Fetcher) => createClientOrderApi({ apiUrl: API, fetcher, timeoutMs: TIME_LIMIT_MS });
const accounts = (fetcher: Fetcher) =>
  createHttpAuthRepository({ apiUrl: API, fetcher, timeoutMs: TIME_LIMIT_MS });

/**
 * The request is a function because some order paths contain the operation key or order number,
 * which exist only after beforeAll has run. All three kinds of failure share one sentence here.
 */
function orderCase(
  name: string,
  request: () => string,
  schema: z.ZodType,
  call: (api: ReturnType<typeof orders>) => Promise<unknown>,
): HostileCase {
  const expected = ORDER_UNREADABLE;
  return {
    name,
    request,
    schema,
    call: (fetcher) => call(orders(fetcher)),
    notJson: expected,
    violation: expected,
    unfinished: expected,
  };
}

/**
 * Account paths are fixed, so the request is a plain string, wrapped to fit HostileCase. Unlike
 * the order calls, an answer that never ends has its own sentence here, with status 0 instead of
 * none.
 */
function accountCase(
  name: string,
  request: string,
  schema: z.ZodType,
  call: (repository: ReturnType<typeof accounts>) => Promise<unknown>,
): HostileCase {
  return {
    name,
    request: () => request,
    schema,
    call: (fetcher) => call(accounts(fetcher)),
    notJson: ACCOUNT_UNREADABLE,
    violation: ACCOUNT_UNREADABLE,
    unfinished: ACCOUNT_TIME_LIMIT,
  };
}

/**
 * This table is built while the file loads, before beforeAll fills `seen`. Anything taken from
 * `seen` must therefore stay inside a function; reading seen.order.number directly here would
 * throw.
 */
const CASES: HostileCase[] = [
  {
    name: "the catalog",
    request: () => "GET /api/v2/catalog/products",
    schema: catalogV2ResponseSchema,
    call: (fetcher) => createHttpCatalogRepository(API, catalogStore, fetcher, TIME_LIMIT_MS).list(),
    notJson: { message: "Сервер вернул некорректный каталог. Попробуйте обновить меню.", status: undefined },
    violation: {
      message: "Формат каталога не поддерживается. Попробуйте обновить приложение.",
      status: undefined,
    },
    unfinished: {
      message: "Сервер не ответил вовремя. Проверьте соединение и повторите.",
      status: undefined,
    },
    // Copies the entries into a new object, so the value taken before a call is a snapshot and
    // does not change along with the store.
    stored: () => Object.fromEntries(catalogStore.entries),
  },
  orderCase(
    "the shop's availability",
    () => "GET /api/v1/orders/availability",
    orderAvailabilitySchema,
    (api) => api.availability(),
  ),
  orderCase(
    "a quote",
    () => "POST /api/v1/orders/quote",
    clientOrderQuoteSchema,
    (api) => api.quote(TOKEN, seen.draft),
  ),
  orderCase(
    "a placed order",
    () => "POST /api/v1/orders",
    clientOrderSchema,
    (api) => api.submit(TOKEN, seen.operationKey, seen.input),
  ),
  orderCase(
    "a withdrawal",
    () => "POST /api/v1/orders/withdraw-unaccepted",
    clientOrderWithdrawalSchema,
    (api) => api.withdraw(TOKEN, seen),
  ),
  orderCase(
    "an order found by its key",
    () => `GET /api/v1/orders/by-operation/${seen.operationKey}`,
    clientOrderSchema,
    (api) => api.recover(TOKEN, seen),
  ),
  orderCase(
    "a page of the order list",
    () => "GET /api/v1/orders",
    clientOrderPageSchema,
    (api) => api.list(TOKEN),
  ),
  orderCase(
    "one order",
    () => `GET /api/v1/orders/${seen.order.number}`,
    clientOrderSchema,
    (api) => api.get(TOKEN, seen.order.number),
  ),
  accountCase("the sign-in settings", "GET /api/v1/auth/config", authConfigSchema, (repository) =>
    repository.config(),
  ),
  accountCase("the account", "GET /api/v1/auth/me", authMeSchema, (repository) => repository.me(TOKEN)),
  accountCase("the account card", "POST /api/v1/auth/me/card", accountCardSchema, (repository) =>
    repository.accountCard(TOKEN),
  ),
  {
    ...accountCase("a new session", "POST /api/v1/auth/login", authSessionSchema, async () => undefined),
    // Through the session controller, so a session it could not read is never kept either.
    call: async (fetcher) => {
      // Each call gets a new controller over the shared token store, which `stored` reads
      // afterwards. This `call` has to stand after the spread, because it replaces the placeholder
      // passed to accountCase.
      const controller = createAuthSessionController(accounts(fetcher), tokens);
      await controller.restore();
      await controller.login({ email: TEST_CUSTOMER.email, password: TEST_CUSTOMER.password });
    },
    stored: () => tokens.read(),
  },
  {
    name: "a push registration",
    request: () => "POST /api/v1/notifications/device",
    // Only `ok` counts in this answer: anything else in it is dropped, never refused.
    schema: {
      // An answer of {"ok":true,"extra":1} passes and {"ok":1} does not. The optional chaining
      // lets a body of null count as a violation instead of throwing.
      safeParse: (value: unknown) => ({ success: (value as { ok?: unknown } | null)?.ok === true }),
    } as Pick<z.ZodType, "safeParse">,
    call: (fetcher) =>
      createOrderPushRegistration({ fetcher, timeoutMs: TIME_LIMIT_MS }).requestOrderPush(
        API,
        TOKEN,
        "device",
        "POST",
        seen.device,
      ),
    notJson: PUSH_UNCONFIRMED,
    violation: PUSH_UNCONFIRMED,
    unfinished: { message: "Не удалось обновить уведомления.", status: undefined },
  },
];

beforeAll(async () => {
  server = await startTestServer();
  const real = createNodeFetcher();
  // Passes each request to the real shop and keeps a parsed copy of the answer. A body that is not
  // JSON throws here, so nothing unparsable is recorded.
  const recording: Fetcher = async (url, request) => {
    const response = await real(url, request);
    const text = await response.text();
    // The query string is left out of the key, so a request for a page is still found under "GET
    // /api/v1/orders". A repeated method and path replaces the earlier answer.
    answers.set(`${request.method ?? "GET"} ${new URL(url).pathname}`, {
      status: response.status,
      body: JSON.parse(text),
    });
    // The response body has already been read above, so the client is handed the saved text.
    return { status: response.status, text: async () => text };
  };

  // The real shop's answer to every call, through the app's own clients.
  await createHttpCatalogRepository(server.url, createFakeKeyValueStore(), recording).list();
  const auth = createHttpAuthRepository({ apiUrl: server.url, fetcher: recording });
  await auth.config();
  // The calls below that take a token need this one, so signing in comes before them and signing
  // out comes last.
  const { token } = await auth.login({ email: TEST_CUSTOMER.email, password: TEST_CUSTOMER.password });
  await auth.me(token);
  await auth.accountCard(token);
  const api = createClientOrderApi({ apiUrl: server.url, fetcher: recording });
  await api.availability();
  seen.draft = {
    lines: [{ productId: "latte", variantId: "latte-l", quantity: 1, addonIds: [], comment: "" }],
    comment: "",
  };
  // The order has to repeat this quote's fingerprint and total, so the quote is requested first
  // and `seen.input` is built from it.
  const quote = await api.quote(token, seen.draft);
  seen.input = {
    draft: seen.draft,
    quoteFingerprint: quote.quoteFingerprint,
    expectedTotalKzt: quote.totalKzt,
  };
  seen.operationKey = randomUUID();
  // Must come before the recovery and the single-order request: one looks the order up by its
  // operation key, the other by the number returned here.
  seen.order = await api.submit(token, seen.operationKey, seen.input);
  await api.recover(token, seen);
  // Sent after the order was placed, so the recorded withdrawal answer is the one the shop gives
  // for a key that already has an order.
  await api.withdraw(token, seen);
  await api.list(token);
  await api.get(token, seen.order.number);
  seen.device = {
    app: "customer",
    installationId: randomUUID(),
    platform: "android",
    token: "fcm:token-1",
    environment: "production",
  };
  await createOrderPushRegistration({ fetcher: recording }).requestOrderPush(
    server.url,
    token,
    "device",
    "POST",
    seen.device,
  );
  await auth.logout(token);
});

afterAll(() => server.close());

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * Turns a rejected call into comparable data. A call that succeeds becomes an error with a
 * sentence no case expects, so the comparison fails instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<Expected> {
  const failure = await promise.then(
    () => new Error("The call succeeded."),
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(Error);
  const { message, status } = failure as Error & { status?: number };
  return { message, status };
}

/**
 * Call this only inside a test: the answers are not there yet while the cases are being collected.
 * The error names the request when a case's path matches nothing recorded.
 */
function recorded(entry: HostileCase) {
  const answer = answers.get(entry.request());
  if (!answer) throw new Error(`The shop was never asked ${entry.request()}.`);
  return answer;
}

describe.each(CASES)("$name from a misbehaving server", (entry) => {
  it("fails with the call's own sentence for every violation of its record, and stores nothing", async () => {
    const { status, body } = recorded(entry);
    // The undamaged answer must fit the schema first. Otherwise every damaged text would count as
    // a violation, whatever the damage did.
    expect(entry.schema.safeParse(body).success).toBe(true);
    // Cases without `stored` give undefined both before and after, so the comparison holds
    // trivially for them.
    const before = await entry.stored?.();
    // Damage can leave a record that is still valid, and the call would then rightly succeed, so
    // such texts are filtered out. The isJson test comes first so that JSON.parse only sees text
    // it can parse.
    const damage = jsonDamage(JSON.stringify(body), Object.keys(body as object)).filter(
      ({ text }) => !isJson(text) || !entry.schema.safeParse(JSON.parse(text)).success,
    );
    await fc.assert(
      fc.asyncProperty(damage, async ({ text }) => {
        const fetcher = createFakeFetcher(() => fakeAnswers.text(status, text));
        // A text cut off halfway is not JSON and must give the notJson sentence; one that parses
        // but lacks a required field must give the violation sentence.
        expect(await failureOf(entry.call(fetcher))).toEqual(isJson(text) ? entry.violation : entry.notJson);
        // Checked after every damaged answer, so a write is reported with the text that caused it.
        expect(await entry.stored?.()).toEqual(before);
      }),
      { seed: SEED, numRuns: 60 },
    );
  });

  it("fails once its time limit is up when the answer never ends, and stores nothing", async () => {
    const before = await entry.stored?.();
    // The status arrives normally and only the body hangs, so the time limit has to cover reading
    // the body as well as waiting for the response.
    const fetcher = createFakeFetcher(() => fakeAnswers.hangingBody(recorded(entry).status));
    const started = Date.now();
    expect(await failureOf(entry.call(fetcher))).toEqual(entry.unfinished);
    // Far above the 30 ms limit, to leave room for a slow machine while still catching a call that
    // waits on some longer limit.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await entry.stored?.()).toEqual(before);
  });
});
