import { z } from "zod";

import { lazySchema } from "./lazy-schema";

/*
 * Field rules that several contract groups share. They are written once here so that the
 * catalog, order, account, loyalty, push and staff records cannot drift apart on what an id, an
 * amount or a timestamp is. This module is not part of the collection's public names: each group
 * exports the named records built from these rules.
 */

/*
 * A catalog holds tens of thousands of these fields, and zod spends more on running a field's
 * checks one by one than on the checks themselves. These build the same rules as one check each:
 * the same issues (code, bounds, path) in the same order, so a refusal reads as before, at about
 * a third of the cost.
 */

/** Where a rule's issues go: a check's own list. */
type IssueSink = { issues: z.core.$ZodRawIssue[] };

/** An issue's path within its record, if any: a copy each, as zod puts the enclosing keys in front. */
function at(path: readonly PropertyKey[] | undefined): { path?: PropertyKey[] } {
  return path === undefined ? {} : { path: [...path] };
}

/**
 * The issues of {@link boundedTextSchema} for `text`, added to `sink`. A record whose fields are
 * checked in one step (the catalog's variants and additions, of which a large menu holds tens of
 * thousands) gives each of its fields' issues under the field's `path`.
 */
export function addBoundedTextIssues(
  sink: IssueSink,
  text: string,
  min: number,
  max: number,
  pattern?: RegExp,
  path?: readonly PropertyKey[],
): void {
  if (text.length < min) {
    sink.issues.push({
      code: "too_small",
      origin: "string",
      minimum: min,
      inclusive: true,
      input: text,
      ...at(path),
    });
  } else if (text.length > max) {
    sink.issues.push({
      code: "too_big",
      origin: "string",
      maximum: max,
      inclusive: true,
      input: text,
      ...at(path),
    });
  }
  if (pattern && !pattern.test(text)) {
    sink.issues.push({
      code: "invalid_format",
      format: "regex",
      pattern: pattern.toString(),
      input: text,
      ...at(path),
    });
  }
}

/** A text of `min` to `max` UTF-16 code units that, when given, also matches `pattern`. */
export function boundedTextSchema(min: number, max: number, pattern?: RegExp) {
  return z.string().check((ctx) => addBoundedTextIssues(ctx, ctx.value, min, max, pattern));
}

const SAFE_INTEGER_NOTE = "Integers must be within the safe integer range.";

/** The issues of {@link boundedIntSchema} for `value`, added to `sink`; see {@link addBoundedTextIssues}. */
export function addBoundedIntIssues(
  sink: IssueSink,
  value: number,
  min: number,
  max: number,
  path?: readonly PropertyKey[],
): void {
  if (!Number.isInteger(value)) {
    sink.issues.push({ code: "invalid_type", expected: "int", format: "safeint", input: value, ...at(path) });
    return;
  }
  if (value > Number.MAX_SAFE_INTEGER) {
    const maximum = Number.MAX_SAFE_INTEGER;
    sink.issues.push({
      code: "too_big",
      maximum,
      note: SAFE_INTEGER_NOTE,
      origin: "int",
      inclusive: true,
      input: value,
      ...at(path),
    });
  } else if (value < Number.MIN_SAFE_INTEGER) {
    const minimum = Number.MIN_SAFE_INTEGER;
    sink.issues.push({
      code: "too_small",
      minimum,
      note: SAFE_INTEGER_NOTE,
      origin: "int",
      inclusive: true,
      input: value,
      ...at(path),
    });
  }
  if (value < min) {
    sink.issues.push({
      code: "too_small",
      origin: "number",
      minimum: min,
      inclusive: true,
      input: value,
      ...at(path),
    });
  } else if (value > max) {
    sink.issues.push({
      code: "too_big",
      origin: "number",
      maximum: max,
      inclusive: true,
      input: value,
      ...at(path),
    });
  }
}

/** A whole number from `min` to `max`, with `z.int()`'s own refusals first. */
export function boundedIntSchema(min: number, max: number) {
  return z.number().check((ctx) => addBoundedIntIssues(ctx, ctx.value, min, max));
}

/** The rule of an id: lower-case Latin letters, digits and "-", not starting with "-". */
export const IDENTIFIER_PATTERN = /^[a-z0-9][a-z0-9-]*$/;

