/*
 * Runs the order API client against a fake fetcher and checks both ends: the address, headers and
 * body it asks for, and the value or error its caller receives. `apiWith` pairs a client with the
 * log of its calls, and `failure` reduces a rejection to a message and status that can be compared
 * as a plain object. The cases move from single requests to recovery, withdrawal and paging, and
 * several prove that nothing was sent. Each test builds its own client and log, so none relies on
 * another having run.
 */
import { AuthError } from "@/domain/auth-error";
import { createFakeFetcher, fakeAnswers, type FakeAnswer } from "@/testing/fake-fetcher";
import type { FetcherRequest } from "@/platform/fetcher";

import { createClientOrderApi, ORDER_REQUEST_TIMEOUT_MS } from "./client-order-api";
import { attempt, clientOrder, OPERATION_KEY, submission } from "@/testing/order-builders";

const API = "https://api.tvk.test";
const ORDERS = `${API}/api/v1/orders`;
/**
 * Status 0 marks a request that brought no usable answer, including a 200 whose body fails its
 * check. A refusal by the server keeps its HTTP status.
 */
const NO_ANSWER = {
  message: "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.",
  status: 0,
};

/**
 * The answer function sees the URL, so one test can give different replies to successive requests.
 * Passing a fetcher replaces the default `platformFetcher`.
 */
function apiWith(answer: (url: string, request: FetcherRequest) => FakeAnswer) {
  const fetcher = createFakeFetcher(answer);
  return { api: createClientOrderApi({ apiUrl: API, fetcher }), calls: fetcher.calls };
}

async function failure(promise: Promise<unknown>): Promise<{ message: string; status?: number }> {
  // Both callbacks belong to one `then`, so the error thrown on success is not caught by the
  // second one; it rejects the await and fails the test with its own text.
  const error = await promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: unknown) => e,
  );
  // Proves that raw fetch or parsing errors do not leak to the caller unwrapped.
  expect(error).toBeInstanceOf(AuthError);
  const { message, status } = error as AuthError;
  return { message, status };
}

