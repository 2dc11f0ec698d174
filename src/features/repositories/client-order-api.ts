import type { z } from "zod";

import {
  clientOrderDraftSchema,
  clientOrderPageSchema,
  clientOrderQuoteSchema,
  clientOrderSchema,
  clientOrderSubmitSchema,
  clientOrderWithdrawalSchema,
  orderAvailabilitySchema,
  serviceOperationKeySchema,
  type ClientOrder,
  type ClientOrderDraft,
  type ClientOrderQuote,
  type ClientOrderSubmit,
  type OrderAvailability,
} from "@contracts/orders";

import { AuthError, isAuthError, SIGN_IN_TO_CONTINUE_MESSAGE } from "@/domain/auth-error";
import { platformFetcher } from "@/platform/fetcher";
import {
  apiAddress,
  requestJson,
  type HttpClientOptions,
  type HttpFailure,
  type JsonRequestContent,
} from "@/platform/http-request";

import type { PendingClientOrder } from "@/domain/pending-client-order";

/** The time limit of one order request, the reading of its answer included. */
export const ORDER_REQUEST_TIMEOUT_MS = 15000;

const SHOP_UNREACHABLE_MESSAGE = "Не удалось связаться с кофейней. Попробуйте ещё раз.";
const NO_USABLE_ANSWER_MESSAGE = "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.";
const NO_SUCH_ORDER_MESSAGE = "Заказ не найден.";
const DRAFT_REFUSED_MESSAGE = "Не удалось подготовить заказ. Проверьте позиции в корзине.";
const UNKNOWN_ATTEMPT_MESSAGE = "Не удалось определить заказ. Вернитесь в корзину.";

/** What an order attempt is sent and looked up by: its operation key and its submission. */
export type ClientOrderAttempt = Pick<PendingClientOrder, "operationKey" | "input">;

/**
 * The customer order endpoints of the shop's server. The token is the bearer token of the
 * signed-in customer, borrowed for the call; the API never keeps it. Every failure is an
 * {@link AuthError} whose status is the HTTP status, or 0 when no usable answer arrived.
 */
export type ClientOrderApi = {
  /** Whether the shop takes orders from the app now; needs no sign-in. */
  availability(): Promise<OrderAvailability>;
  /** The server's price for a draft. */
  quote(token: string, draft: ClientOrderDraft): Promise<ClientOrderQuote>;
  /** Places the submission; the server creates at most one order per operation key. */
  submit(token: string, operationKey: string, input: ClientOrderSubmit): Promise<ClientOrder>;
  /** Takes back an attempt the shop has not accepted; the order when it had, else null. */
  withdraw(token: string, attempt: ClientOrderAttempt): Promise<ClientOrder | null>;
  /** The order placed under the attempt's key, sending the attempt again when the server has none. */
  recover(token: string, attempt: ClientOrderAttempt): Promise<ClientOrder>;
  /** All of the customer's orders, page after page, in the order received, each order once. */
  list(token: string): Promise<ClientOrder[]>;
  /** One order of the customer by its number. */
  get(token: string, number: number): Promise<ClientOrder>;
};

/** What {@link createClientOrderApi} talks through. */
export type ClientOrderApiOptions = HttpClientOptions;

/** One order call; `path` is appended to the order endpoints' address as it is. */
type OrderRequest<S extends z.ZodType> = JsonRequestContent<S> & { path: string; idempotencyKey?: string };