/** The most UTF-16 units of an id. */
export const IDENTIFIER_MAX_LENGTH = 100;

/** An id of a product, variant or addition: lower-case Latin letters, digits and "-", not starting with "-". */
export const identifierSchema = lazySchema(() =>
  boundedTextSchema(1, IDENTIFIER_MAX_LENGTH, IDENTIFIER_PATTERN),
);

/** A whole number of portions on one order line. */
export const quantitySchema = lazySchema(() => z.int().min(1).max(99));

/** Whole tenge; the safe-integer bound comes with zod's integer rule. */
export const amountSchema = lazySchema(() => z.int().min(0));

/** A count or a revision number: a whole number ≥ 0 up to the safe-integer bound. */
export const countSchema = lazySchema(() => z.int().min(0));

/** The highest price on the menu, in tenge. */
export const MENU_PRICE_MAX = 100_000_000;

/** The bounds of a drink's volume in millilitres. */
export const VOLUME_ML_MIN = 1;
export const VOLUME_ML_MAX = 10_000;

/** A price on the menu: whole tenge up to the catalog's bound. */
export const menuPriceSchema = lazySchema(() => boundedIntSchema(0, MENU_PRICE_MAX));

/** A drink's volume in millilitres. */
export const volumeMlSchema = lazySchema(() => boundedIntSchema(VOLUME_ML_MIN, VOLUME_ML_MAX));

/** Stamps towards the next free coffee; the seventh completes a reward. */
export const stampCountSchema = lazySchema(() => z.int().min(0).max(7));

/** The position of an order line, within the 50 lines an order may hold. */
export const rewardLineIndexSchema = lazySchema(() => z.int().min(0).max(49));

/** 64 lower-case hexadecimal digits: the server's digests that name one version of something. */
export const hexDigestSchema = lazySchema(() => z.string().regex(/^[a-f0-9]{64}$/));

/** 64 lower-case hexadecimal digits naming one price quote of the server. */
export const quoteFingerprintSchema = hexDigestSchema;

/** The largest signed 32-bit integer: the bound of order numbers, versions and row ids. */
export const MAX_INT32 = 2_147_483_647;

/** A signed 32-bit integer that is not negative: versions, revisions. */
export const int32Schema = lazySchema(() => z.int().min(0).max(MAX_INT32));

/** A signed 32-bit integer of at least 1: order numbers, row ids. */
export const positiveInt32Schema = lazySchema(() => z.int().min(1).max(MAX_INT32));

/**
 * A number as a query parameter carries it: "0" or up to `maxDigits` decimal digits without a
 * leading zero, so that one number has exactly one spelling in a link or a cache key.
 */
export function decimalTextSchema(maxDigits: number) {
  const pattern = new RegExp(`^(?:0|[1-9][0-9]{0,${maxDigits - 1}})$`);
  return z.string().regex(pattern).transform(Number);
}

/** "0" or up to 10 decimal digits without a leading zero, read as a 32-bit integer ≥ 0. */
export const int32TextSchema = lazySchema(() => decimalTextSchema(10).pipe(int32Schema));

/** 1 to 10 decimal digits without a leading zero, read as a positive 32-bit integer. */
export const positiveInt32TextSchema = lazySchema(() => decimalTextSchema(10).pipe(positiveInt32Schema));

// Version digit 1-8 and variant digit 8, 9, a or b; the nil and max UUIDs carry neither.
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A UUID in canonical 8-4-4-4-12 form of either case, with valid version and variant digits. */
export const uuidSchema = lazySchema(() => z.string().regex(UUID_PATTERN));