describe("client order requests", () => {
  it("sends a submission as a POST with the bearer token and the operation key as idempotency key", async () => {
    const { api, calls } = apiWith(() => fakeAnswers.json(201, clientOrder()));
    const input = submission({ draft: { ...submission().draft, comment: "  у окна  " } });

    await expect(api.submit("tok", OPERATION_KEY, input)).resolves.toEqual(clientOrder());

    expect(calls).toHaveLength(1);
    const { url, request } = calls[0]!;
    expect(url).toBe(ORDERS);
    expect(request.method).toBe("POST");
    // `toEqual` compares the whole header set, so an unexpected extra header fails the test too.
    expect(request.headers).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: "Bearer tok",
      "Idempotency-Key": OPERATION_KEY,
    });
    // The client sends the schema's output, not the object it was given: "  у окна  " leaves as "у
    // окна".
    expect(JSON.parse(request.body!)).toEqual(
      submission({ draft: { ...submission().draft, comment: "у окна" } }),
    );
    expect(request.signal).toBeDefined();
  });

  it("asks for availability with a plain GET that carries no token", async () => {
    // `extra` is missing from the result because callers receive the answer as its schema parsed
    // it.
    const { api, calls } = apiWith(() => fakeAnswers.json(200, { open: true, extra: 1 }));
    await expect(api.availability()).resolves.toEqual({ open: true });
    expect(calls[0]!.url).toBe(`${ORDERS}/availability`);
    expect(calls[0]!.request).toMatchObject({ method: "GET", headers: { Accept: "application/json" } });
    expect(calls[0]!.request.body).toBeUndefined();
  });

  // The rows follow the branches of `orderFailure`. A 401 has a fixed text, a readable message
  // below 500 is passed on, and other refusals get the general text with their own status.
  // Failures that are not refusals end as `NO_ANSWER`: a 200 with status "lost" fails the order
  // schema and is reported with 0, not 200.
  it.each([
    [
      "a 422 with a server message passes the message on",
      fakeAnswers.json(422, { error: { message: "Позиция закончилась." } }),
      { message: "Позиция закончилась.", status: 422 },
    ],
    [
      "a 503 hides the server's message",
      fakeAnswers.json(503, { error: { message: "db down" } }),
      { message: "Не удалось связаться с кофейней. Попробуйте ещё раз.", status: 503 },
    ],
    [
      "a 401 always asks to sign in",
      fakeAnswers.json(401, { error: { message: "token expired" } }),
      { message: "Войдите в профиль, чтобы продолжить.", status: 401 },
    ],
    [
      "a 409 with an unreadable body",
      fakeAnswers.text(409, "<html>"),
      { message: "Не удалось связаться с кофейней. Попробуйте ещё раз.", status: 409 },
    ],
    [
      "a 400 whose body breaks off",
      fakeAnswers.brokenBody(400),
      { message: "Не удалось связаться с кофейней. Попробуйте ещё раз.", status: 400 },
    ],
    [
      "a 400 whose message is not text",
      fakeAnswers.json(400, { error: { message: 7 } }),
      { message: "Не удалось связаться с кофейней. Попробуйте ещё раз.", status: 400 },
    ],
    [
      "a success with an unknown order status",
      fakeAnswers.json(200, { ...clientOrder(), status: "lost" }),
      NO_ANSWER,
    ],
    ["a success whose body is not JSON", fakeAnswers.text(200, "ok"), NO_ANSWER],
    ["no connection", fakeAnswers.refuse(), NO_ANSWER],
    ["an unexpected fetch failure", fakeAnswers.fail(new Error("boom")), NO_ANSWER],
  ])("%s", async (_, answer, expected) => {
    const { api } = apiWith(() => answer);
    expect(await failure(api.get("tok", 42))).toEqual(expected);
  });

  it("abandons a server that answers slower than the time limit, body included", async () => {
    // With a fake clock the full time limit passes without real waiting.
    jest.useFakeTimers();
    try {
      const { api, calls } = apiWith(() => fakeAnswers.hangingBody(200));
      // Started but not awaited yet: the clock moves only through the calls below, so awaiting
      // here would never finish.
      const result = failure(api.get("tok", 42));
      // One millisecond short of the limit, at 14999 of 15000, the request must still be running;
      // the next millisecond aborts it.
      await jest.advanceTimersByTimeAsync(ORDER_REQUEST_TIMEOUT_MS - 1);
      expect(calls[0]!.request.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toEqual(NO_ANSWER);
      expect(calls[0]!.request.signal?.aborted).toBe(true);
      // No timer may stay behind once the request has ended.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it("refuses to build an address from a number that is not an order number", async () => {
    const { api, calls } = apiWith(() => fakeAnswers.json(200, clientOrder()));
    // 0 and -1 are not positive; 1.5 and NaN are not whole numbers. Together they cover both
    // halves of the guard in `get`.
    for (const number of [0, -1, 1.5, Number.NaN]) {
      // An undefined status tells a refusal made before sending from a failed request, which would
      // carry 0 or an HTTP status.
      expect((await failure(api.get("tok", number))).status).toBeUndefined();
    }
    expect(calls).toHaveLength(0);
    // A valid number on the same client does go out, and as the first logged call, since the four
    // before it sent nothing.
    await api.get("tok", 12);
    expect(calls[0]!.url).toBe(`${ORDERS}/12`);
  });

  it("sends nothing under an operation key that is not a UUID", async () => {
    const { api, calls } = apiWith(() => fakeAnswers.json(200, clientOrder()));
    // `recover` puts the key into the path, where "../1" would lead to another address; `withdraw`
    // and `submit` put it into a header.
    const bad = attempt({ operationKey: "../1" });
    const expected = { message: "Не удалось определить заказ. Вернитесь в корзину.", status: undefined };
    // The key check throws inside the `try` of `recover`. Having no 404 status, the error is
    // rethrown and does not trigger a new submission.
    expect(await failure(api.recover("tok", bad))).toEqual(expected);
    expect(await failure(api.withdraw("tok", bad))).toEqual(expected);
    // This key holds a line break, which would start a new header line. `submit` is async, so the
    // thrown error arrives as a rejection that `failure` can await.
    expect(await failure(api.submit("tok", "k\r\nX: 1", submission()))).toEqual(expected);
    expect(calls).toHaveLength(0);
  });

  it("checks a draft before sending it and sends nothing when it fails", async () => {
    const { api, calls } = apiWith(() => fakeAnswers.json(200, {}));
    // The draft without lines is stopped by the schema check, so the prepared 200 answer is never
    // used.
    const draft = { ...submission().draft, lines: [] };
    expect(await failure(api.quote("tok", draft))).toEqual({
      message: "Не удалось подготовить заказ. Проверьте позиции в корзине.",
      status: undefined,
    });
    expect(calls).toHaveLength(0);
  });
});

