import {
  ConnectionFailureError,
  type Fetcher,
  type FetcherRequest,
  type FetcherResponse,
} from "@/platform/fetcher";

/** How the fake server answers one request. */
export type FakeAnswer =
  | { kind: "response"; status: number; body: () => Promise<string> }
  | { kind: "hang" }
  | { kind: "fail"; error: unknown };

function abortError(): Error {
  const error = new Error("The request was aborted.");
  error.name = "AbortError";
  return error;
}

/** Never settles until the request is aborted, then fails the way fetch does. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (signal?.aborted) reject(abortError());
    signal?.addEventListener("abort", () => reject(abortError()));
  });
}

/** Ready-made answers of the fake server. */
export const fakeAnswers = {
  /** A response whose body is the JSON text of `body`. */
  json: (status: number, body: unknown): FakeAnswer => ({
    kind: "response",
    status,
    body: async () => JSON.stringify(body),
  }),
  /** A response whose body is `text` as it stands. */
  text: (status: number, text: string): FakeAnswer => ({ kind: "response", status, body: async () => text }),
  /** A status whose body breaks off while it is read (the connection drops). */
  brokenBody: (status: number): FakeAnswer => ({
    kind: "response",
    status,
    body: () => Promise.reject(new ConnectionFailureError()),
  }),
  /** A status whose body never finishes arriving. */
  hangingBody: (status: number): FakeAnswer => ({
    kind: "response",
    status,
    body: () => new Promise(() => {}),
  }),
  /** No answer at all until the request is aborted. */
  hang: (): FakeAnswer => ({ kind: "hang" }),
  /** The server cannot be reached. */
  refuse: (): FakeAnswer => ({ kind: "fail", error: new ConnectionFailureError() }),
  /** The request fails with `error`. */
  fail: (error: unknown): FakeAnswer => ({ kind: "fail", error }),
};

/** A fetcher for tests, with every request it received. */
export interface FakeFetcher extends Fetcher {
  readonly calls: { url: string; request: FetcherRequest }[];
}

type Routes = Record<string, FakeAnswer | ((request: FetcherRequest, url: string) => FakeAnswer)>;

/**
 * Creates a fake HTTP client that answers by path (the address without origin and query), or
 * through one function for every request. A path without a route answers 404.
 */
export function createFakeFetcher(
  routes: Routes | ((url: string, request: FetcherRequest) => FakeAnswer),
): FakeFetcher {
  const calls: { url: string; request: FetcherRequest }[] = [];
  const answerFor = (url: string, request: FetcherRequest): FakeAnswer => {
    if (typeof routes === "function") return routes(url, request);
    const route = routes[new URL(url).pathname];
    if (!route) return fakeAnswers.text(404, "");
    return typeof route === "function" ? route(request, url) : route;
  };
  const fetcher = async (url: string, request: FetcherRequest): Promise<FetcherResponse> => {
    calls.push({ url, request });
    const answer = answerFor(url, request);
    if (answer.kind === "hang") return untilAborted(request.signal);
    if (answer.kind === "fail") throw answer.error;
    return {
      status: answer.status,
      text: () => Promise.race([answer.body(), untilAborted(request.signal)]),
    };
  };
  return Object.assign(fetcher, { calls });
}
