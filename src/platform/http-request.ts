import type { z } from "zod";

import { isTimeLimitFailure, withTimeLimit, type Fetcher, type FetcherRequest } from "./fetcher";

/** How a request to the shop's server went wrong, as a client tells its customer about it. */
export type HttpFailure =
  /** The server answered with a status outside 200 to 299; `body` only when the client asked for it. */
  | { kind: "status"; status: number; body: string | undefined }
  /** The time limit ran out before the answer was read and checked. */
  | { kind: "time-limit"; cause: unknown }
  /** The server was never reached, or the connection broke while the answer arrived. */
  | { kind: "no-connection"; cause: unknown }
  /** A successful answer whose body is not JSON. */
  | { kind: "not-json"; cause: unknown }
  /** A successful answer that is JSON but not the record the request expects. */
  | { kind: "unexpected-record"; cause: unknown };

/** What a client of the shop's server is built over; the time limit defaults to the client's own. */
export type HttpClientOptions = {
  /** The API base address; trailing "/" are ignored. */
  apiUrl: string;
  fetcher?: Fetcher;
  timeoutMs?: number;
};

/** What one call of a client sends: the session token and the body, already checked. */
export type JsonRequestContent<S extends z.ZodType> = Pick<JsonRequest<S>, "token" | "body" | "response">;

/** One JSON request of {@link requestJson}. */
export type JsonRequest<S extends z.ZodType> = {
  fetcher: Fetcher;
  /** The limit covers the whole exchange: connecting, the status, reading and checking the body. */
  timeoutMs: number;
  /** The full address; build it with {@link apiAddress}. */
  url: string;
  /** By default POST when there is a body, else GET. */
  method?: FetcherRequest["method"];
  /** Sent as "Authorization: Bearer …". */
  token?: string;
  /** Sent as its JSON text with "Content-Type: application/json". */
  body?: unknown;
  /** Further headers, such as an idempotency key. */
  headers?: Readonly<Record<string, string>>;
  /** The record a successful answer must match; its output is the result. */
  response: S;
  /** Reads the body of an unsuccessful answer too, for clients that show the server's own words. */
  readRefusalBody?: boolean;
  /** The client's own error for each failure; it is what the caller receives. */
  failure: (failure: HttpFailure) => Error;
};

const ABANDONED = new Error("The request was abandoned at its time limit.");

/**
 * The API base address with every trailing "/" removed, so that a path appended to it has exactly
 * one "/" before it whatever the build setting ends with.
 */
export function withoutTrailingSlashes(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, "");
}

/** The address of `path` (beginning with "/") under the API base address. */
export function apiAddress(baseUrl: string, path: string): string {
  return `${withoutTrailingSlashes(baseUrl)}${path}`;
}

/**
 * Sends one JSON request to the shop's server and returns the answer as its record normalizes it.
 * Every way the exchange can fail goes through the client's `failure`, so no internal text of the
 * platform, the JSON reader or the validator reaches the caller. The time limit wins over whatever
 * the aborted request does afterwards. Nothing is retried.
 */
export async function requestJson<S extends z.ZodType>(request: JsonRequest<S>): Promise<z.output<S>> {
  return (await requestJsonText(request)).record;
}

/** An answer of {@link requestJsonText}: the record as its schema gives it, and the text it was read from. */
export type ReceivedJson<T> = { record: T; text: string };

/**
 * {@link requestJson}, also handing back the body's text exactly as received, for a caller that
 * keeps the answer and would otherwise turn the record back into text.
 */
export async function requestJsonText<S extends z.ZodType>(
  request: JsonRequest<S>,
): Promise<ReceivedJson<z.output<S>>> {
  const { fetcher, url, token, body, response } = request;
  const headers: Record<string, string> = { Accept: "application/json", ...request.headers };
  if (body !== undefined) headers["Content-Type"] = "application/json";
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const method = request.method ?? (body === undefined ? "GET" : "POST");

  const told = new WeakSet<Error>();
  const fail = (failure: HttpFailure): Error => {
    const error = request.failure(failure);
    told.add(error);
    return error;
  };

  const exchange = async (signal: AbortSignal): Promise<ReceivedJson<z.output<S>>> => {
    // Once the limit has run out the caller already has the time limit; the aborted exchange
    // fails quietly instead of asking the client for a second error.
    const refuse = (failure: HttpFailure): Error => (signal.aborted ? ABANDONED : fail(failure));
    let answer;
    try {
      answer = await fetcher(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
    } catch (cause) {
      throw refuse({ kind: "no-connection", cause });
    }
    if (answer.status < 200 || answer.status > 299) {
      const text = request.readRefusalBody ? await answer.text().catch(() => undefined) : undefined;
      throw refuse({ kind: "status", status: answer.status, body: text });
    }
    let text: string;
    try {
      text = await answer.text();
    } catch (cause) {
      throw refuse({ kind: "no-connection", cause });
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (cause) {
      throw refuse({ kind: "not-json", cause });
    }
    const parsed = response.safeParse(value);
    if (!parsed.success) throw refuse({ kind: "unexpected-record", cause: parsed.error });
    return { record: parsed.data, text };
  };

  try {
    return await withTimeLimit(request.timeoutMs, exchange);
  } catch (error) {
    // Checked first: once the limit has run out, whatever the aborted request did is the limit.
    if (isTimeLimitFailure(error)) throw fail({ kind: "time-limit", cause: error });
    if (error instanceof Error && told.has(error)) throw error;
    // The fetcher fails only by not connecting or by a malformed request, which requests built
    // here never are; anything else unforeseen still means that no usable answer arrived.
    throw fail({ kind: "no-connection", cause: error });
  }
}