describe("recovering an attempt", () => {
  const byOperation = `${ORDERS}/by-operation/${OPERATION_KEY}`;

  it("returns the order the server holds under the attempt's key without sending it again", async () => {
    const { api, calls } = apiWith(() => fakeAnswers.json(200, clientOrder({ status: "ready" })));
    await expect(api.recover("tok", attempt())).resolves.toMatchObject({ status: "ready" });
    // A single GET shows that a found order ends the recovery; the key travels in the path, not in
    // a header.
    expect(calls.map((c) => [c.request.method, c.url])).toEqual([["GET", byOperation]]);
    expect(calls[0]!.request.headers).not.toHaveProperty("Idempotency-Key");
  });

  it("sends the stored submission again under the same key when the server has no order", async () => {
    const stored = attempt({ input: submission({ expectedTotalKzt: 2800 }) });
    // Only the lookup gets a 404, the one status after which `recover` submits again; the POST
    // then gets the 201.
    const { api, calls } = apiWith((url) =>
      url === byOperation
        ? fakeAnswers.json(404, { error: { message: "нет" } })
        : fakeAnswers.json(201, clientOrder()),
    );
    await expect(api.recover("tok", stored)).resolves.toEqual(clientOrder());
    expect(calls.map((c) => [c.request.method, c.url])).toEqual([
      ["GET", byOperation],
      ["POST", ORDERS],
    ]);
    expect(calls[1]!.request.headers).toMatchObject({
      "Idempotency-Key": OPERATION_KEY,
      Authorization: "Bearer tok",
    });
    // The repeated body must equal the stored input, so that the same key never stands for a
    // different order.
    expect(JSON.parse(calls[1]!.request.body!)).toEqual(stored.input);
  });

  it("fails with the lookup's failure and posts nothing when the lookup fails otherwise", async () => {
    // A 500 does not say that the order is missing, so `recover` passes the failure on.
    const { api, calls } = apiWith(() => fakeAnswers.json(500, {}));
    expect(await failure(api.recover("tok", attempt()))).toEqual({
      message: "Не удалось связаться с кофейней. Попробуйте ещё раз.",
      status: 500,
    });
    expect(calls).toHaveLength(1);
  });
});

describe("withdrawing an attempt", () => {
  // `withdraw` unwraps the `order` field, and null there is a normal result, not a failure.
  it.each([
    ["the order the shop had taken", { order: clientOrder() }, clientOrder()],
    ["none when the shop holds nothing", { order: null }, null],
  ])("returns %s", async (_, body, expected) => {
    const { api, calls } = apiWith(() => fakeAnswers.json(200, body));
    await expect(api.withdraw("tok", attempt())).resolves.toEqual(expected);
    expect(calls[0]!.url).toBe(`${ORDERS}/withdraw-unaccepted`);
    expect(calls[0]!.request.headers).toMatchObject({ "Idempotency-Key": OPERATION_KEY });
    expect(JSON.parse(calls[0]!.request.body!)).toEqual(submission());
  });
});