const CALENDAR_DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_PATTERN = /^(\d{4}-\d{2}-\d{2})T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?Z$/;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Whether the text is YYYY-MM-DD naming a day that exists in the Gregorian calendar. */
export function isCalendarDate(text: string): boolean {
  const match = CALENDAR_DATE_PATTERN.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Whether the text is a UTC date-time ending in "Z" on a real calendar day, seconds optional. */
export function isUtcDateTime(text: string): boolean {
  const match = DATE_TIME_PATTERN.exec(text);
  const date = match?.[1];
  return date !== undefined && isCalendarDate(date);
}

/** An ISO 8601 calendar date of a day that exists (29 February only in leap years). */
export const calendarDateSchema = lazySchema(() =>
  z.string().refine(isCalendarDate, "Invalid calendar date"),
);

/**
 * A calendar date of the staff records. The server's date type has no year 0, which the
 * proleptic calendar of `calendarDateSchema` allows; one message per text, the form first.
 */
export const calendarDateFromYearOneSchema = lazySchema(() =>
  z.string().check((payload) => {
    const message = !isCalendarDate(payload.value)
      ? "Invalid calendar date"
      : payload.value.startsWith("0000")
        ? "The calendar starts at year 1"
        : null;
    if (message) payload.issues.push({ code: "custom", message, input: payload.value });
  }),
);

/**
 * An ISO 8601 UTC date-time ending in "Z": minutes required, seconds and a fraction of any length
 * optional; numeric offsets and local times are refused.
 */
export const timestampSchema = lazySchema(() => z.string().refine(isUtcDateTime, "Invalid timestamp"));

/** Whether a high surrogate lacks its low half or a low surrogate stands alone. */
export function hasUnpairedSurrogate(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        index += 1;
        continue;
      }
      return true;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) return true;
  }
  return false;
}

/** Whether the text holds a control character: U+0000–U+001F (tab and line breaks among them) or U+007F. */
export function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit <= 0x1f || unit === 0x7f) return true;
  }
  return false;
}

/**
 * Whether the text can stand on one line of a card, a receipt or the barista's screen: no control
 * character and no half of a surrogate pair. A person's name, the name printed on the card and
 * the name on an order are held to this one rule, so a name one record accepts no other refuses.
 */
export function isSingleLineText(text: string): boolean {
  return !hasControlCharacter(text) && !hasUnpairedSurrogate(text);
}

/**
 * The same text made fit for one line, for texts stored before that rule held: a tab or a line
 * break becomes a space (it stood between words), every other control character and every lone
 * surrogate half goes, runs of white space become one space and the ends are trimmed.
 */
export function toSingleLineText(text: string): string {
  return text
    .replace(/[\t\n\v\f\r]/g, " ")
    .replace(
      /[\u0000-\u001f\u007f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
      "",
    )
    .replace(/\s+/g, " ")
    .trim();
}

/** Whether the server can store the text: no U+0000 and no unpaired surrogate. */
export function isStorableText(text: string): boolean {
  return !text.includes("\u0000") && !hasUnpairedSurrogate(text);
}

/**
 * Free text of at most 500 units, trimmed. The bound is measured on the text as sent, before
 * trimming, so that the server (which measures the same way) never refuses what passed here.
 */
export function freeTextSchema(message: string) {
  return z.string().max(500).trim().refine(isStorableText, message);
}

/** A free-text wish for the barista. */
export const commentTextSchema = lazySchema(() => freeTextSchema("Invalid comment text"));

/** A single line of text kept on a loyalty card: trimmed, 1 to `maxLength` units, no control characters. */
export function cardLineSchema(maxLength: number) {
  return z.string().trim().min(1).max(maxLength).refine(isSingleLineText, "Invalid card text");
}

/** A name printed on a loyalty card. */
export const cardTextSchema = lazySchema(() => cardLineSchema(100));

/** 43 base64url characters without padding: 32 random bytes (tokens, tickets, code challenges). */
export const tokenFormSchema = lazySchema(() => z.string().regex(/^[A-Za-z0-9_-]{43}$/));

/** A PKCE code verifier: 43 to 128 unreserved characters. */
export const codeVerifierSchema = lazySchema(() => z.string().regex(/^[A-Za-z0-9._~-]{43,128}$/));

// The server checks addresses with this same pattern; an address accepted here and refused
// there would fail only after the customer has typed everything.
const EMAIL_PATTERN =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

/** An e-mail address, trimmed and lower-cased before it is checked; at most 254 units. */
export const emailSchema = lazySchema(() => z.string().trim().toLowerCase().regex(EMAIL_PATTERN).max(254));

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Text that the WHATWG URL parser accepts without a base address. */
export const absoluteUrlSchema = lazySchema(() => z.string().refine(isAbsoluteUrl, "Invalid URL"));
