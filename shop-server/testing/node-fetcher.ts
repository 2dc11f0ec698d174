import { request as httpRequest, type IncomingHttpHeaders } from "node:http";

import { ConnectionFailureError, type Fetcher } from "../../src/platform/fetcher-core";

/*
 * The app's HTTP seam over Node's own http module, for tests that drive the app's clients against
 * the real server. The test preset replaces the global fetch with the phone's, which needs the
 * native networking module; this one keeps the seam's promises instead: a request that never
 * reaches the server, or whose connection breaks, fails with ConnectionFailureError, and an aborted
 * one with an AbortError.
 */

function abortError(): Error {
  const error = new Error("The request was aborted.");
  error.name = "AbortError";
  return error;
}

/** A response read whole: status, headers and the body's bytes. */
export type RawResponse = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** What a raw request sends. */
export type RawRequest = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

/**
 * Sends one request on a connection of its own (nothing is kept alive between tests) and hands
 * over the response as soon as its headers arrive, with the body to be read.
 */
function send(
  url: string,
  options: RawRequest,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Promise<Buffer> }> {
  const { signal } = options;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const failure = (error: unknown) =>
      signal?.aborted ? abortError() : new ConnectionFailureError({ cause: error });
    // A body goes with its length: Node sends DELETE bodies unframed otherwise, as fetch never does.
    const headers =
      options.body === undefined
        ? options.headers
        : { ...options.headers, "Content-Length": String(Buffer.byteLength(options.body)) };
    const req = httpRequest(url, { method: options.method ?? "GET", headers, agent: false });
    signal?.addEventListener("abort", () => req.destroy(abortError()), { once: true });
    req.on("error", (error) => reject(failure(error)));
    req.on("response", (res) => {
      const body = new Promise<Buffer>((resolveBody, rejectBody) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolveBody(Buffer.concat(chunks)));
        res.on("error", (error) => rejectBody(failure(error)));
        res.on("close", () => {
          if (!res.complete) rejectBody(failure(new Error("The connection closed before the body ended.")));
        });
      });
      // Read or not, a broken body must not surface as an unhandled rejection.
      body.catch(() => undefined);
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
    });
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/** A Fetcher over Node's http module. */
export function createNodeFetcher(): Fetcher {
  return async (url, request) => {
    const response = await send(url, request);
    return { status: response.status, text: async () => (await response.body).toString("utf8") };
  };
}

/** Sends a request as it stands and reads the whole answer, for what the app's clients never send. */
export async function rawRequest(url: string, options: RawRequest = {}): Promise<RawResponse> {
  const response = await send(url, options);
  return { status: response.status, headers: response.headers, body: await response.body };
}