function errorBodyMessage(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const error = (value as { error?: unknown }).error;
  if (typeof error !== "object" || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === "string" ? message : undefined;
}

function orderFailure(failure: HttpFailure): AuthError {
  // Everything but the server's own refusal means no usable answer arrived: no connection, the
  // time limit, or a success whose body cannot be read or checked.
  if (failure.kind !== "status") return new AuthError(NO_USABLE_ANSWER_MESSAGE, 0);
  const { status, body } = failure;
  if (status === 401) return new AuthError(SIGN_IN_TO_CONTINUE_MESSAGE, status);
  const serverMessage = errorBodyMessage(body);
  // Below 500 the server is telling the customer something about this order; above it, the text
  // would be about the server's own trouble, which the customer can do nothing with.
  if (serverMessage !== undefined && status < 500) return new AuthError(serverMessage, status);
  return new AuthError(SHOP_UNREACHABLE_MESSAGE, status);
}

/**
 * Creates the client of the customer order endpoints under `apiUrl`. Each request runs under one
 * time limit that also covers reading and checking the answer, so a server that sends its headers
 * and then stalls cannot hold the checkout. Bodies are checked before they leave and answers before
 * they are used. There are no retries and no state between calls: the exactly-once guarantee rests
 * on the idempotency key, not on this client.
 */
export function createClientOrderApi({
  apiUrl,
  fetcher = platformFetcher,
  timeoutMs = ORDER_REQUEST_TIMEOUT_MS,
}: ClientOrderApiOptions): ClientOrderApi {
  const ordersBase = apiAddress(apiUrl, "/api/v1/orders");

  const send = <S extends z.ZodType>({
    path,
    response,
    token,
    body,
    idempotencyKey,
  }: OrderRequest<S>): Promise<z.output<S>> =>
    requestJson({
      fetcher,
      timeoutMs,
      url: `${ordersBase}${path}`,
      token,
      body,
      headers: idempotencyKey === undefined ? undefined : { "Idempotency-Key": idempotencyKey },
      response,
      readRefusalBody: true,
      failure: orderFailure,
    });

  const submit = (token: string, operationKey: string, input: ClientOrderSubmit) =>
    send({
      path: "",
      response: clientOrderSchema,
      token,
      body: checked(clientOrderSubmitSchema, input),
      idempotencyKey: checkedKey(operationKey),
    });

  return {
    availability: () => send({ path: "/availability", response: orderAvailabilitySchema }),

    quote: async (token, draft) =>
      send({
        path: "/quote",
        response: clientOrderQuoteSchema,
        token,
        body: checked(clientOrderDraftSchema, draft),
      }),

    submit: async (token, operationKey, input) => submit(token, operationKey, input),

    withdraw: async (token, attempt) => {
      const result = await send({
        path: "/withdraw-unaccepted",
        response: clientOrderWithdrawalSchema,
        token,
        body: checked(clientOrderSubmitSchema, attempt.input),
        idempotencyKey: checkedKey(attempt.operationKey),
      });
      return result.order;
    },

    recover: async (token, attempt) => {
      try {
        return await send({
          path: `/by-operation/${checkedKey(attempt.operationKey)}`,
          response: clientOrderSchema,
          token,
        });
      } catch (error) {
        // The server has no order under this key: the first submission never arrived or was not
        // kept. Sending it again under the same key cannot place a second order.
        if (!isAuthError(error, 404)) throw error;
        return submit(token, attempt.operationKey, attempt.input);
      }
    },

    list: async (token) => {
      // Keyed by order number: a server that shows one order on two pages (an order changing
      // while the pages are read, or a misbehaving cursor) must not make it two orders on the
      // screen. The first copy is kept, and a Map keeps the order received.
      const orders = new Map<number, ClientOrder>();
      let before: number | undefined;
      for (;;) {
        const page = await send({
          path: before === undefined ? "" : `?before=${before}`,
          response: clientOrderPageSchema,
          token,
        });
        for (const order of page.orders) {
          if (!orders.has(order.number)) orders.set(order.number, order);
        }
        // A cursor must lead to older orders than the last one did; one that does not would
        // repeat pages without end, so the list stops with what it has.
        if (page.nextBefore === null || (before !== undefined && page.nextBefore >= before)) {
          return [...orders.values()];
        }
        before = page.nextBefore;
      }
    },

    get: async (token, number) => {
      // Order numbers are positive whole numbers; anything else would build another address.
      if (!Number.isSafeInteger(number) || number <= 0) throw new AuthError(NO_SUCH_ORDER_MESSAGE);
      return send({ path: `/${number}`, response: clientOrderSchema, token });
    },
  };
}

/**
 * The body as its record normalizes it. A body that fails is a fault of the caller, not of the
 * connection, so it is reported with the record's own failure and no status.
 */
function checked<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw new AuthError(DRAFT_REFUSED_MESSAGE);
  return result.data;
}

/**
 * The operation key as it may go into a header and an address: only a UUID, so no key can reach
 * another endpoint or carry a line break into the headers.
 */
function checkedKey(operationKey: string): string {
  if (!serviceOperationKeySchema.safeParse(operationKey).success)
    throw new AuthError(UNKNOWN_ATTEMPT_MESSAGE);
  return operationKey;
}
