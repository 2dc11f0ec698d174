import { z } from "zod";

import { lazySchema } from "./lazy-schema";

import {
  absoluteUrlSchema,
  calendarDateSchema,
  cardLineSchema,
  codeVerifierSchema,
  emailSchema,
  isCalendarDate,
  isSingleLineText,
  timestampSchema,
  toSingleLineText,
  tokenFormSchema,
} from "./fields";

/*
 * Account records. Every record is a zod schema and so offers the two operations the app needs:
 * `parse` validates or throws (the HTTP repository, before sending and after receiving) and
 * `safeParse` yields a success with the normalized value or a failure without throwing (the
 * screens, while the customer types). Request bodies are strict; responses are lenient so that
 * a server adding fields does not lock older apps out.
 */

/** The source of "now" for the birth-date rule; tests pass a fixed instant. */
export type AuthClock = () => Date;

const systemClock: AuthClock = () => new Date();

const SHOP_TIME_ZONE = "Asia/Almaty";
const BIRTH_DATE_MESSAGE = "Дата рождения должна быть действительной датой в прошлом или сегодня.";

let shopDateFormat: Intl.DateTimeFormat | undefined;

// The shop's calendar decides what "today" is, not the phone's zone or UTC: a customer born today
// in Almaty must be able to save the date before midnight UTC.
function shopCalendarDate(instant: Date): string {
  shopDateFormat ??= new Intl.DateTimeFormat("en-US", {
    timeZone: SHOP_TIME_ZONE,
    calendar: "gregory",
    numberingSystem: "latn",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  const parts = shopDateFormat.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? "";
  return `${part("year").padStart(4, "0")}-${part("month")}-${part("day")}`;
}

/**
 * The birth-date rule read against the given clock: a real calendar date, not in year 0000 and
 * not later than today's date in the shop's time zone at the moment of validation.
 */
export function createAuthBirthDateSchema(now: AuthClock = systemClock) {
  return calendarDateSchema.superRefine((value, context) => {
    if (!isCalendarDate(value)) return;
    // Same-length YYYY-MM-DD texts order like the dates they name.
    if (value.startsWith("0000") || value > shopCalendarDate(now())) {
      context.addIssue({ code: "custom", message: BIRTH_DATE_MESSAGE });
    }
  });
}

/** A birth date a customer may give, checked against the real clock. */
export const authBirthDateSchema = lazySchema(() => createAuthBirthDateSchema());

/** The longest display name of an account, in UTF-16 code units. */
export const MAX_DISPLAY_NAME_LENGTH = 60;

/**
 * A person's name as the account takes it: trimmed, 1 to 60 units, one line with no control
 * character (tab and line breaks included). It is the card's own line rule, so every name the
 * account accepts is one the loyalty card and an order accept too.
 */
export const displayNameSchema = lazySchema(() => cardLineSchema(MAX_DISPLAY_NAME_LENGTH));

/** Whether a name (already trimmed) holds only what {@link displayNameSchema} allows on one line. */
export const isDisplayNameText = isSingleLineText;

/** A name stored before {@link displayNameSchema} held, made fit for the card and an order. */
export const toDisplayNameText = toSingleLineText;

const newPasswordSchema = lazySchema(() => z.string().min(8).max(128));
const currentPasswordSchema = lazySchema(() => z.string().min(1).max(128));

/** Builds the account-creation body with the birth-date rule on the given clock. */
export function createAuthSignupSchema(now: AuthClock = systemClock) {
  return z.strictObject({
    displayName: displayNameSchema,
    email: emailSchema,
    password: newPasswordSchema,
    birthDate: createAuthBirthDateSchema(now).optional(),
  });
}

/** Body of account creation with e-mail and password. */
export const authSignupSchema = lazySchema(() => createAuthSignupSchema());

/** Body of sign-in with e-mail and password. */
export const authLoginSchema = lazySchema(() =>
  z.strictObject({
    email: emailSchema,
    password: currentPasswordSchema,
  }),
);

/** Body of a display-name change. */
export const authNameUpdateSchema = lazySchema(() =>
  z.strictObject({
    displayName: displayNameSchema,
  }),
);

/** Builds the birthday-change body with the birth-date rule on the given clock. */
export function createAuthBirthdayUpdateSchema(now: AuthClock = systemClock) {
  return z.strictObject({
    birthDate: createAuthBirthDateSchema(now).nullable(),
  });
}

/** Body of a birthday change; null removes the birthday. */
export const authBirthdayUpdateSchema = lazySchema(() => createAuthBirthdayUpdateSchema());

/** Body of a request for a password-reset e-mail. */
export const authForgotPasswordSchema = lazySchema(() =>
  z.strictObject({
    email: emailSchema,
  }),
);

/** Body that sets a new password from a reset link. */
export const authResetPasswordSchema = lazySchema(() =>
  z.strictObject({
    token: tokenFormSchema,
    password: newPasswordSchema,
  }),
);

/** Body of a request for a verification e-mail. */
export const authVerificationRequestSchema = lazySchema(() =>
  z.strictObject({
    email: emailSchema,
  }),
);

/** Body that confirms an address from a verification link. */
export const authVerifyEmailSchema = lazySchema(() =>
  z.strictObject({
    token: tokenFormSchema,
  }),
);

/** Body that replaces an address that is not verified yet. */
export const authEmailCorrectionSchema = lazySchema(() =>
  z.strictObject({
    email: emailSchema,
    password: currentPasswordSchema,
  }),
);

/** Query parameters of the social sign-in start address (Google and Apple alike). */
export const authGoogleStartSchema = lazySchema(() =>
  z.strictObject({
    redirectUri: z.string().min(1).max(2048),
    codeChallenge: tokenFormSchema,
  }),
);

/** Body that exchanges a social sign-in ticket for a session (Google and Apple alike). */
export const authGoogleExchangeSchema = lazySchema(() =>
  z.strictObject({
    ticket: tokenFormSchema,
    codeVerifier: codeVerifierSchema,
  }),
);

/**
 * The signed-in account. `birthDate` absent means the server keeps no birthdays; present (a date
 * or null) means it does. The stored date is taken as the server has it, without the birth-date rule.
 */
export const authUserSchema = lazySchema(() =>
  z.object({
    id: z.string().min(1).max(100),
    birthDate: calendarDateSchema.nullable().optional(),
    emailVerification: z.enum(["pending", "verified"]).optional(),
    email: emailSchema,
    displayName: z.string().min(1).max(60),
  }),
);

/** A session: the account and its bearer token. */
export const authSessionSchema = lazySchema(() =>
  z.object({
    user: authUserSchema,
    token: tokenFormSchema,
    expiresAt: timestampSchema,
  }),
);

/** The answer of the current-account request. */
export const authMeSchema = lazySchema(() =>
  z.object({
    user: authUserSchema,
  }),
);

/** What the server offers for sign-in, and its published legal documents (null: not published). */
export const authConfigSchema = lazySchema(() =>
  z.object({
    googleEnabled: z.boolean(),
    appleEnabled: z.boolean().optional(),
    passwordResetEnabled: z.boolean(),
    emailVerificationEnabled: z.boolean().optional(),
    birthdayEnabled: z.boolean().optional(),
    termsUrl: absoluteUrlSchema.nullable(),
    privacyUrl: absoluteUrlSchema.nullable(),
  }),
);

/** The acknowledgement of an account action; anything but `ok` true is a refusal. */
export const authActionSchema = lazySchema(() =>
  z.object({
    ok: z.literal(true),
  }),
);

/** The answer to a confirmed address: the address that was confirmed. */
export const authVerifiedEmailSchema = lazySchema(() =>
  z.object({
    email: emailSchema,
  }),
);

export type AuthUser = z.infer<typeof authUserSchema>;
export type AuthSession = z.infer<typeof authSessionSchema>;
export type AuthConfig = z.infer<typeof authConfigSchema>;
export type AuthSignupBody = z.infer<typeof authSignupSchema>;
export type AuthLoginBody = z.infer<typeof authLoginSchema>;
export type AuthNameUpdateBody = z.infer<typeof authNameUpdateSchema>;
export type AuthBirthdayUpdateBody = z.infer<typeof authBirthdayUpdateSchema>;
export type AuthForgotPasswordBody = z.infer<typeof authForgotPasswordSchema>;
export type AuthResetPasswordBody = z.infer<typeof authResetPasswordSchema>;
export type AuthVerificationRequestBody = z.infer<typeof authVerificationRequestSchema>;
export type AuthVerifyEmailBody = z.infer<typeof authVerifyEmailSchema>;
export type AuthEmailCorrectionBody = z.infer<typeof authEmailCorrectionSchema>;
export type AuthGoogleStartQuery = z.infer<typeof authGoogleStartSchema>;
export type AuthGoogleExchangeBody = z.infer<typeof authGoogleExchangeSchema>;
