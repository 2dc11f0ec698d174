import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { z } from "zod";

import { apiErrorSchema } from "../contracts/catalog";

/*
 * What every area of the server shares: the request context, refusals in the error record of the
 * contract, and the checks at both edges. Bodies are read through their contract record before any
 * handler sees them, and answers are checked against theirs before they leave, so a drift between
 * the app and the contract shows as a refusal here instead of as a quiet difference.
 */

/** The signed-in customer of a request. */
export type Customer = {
  id: string;
  email: string;
  displayName: string;
  emailVerified: boolean;
  birthDate: string | null;
  cardId: string;
  stamps: number;
  rewards: number;
};

/** The Hono environment of the server: Node's request objects and the per-request values. */
export type ShopEnv = {
  Bindings: HttpBindings;
  Variables: { requestId: string; customer: Customer };
};

/** The request context of every handler. */
export type ShopContext = Context<ShopEnv>;

/** A refusal that reaches the caller as the contract's error record with its status. */
export class ApiFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ApiFailure";
  }
}

/** Texts shown to the customer where a refusal carries no more specific reason. */
export const MESSAGES = {
  invalidRequest: "Запрос не прошёл проверку. Обновите приложение и повторите.",
  signIn: "Войдите в профиль, чтобы продолжить.",
  notFound: "Ничего не найдено.",
  internal: "Сервер кофейни не смог обработать запрос.",
} as const;

/** Fails the request with `status` and the message for the customer. */
export function refuse(status: ContentfulStatusCode, code: string, message: string): never {
  throw new ApiFailure(status, code, message);
}

/** The body of a request that the contract gives no record of its own: the empty object. */
export const emptyBodySchema = z.strictObject({});

/**
 * The request body read as JSON and checked by `schema`; a body that is not JSON or fails the
 * record is refused with 400 before anything is stored.
 */
export async function readBody<S extends z.ZodType>(c: ShopContext, schema: S): Promise<z.output<S>> {
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    refuse(400, "invalid_json", MESSAGES.invalidRequest);
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) refuse(400, "invalid_request", MESSAGES.invalidRequest);
  return parsed.data;
}

/**
 * Sends `value` after checking it against its contract record. An answer that fails its own
 * record is a fault of this server; it is refused with 500 rather than sent.
 */
export function reply<S extends z.ZodType>(
  c: ShopContext,
  schema: S,
  value: z.input<S>,
  status: ContentfulStatusCode = 200,
): Response {
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    throw new ApiFailure(500, "contract_violation", MESSAGES.internal);
  }
  c.header("Cache-Control", "no-store");
  return c.json(parsed.data as object, status);
}

/** The error record of a refusal. */
export function failureResponse(c: ShopContext, failure: ApiFailure): Response {
  const body = apiErrorSchema.parse({
    error: { code: failure.code, message: failure.message, requestId: c.get("requestId") ?? "" },
  });
  c.header("Cache-Control", "no-store");
  return c.json(body, failure.status);
}

/** The bearer token of the request, or none. */
export function bearerToken(c: ShopContext): string | null {
  const header = c.req.header("Authorization");
  const match = header === undefined ? null : /^Bearer ([A-Za-z0-9_-]{43})$/.exec(header);
  return match?.[1] ?? null;
}
