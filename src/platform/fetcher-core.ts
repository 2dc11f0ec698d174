/*
 * What the HTTP seam relies on from the platform `fetch` (WHATWG fetch in the browser, the
 * whatwg-fetch polyfill over the native networking module on the phone):
 * - a request that never reaches a server (no connection, name not resolved, refused or reset,
 *   TLS failure) rejects with a `TypeError`; so does a network failure while the body streams;
 * - an aborted request rejects with an `AbortError`, which is never a `TypeError`;
 * - every other `TypeError` fetch can raise comes from a malformed request (bad header name, body
 *   on GET); requests here are built from checked addresses and fixed headers, so we do not expect
 *   one and would report it as a connection failure.
 * Anything that arrives with a status is a response, whatever the status.
 */

/** The parts of a request that callers choose; caching and credentials are fixed by the seam. */
export interface FetcherRequest {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  headers?: Readonly<Record<string, string>>;
  body?: string;
  signal?: AbortSignal;
}

/** A received response: its status at once, its body when asked for. */
export interface FetcherResponse {
  readonly status: number;
  text(): Promise<string>;
}

/**
 * The app's HTTP client. It bypasses HTTP caches, sends no cookies or other ambient credentials,
 * and reports a failure to reach the server as a {@link ConnectionFailureError}.
 */
export type Fetcher = (url: string, request: FetcherRequest) => Promise<FetcherResponse>;

/** The request could not reach the server or the connection broke; no usable response arrived. */
export class ConnectionFailureError extends Error {
  constructor(options?: { cause?: unknown }) {
    super("The server could not be reached.", options);
    this.name = "ConnectionFailureError";
  }
}

/** The time limit of a request ran out before it finished; the request was aborted. */
export class TimeLimitError extends Error {
  constructor(options?: { cause?: unknown }) {
    super("The request ran out of time.", options);
    this.name = "TimeLimitError";
  }
}

/** Whether a failure means that the server was never reached or the connection broke. */
export function isConnectionFailure(error: unknown): error is ConnectionFailureError {
  return error instanceof ConnectionFailureError;
}

/** Whether a failure is the time limit of {@link withTimeLimit}. */
export function isTimeLimitFailure(error: unknown): error is TimeLimitError {
  return error instanceof TimeLimitError;
}

type PlatformFetch = (url: string, init: RequestInit) => Promise<Response>;

/** How one platform asks `fetch` to bypass HTTP caches. */
export interface FetchFetcherOptions {
  fetch: PlatformFetch;
  /** Fields merged into every request (the cache mode where the platform honours it). */
  init?: RequestInit;
  /** Headers added to every request unless the caller sets them. */
  headers?: Readonly<Record<string, string>>;
  /** How a body becomes text; `Response.text()` unless the platform reads it better. */
  readText?: (response: Response) => Promise<string>;
}

/**
 * A body as text by way of a `Blob`, with the same result as `Response.text()` (UTF-8, a leading
 * byte-order mark dropped, malformed bytes replaced). In Chromium `Response.text()` holds the
 * main thread through most of the arrival of a body of megabytes, and reading the stream chunk by
 * chunk leaves a long task of its own after the last one; through a blob the text of an 8 MB menu
 * is there about 30 ms sooner. Where blobs cannot give text it is `Response.text()` itself.
 */
export async function readTextThroughBlob(response: Response): Promise<string> {
  if (typeof Blob === "undefined" || typeof Blob.prototype.text !== "function") return response.text();
  return (await response.blob()).text();
}

function isTypeError(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && error.name === "TypeError");
}

function classify(error: unknown, signal: AbortSignal | undefined): unknown {
  if (signal?.aborted) return error;
  return isTypeError(error) ? new ConnectionFailureError({ cause: error }) : error;
}

/** Creates a {@link Fetcher} over a platform `fetch`; the platform files choose the options. */
export function createFetchFetcher(options: FetchFetcherOptions): Fetcher {
  const readText = options.readText ?? ((response: Response) => response.text());
  return async (url, request) => {
    const init: RequestInit = {
      ...options.init,
      method: request.method,
      headers: { ...options.headers, ...request.headers },
      body: request.body,
      signal: request.signal,
      credentials: "omit",
    };
    let response: Response;
    try {
      response = await options.fetch(url, init);
    } catch (error) {
      throw classify(error, request.signal);
    }
    return {
      status: response.status,
      text: async () => {
        try {
          return await readText(response);
        } catch (error) {
          throw classify(error, request.signal);
        }
      },
    };
  };
}

/**
 * Runs a request under a time limit. The request receives a signal that aborts when the limit runs
 * out; the result then fails with a {@link TimeLimitError} at once, even if the request ignores the
 * signal, so a hung body read cannot hold the caller. Any failure after the limit ran out is the
 * time limit too, because aborting is what made the request fail. The timer is cleared however the
 * request ends.
 */
export function withTimeLimit<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      controller.abort();
      reject(new TimeLimitError());
    }, timeoutMs);
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      settle();
    };
    let running: Promise<T>;
    try {
      running = run(controller.signal);
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