describe("listing orders", () => {
  it("follows the cursor page by page and joins the orders in the order received", async () => {
    // Keyed by the full address: the first request has no cursor, and each `nextBefore` names the
    // next page, so 80 leads to `?before=80`. The null on the last page ends the list.
    const pages: Record<string, unknown> = {
      [ORDERS]: { orders: [clientOrder({ number: 90 }), clientOrder({ number: 80 })], nextBefore: 80 },
      [`${ORDERS}?before=80`]: { orders: [clientOrder({ number: 70 })], nextBefore: 70 },
      [`${ORDERS}?before=70`]: { orders: [clientOrder({ number: 5 })], nextBefore: null },
    };
    const { api, calls } = apiWith((url) => fakeAnswers.json(200, pages[url]));
    const orders = await api.list("tok");
    expect(orders.map((o) => o.number)).toEqual([90, 80, 70, 5]);
    // `Object.keys` keeps the order in which the pages were written, so this also checks the order
    // of the requests.
    expect(calls.map((c) => c.url)).toEqual(Object.keys(pages));
    expect(
      calls.every((c) => c.request.method === "GET" && c.request.headers?.Authorization === "Bearer tok"),
    ).toBe(true);
  });

  it("keeps the first copy of an order that a later page repeats", async () => {
    const pages: Record<string, unknown> = {
      [ORDERS]: {
        orders: [clientOrder({ number: 90, status: "ready" }), clientOrder({ number: 80 })],
        nextBefore: 80,
      },
      [`${ORDERS}?before=80`]: {
        orders: [clientOrder({ number: 90, status: "completed" }), clientOrder({ number: 70 })],
        nextBefore: 70,
      },
      [`${ORDERS}?before=70`]: {
        orders: [clientOrder({ number: 80 }), clientOrder({ number: 5 })],
        nextBefore: null,
      },
    };
    const { api } = apiWith((url) => fakeAnswers.json(200, pages[url]));
    const orders = await api.list("tok");
    // Six orders arrive and four remain. Order 90 keeps "ready" from the first page although the
    // second says "completed", and the second 80 is dropped.
    expect(orders.map((o) => [o.number, o.status])).toEqual([
      [90, "ready"],
      [80, clientOrder().status],
      [70, clientOrder().status],
      [5, clientOrder().status],
    ]);
  });

  it("fails whole when one page fails", async () => {
    // The first page is valid and its cursor 42 leads to a refused request. The orders already
    // read are not returned, so a caller cannot take a partial list for the whole.
    const { api } = apiWith((url) =>
      url === ORDERS
        ? fakeAnswers.json(200, { orders: [clientOrder()], nextBefore: 42 })
        : fakeAnswers.refuse(),
    );
    expect(await failure(api.list("tok"))).toEqual(NO_ANSWER);
  });

  // The first cursor is 40. The client stops when the next one is not smaller, and both 40 and 41
  // fail that test.
  it.each([
    ["repeats itself", 40],
    ["points to newer orders", 41],
  ])("stops following a cursor that %s", async (_, repeated) => {
    // Every address but the first gets the same second page, so a client that kept following the
    // cursor would never finish.
    const { api, calls } = apiWith((url) =>
      fakeAnswers.json(200, {
        orders: [clientOrder({ number: url === ORDERS ? 50 : 39 })],
        nextBefore: url === ORDERS ? 40 : repeated,
      }),
    );
    // Order 39 is included because a page's orders are stored before its cursor is judged.
    expect((await api.list("tok")).map((o) => o.number)).toEqual([50, 39]);
    expect(calls).toHaveLength(2);
  });
});
