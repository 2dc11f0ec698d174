/*
 * Exercises the HTTP seam without a network: a fake `fetch` feeds the fetcher chosen answers, real
 * streamed responses feed the blob reader, and fake timers drive the time limit. The fetcher cases
 * follow a failure from `fetch` or from the later body read through its classification. The time
 * limit cases then check which outcome wins when the request and the timer compete.
 */
import {
  ConnectionFailureError,
  createFetchFetcher,
  isConnectionFailure,
  isTimeLimitFailure,
  readTextThroughBlob,
  TimeLimitError,
  withTimeLimit,
} from "./fetcher-core";

/**
 * Each call is recorded before the answer is made, so `calls` also holds requests that reject.
 */
function fakeFetch(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(url, init);
  };
  return { fetch, calls };
}

/**
 * Only `status` and `text` exist behind the cast, which is enough for the default body reader;
 * `readTextThroughBlob` also needs `blob()` and so gets real responses below.
 */
function response(status: number, text: () => Promise<string>): Response {
  return { status, text } as Response;
}

describe("fetch fetcher", () => {
  it("sends the caller's request with no credentials and the platform's cache settings", async () => {
    const { fetch, calls } = fakeFetch(async () => response(201, async () => "{}"));
    const fetcher = createFetchFetcher({
      fetch,
      init: { cache: "no-store" },
      headers: { Pragma: "no-cache", Accept: "*/*" },
    });
    const signal = new AbortController().signal;
    const result = await fetcher("https://api.test/x", {
      method: "POST",
      headers: { Accept: "application/json" },
      body: "{}",
      signal,
    });
    expect(result.status).toBe(201);
    expect(await result.text()).toBe("{}");
    expect(calls).toEqual([
      {
        url: "https://api.test/x",
        init: {
          cache: "no-store",
          method: "POST",
          headers: { Pragma: "no-cache", Accept: "application/json" },
          body: "{}",
          signal,
          credentials: "omit",
        },
      },
    ]);
  });

  it("reports a TypeError from fetch or from the body as a connection failure", async () => {
    const refused = createFetchFetcher({
      fetch: fakeFetch(() => Promise.reject(new TypeError("Network request failed"))).fetch,
    });
    const error = await refused("https://api.test", { method: "GET" }).catch((e: unknown) => e);
    expect(isConnectionFailure(error)).toBe(true);
    expect((error as ConnectionFailureError).cause).toBeInstanceOf(TypeError);

    // Here `fetch` itself succeeds, so the fetcher resolves and the failure appears only when
    // `text()` is called, in a separate catch from the one above.
    const broken = createFetchFetcher({
      fetch: fakeFetch(async () => response(200, () => Promise.reject(new TypeError("reset")))).fetch,
    });
    const answer = await broken("https://api.test", { method: "GET" });
    await expect(answer.text()).rejects.toBeInstanceOf(ConnectionFailureError);
  });

  it("passes other failures and failures after an abort unchanged", async () => {
    const other = new Error("other");
    const failing = createFetchFetcher({ fetch: fakeFetch(() => Promise.reject(other)).fetch });
    await expect(failing("https://api.test", { method: "GET" })).rejects.toBe(other);

    // With the signal already aborted, even a TypeError must come back as the same object. Without
    // that check first, a cancelled request would look like an unreachable server.
    const controller = new AbortController();
    controller.abort();
    const aborted = new TypeError("aborted while sending");
    const abortedFetcher = createFetchFetcher({ fetch: fakeFetch(() => Promise.reject(aborted)).fetch });
    await expect(
      abortedFetcher("https://api.test", { method: "GET", signal: controller.signal }),
    ).rejects.toBe(aborted);
  });
});

describe("reading a body through a blob", () => {
  // A byte-order mark, a Cyrillic letter split between two chunks, and a byte that is not UTF-8.
  const CHUNKS = [
    [0xef, 0xbb, 0xbf, 0x7b, 0xd0],
    [0x9c, 0xff, 0x7d],
  ];
  const streamed = (fail?: Error) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of CHUNKS) controller.enqueue(new Uint8Array(chunk));
          // Erroring a stream discards the chunks still queued, so the reader gets the failure and
          // no partial text.
          if (fail) controller.error(fail);
          else controller.close();
        },
      }),
    );

  it("gives what Response.text() gives, also where blobs cannot give text", async () => {
    // A body can be read only once, so each reading builds a fresh response.
    const expected = await streamed().text();
    // EF BB BF is dropped, 7B is "{", D0 9C joined across the chunks is U+041C, the lone FF
    // becomes U+FFFD and 7D is "}".
    expect(expected).toBe("{\u041c\ufffd}");
    await expect(readTextThroughBlob(streamed())).resolves.toBe(expected);
    // The method is removed from the prototype all blobs share, so its descriptor is kept and put
    // back in `finally`; otherwise later tests would silently take the fallback path.
    const blobText = Object.getOwnPropertyDescriptor(Blob.prototype, "text")!;
    Reflect.deleteProperty(Blob.prototype, "text");
    try {
      await expect(readTextThroughBlob(streamed())).resolves.toBe(expected);
    } finally {
      Object.defineProperty(Blob.prototype, "text", blobText);
    }
  });

  it("reports a body that breaks off as a connection failure", async () => {
    const fetcher = createFetchFetcher({
      fetch: async () => streamed(new TypeError("reset")),
      readText: readTextThroughBlob,
    });
    const answer = await fetcher("https://api.test", { method: "GET" });
    await expect(answer.text()).rejects.toBeInstanceOf(ConnectionFailureError);
  });
});

describe("withTimeLimit", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("completes with the result and clears its timer", async () => {
    await expect(withTimeLimit(1000, async () => "done")).resolves.toBe("done");
    // The clock has not moved, so a count of zero means the timer was cleared rather than fired.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("passes a failure before the limit unchanged and clears its timer", async () => {
    const failure = new ConnectionFailureError();
    await expect(withTimeLimit(1000, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("aborts the request and fails at the limit even when the request ignores the signal", async () => {
    let signal: AbortSignal | undefined;
    // The request starts synchronously inside `withTimeLimit`, so `signal` is already set when the
    // clock is advanced.
    const result = withTimeLimit(1000, (given) => {
      signal = given;
      return new Promise<never>(() => {});
    });
    // The handler is attached before the timer fires, so the rejection is never unhandled.
    const outcome = result.catch((e: unknown) => e);
    // One millisecond short of the limit nothing may have happened yet; the next one triggers the
    // abort.
    jest.advanceTimersByTime(999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeLimitError);
    expect(isTimeLimitFailure(error)).toBe(true);
  });

  it("reports the time limit whatever the aborted request fails with afterwards", async () => {
    const result = withTimeLimit(
      1000,
      (signal) =>
        new Promise<never>((_, reject) =>
          signal.addEventListener("abort", () => reject(new ConnectionFailureError())),
        ),
    );
    // The abort listener rejects the inner promise during `abort()`, before the limit's own
    // rejection. Its handler runs only as a later microtask, when the result has already failed
    // with the time limit.
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toBeInstanceOf(TimeLimitError);
  });
});
