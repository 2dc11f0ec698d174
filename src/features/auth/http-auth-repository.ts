import type { z } from "zod";

import {
  authActionSchema,
  authConfigSchema,
  authEmailCorrectionSchema,
  authForgotPasswordSchema,
  authGoogleExchangeSchema,
  authLoginSchema,
  authMeSchema,
  authNameUpdateSchema,
  authResetPasswordSchema,
  authSessionSchema,
  authSignupSchema,
  authVerificationRequestSchema,
  authVerifiedEmailSchema,
  authVerifyEmailSchema,
  authBirthdayUpdateSchema,
} from "@contracts/auth";
import { accountCardSchema } from "@contracts/orders";

import { platformFetcher } from "@/platform/fetcher";
import {
  apiAddress,
  requestJson,
  type HttpClientOptions,
  type HttpFailure,
  type JsonRequestContent,
} from "@/platform/http-request";
import { NO_CONNECTION_MESSAGE, TIME_LIMIT_MESSAGE } from "@/platform/network-messages";

import { AuthError } from "@/domain/auth-error";
import type { AuthRepository, SocialProvider } from "@/features/repositories";

/** The time limit of one account request, body included. */
export const AUTH_REQUEST_TIMEOUT_MS = 12000;

const UNREADABLE_MESSAGE = "Не удалось прочитать ответ сервера. Попробуйте обновить приложение.";
// Screens check the same input first and show their own texts; this one is only a backstop, and a
// fixed text keeps what was typed (a password among it) out of the error.
const INVALID_INPUT_MESSAGE = "Проверьте введённые данные и повторите.";

/** The user-facing text for an unsuccessful status of the request to `path`. */
function statusMessage(status: number, path: string): string {
  switch (status) {
    case 401:
      return path === "login" || path === "verification/correct"
        ? "Неверный email или пароль. Попробуйте ещё раз."
        : "Сессия завершилась. Повторите вход.";
    case 409:
      return path === "verification/correct"
        ? "Адрес уже занят, подтверждён или изменён. Обновите данные аккаунта."
        : "Аккаунт с этим email уже существует. Войдите по email и паролю.";
    case 429:
      return "Слишком много попыток. Подождите немного и повторите.";
    case 400:
      return path === "reset-password" || path === "verification/confirm"
        ? "Ссылка недействительна или истекла. Запросите новое письмо."
        : "Проверьте введённые данные и повторите.";
    case 503:
      return "Эта возможность пока недоступна. Попробуйте позже.";
    default:
      return "Сервер временно недоступен. Попробуйте ещё раз.";
  }
}

/** The account call's error for each way its request to `path` can fail. */
function accountFailure(path: string, failure: HttpFailure): AuthError {
  switch (failure.kind) {
    case "status":
      return new AuthError(statusMessage(failure.status, path), failure.status);
    case "time-limit":
      return new AuthError(TIME_LIMIT_MESSAGE, 0);
    case "no-connection":
      return new AuthError(NO_CONNECTION_MESSAGE, 0);
    case "not-json":
    case "unexpected-record":
      return new AuthError(UNREADABLE_MESSAGE);
  }
}

// The application/x-www-form-urlencoded serializer of the URL Standard, written out because the
// phone's URLSearchParams is not a full implementation. Unpaired surrogates become U+FFFD first,
// as the standard's conversion to a scalar-value string does.
function formEncode(text: string): string {
  let wellFormed = "";
  for (const character of text) {
    const unit = character.charCodeAt(0);
    wellFormed += character.length === 1 && unit >= 0xd800 && unit <= 0xdfff ? "\ufffd" : character;
  }
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** What {@link createHttpAuthRepository} talks through. */
export type HttpAuthRepositoryOptions = HttpClientOptions;

/** One account call: its path under the auth base and what it sends; a body makes it a POST. */
type RequestSpec<S extends z.ZodType> = JsonRequestContent<S> & { path: string };

/**
 * Creates the account repository over the server's HTTP API. Each call is one request under a time
 * limit that covers the body too; bodies are checked before they are sent and answers before they
 * are used, and every failure becomes an {@link AuthError} whose status says what happened. There
 * are no retries and no state between calls.
 */
export function createHttpAuthRepository({
  apiUrl,
  fetcher = platformFetcher,
  timeoutMs = AUTH_REQUEST_TIMEOUT_MS,
}: HttpAuthRepositoryOptions): AuthRepository {
  const authBase = apiAddress(apiUrl, "/api/v1/auth");

  const validBody = <S extends z.ZodType>(schema: S, input: unknown): z.output<S> => {
    const result = schema.safeParse(input);
    if (!result.success) throw new AuthError(INVALID_INPUT_MESSAGE);
    return result.data;
  };

  const send = <S extends z.ZodType>({ path, token, body, response }: RequestSpec<S>): Promise<z.output<S>> =>
    requestJson({
      fetcher,
      timeoutMs,
      url: `${authBase}/${path}`,
      token,
      body,
      response,
      failure: (failure) => accountFailure(path, failure),
    });

  return {
    available: true,

    config: () => send({ path: "config", response: authConfigSchema }),

    signup: async (input) =>
      send({ path: "signup", body: validBody(authSignupSchema, input), response: authSessionSchema }),

    login: async (input) =>
      send({ path: "login", body: validBody(authLoginSchema, input), response: authSessionSchema }),

    me: async (token) => (await send({ path: "me", token, response: authMeSchema })).user,

    accountCard: (token) => send({ path: "me/card", token, body: {}, response: accountCardSchema }),

    logout: async (token) => {
      await send({ path: "logout", token, body: {}, response: authActionSchema });
    },

    forgotPassword: async (input) => {
      await send({
        path: "forgot-password",
        body: validBody(authForgotPasswordSchema, input),
        response: authActionSchema,
      });
    },

    resetPassword: async (input) => {
      await send({
        path: "reset-password",
        body: validBody(authResetPasswordSchema, input),
        response: authActionSchema,
      });
    },

    updateName: async (token, displayName) => {
      const body = validBody(authNameUpdateSchema, { displayName });
      return (await send({ path: "me/name", token, body, response: authMeSchema })).user;
    },

    updateBirthday: async (token, birthDate) => {
      const body = validBody(authBirthdayUpdateSchema, { birthDate });
      return (await send({ path: "me/birthday", token, body, response: authMeSchema })).user;
    },

    requestVerification: async (email) => {
      const body = validBody(authVerificationRequestSchema, { email });
      await send({ path: "verification/request", body, response: authActionSchema });
    },

    verifyEmail: async (token) => {
      const body = validBody(authVerifyEmailSchema, { token });
      return (await send({ path: "verification/confirm", body, response: authVerifiedEmailSchema })).email;
    },

    correctEmail: async (token, email, password) => {
      const body = validBody(authEmailCorrectionSchema, { email, password });
      return (await send({ path: "verification/correct", token, body, response: authMeSchema })).user;
    },

    socialStartUrl: (provider: SocialProvider, redirectUri: string, codeChallenge: string) =>
      `${authBase}/${provider}/start?redirectUri=${formEncode(redirectUri)}&codeChallenge=${formEncode(codeChallenge)}`,

    socialExchange: async (provider, proof) =>
      send({
        path: `${provider}/exchange`,
        body: validBody(authGoogleExchangeSchema, proof),
        response: authSessionSchema,
      }),
  };
}
