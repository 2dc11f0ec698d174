/*
 * Checks which account request bodies and server answers the schemas accept, and what a parsed
 * value looks like afterwards. The tables pair a label with a value and often the expected
 * outcome; a rejected value mostly sits in an otherwise valid record, so a failing test points at
 * one rule. The birth-date tests hand the schema factories a fixed clock, since the accepted range
 * ends at today's date in Almaty. A valid token, user and session are shared by the tests, which
 * spread them into new objects and never change the originals.
 */
import {
  authActionSchema,
  authBirthdayUpdateSchema,
  authConfigSchema,
  authGoogleExchangeSchema,
  authLoginSchema,
  authNameUpdateSchema,
  authResetPasswordSchema,
  authSessionSchema,
  authSignupSchema,
  authUserSchema,
  createAuthBirthDateSchema,
  createAuthBirthdayUpdateSchema,
  createAuthSignupSchema,
  toDisplayNameText,
} from "./auth";
import { customerSummarySchema } from "./orders";
import { NAMES_WITH_CONTROL_CHARACTERS } from "./test-support/names";

/**
 * Typed out again because the schema module does not export its copy. The tests compare the text
 * exactly, so a change of wording has to be made in both places.
 */
const BIRTH_DATE_MESSAGE = "Дата рождения должна быть действительной датой в прошлом или сегодня.";

// 19:30 UTC on 14 June is already 00:30 on 15 June in Almaty.
const almatyJustPastMidnight = () => new Date("2025-06-14T19:30:00Z");

/**
 * 40 letters plus "_-9" make 43 characters, the one accepted length, and include both base64url
 * signs. Dropping the first character with slice(1) leaves 42 and keeps those signs.
 */
const token = "A".repeat(40) + "_-9";
/**
 * The e-mail is already trimmed and lower-case, so a parsed record can be compared with this
 * object directly.
 */
const user = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };
const session = { user, token, expiresAt: "2025-07-01T10:00:00.000Z" };

/**
 * Gives an empty list on success, so a comparison with a one-message list proves both that
 * validation failed and that it raised a single issue.
 */
function messages(result: { success: boolean; error?: { issues: { message: string }[] } }): string[] {
  return result.error?.issues.map((issue) => issue.message) ?? [];
}

describe("e-mail", () => {
  it("validates to the trimmed lower-case form", () => {
    expect(authLoginSchema.parse({ email: "  Ana.Ivanova@Example.KZ ", password: "x" }).email).toBe(
      "ana.ivanova@example.kz",
    );
  });

  // The longest row adds up to 64 + 1 + 186 + 3 = 254 units, the upper limit. One character is
  // enough for a sign-in password, so the address alone decides the outcome.
  it.each([
    ["dots, plus and underscore", "first.last+coffee_1@mail.example.kz"],
    ["hyphenated domain", "a-b@sub-domain.example.com"],
    ["254 units", `${"a".repeat(64)}@${"b".repeat(186)}.kz`],
  ])("accepts an address with %s", (_label, email) => {
    expect(authLoginSchema.safeParse({ email, password: "x" }).success).toBe(true);
  });

  // Without its four outer spaces the last row has 64 + 1 + 187 + 3 = 255 units, one more than the
  // longest accepted address.
  it.each([
    ["no at sign", "ana.example.kz"],
    ["no domain", "ana@"],
    ["an undotted domain", "ana@localhost"],
    ["a one-letter top-level label", "ana@example.k"],
    ["a numeric top-level label", "ana@example.12"],
    ["a space inside", "an a@example.kz"],
    ["255 units after trimming", `  ${"a".repeat(64)}@${"b".repeat(187)}.kz  `],
  ])("rejects an address with %s", (_label, email) => {
    expect(authLoginSchema.safeParse({ email, password: "x" }).success).toBe(false);
  });
});

describe("passwords and display names", () => {
  // The given fields are spread last and replace valid defaults, so only they can make the body
  // fail.
  const signup = (fields: Record<string, unknown>) =>
    authSignupSchema.safeParse({
      displayName: "Ана",
      email: "ana@example.kz",
      password: "password",
      ...fields,
    });

  // Tries both ends of the 8 to 128 range and the lengths just outside. Eight spaces pass because
  // spaces count like other characters; trimming would leave 0 units.
  it.each([
    ["8 units", true, "a".repeat(8)],
    ["128 units", true, "a".repeat(128)],
    ["7 units", false, "a".repeat(7)],
    ["129 units", false, "a".repeat(129)],
    ["eight spaces", true, " ".repeat(8)],
  ])("a new password of %s: passes %s", (_label, passes, password) => {
    expect(signup({ password }).success).toBe(passes);
  });

  // The typed text has 10 units. Trimming would leave "secret" with 6, so the password would not
  // only change but also fall below the minimum.
  it("keeps a password exactly as typed", () => {
    expect(signup({ password: "  secret  " }).data?.password).toBe("  secret  ");
  });

  // Sign-in asks for 1 to 128 units instead of the 8 required of a new password, so the empty text
  // is the only one too short.
  it("rejects an empty current password", () => {
    expect(authLoginSchema.safeParse({ email: "ana@example.kz", password: "" }).success).toBe(false);
  });

  it("trims a display name and keeps its inner spacing", () => {
    expect(authNameUpdateSchema.parse({ displayName: "  Ана  Мария " }).displayName).toBe("Ана  Мария");
  });

  // Length is measured after trimming: four spaces shrink to 0 units, below the minimum of 1. A
  // Cyrillic letter counts as one unit, so 61 of them exceed the limit of 60.
  it.each([
    ["spaces only", "    "],
    ["61 units after trimming", ` ${"я".repeat(61)} `],
  ])("rejects a display name of %s", (_label, displayName) => {
    expect(authNameUpdateSchema.safeParse({ displayName }).success).toBe(false);
  });

  // Both bodies that carry a name must refuse the raw form, while the same name already in storage
  // must still yield a usable card. Parsing the card ties the cleaning to the card's own rule and
  // not just to the expected text.
  it.each(NAMES_WITH_CONTROL_CHARACTERS)(
    "refuses a name with %s on every way in, and cleans a stored one into a card name",
    (_label, displayName, cleaned) => {
      expect(authNameUpdateSchema.safeParse({ displayName }).success).toBe(false);
      const signup = { displayName, email: "ana@example.kz", password: "password" };
      expect(authSignupSchema.safeParse(signup).success).toBe(false);
      expect(toDisplayNameText(displayName)).toBe(cleaned);
      const card = { id: "100001", name: toDisplayNameText(displayName), stamps: 0 };
      expect(customerSummarySchema.safeParse(card).success).toBe(true);
    },
  );

  it("drops a lone surrogate half, which neither the account nor the card would take", () => {
    expect(authNameUpdateSchema.safeParse({ displayName: "Ана\ud83d" }).success).toBe(false);
    expect(toDisplayNameText("Ана\ud83d \ud83d\ude00")).toBe("Ана \ud83d\ude00");
  });

  // Trimming has to come before the control-character check, or the tab and line break at the ends
  // would get the name refused.
  it("keeps a tab or a line break at the ends out of the name, as white space there always was", () => {
    expect(authNameUpdateSchema.parse({ displayName: "\tАна\n" }).displayName).toBe("Ана");
  });
});

describe("birth date", () => {
  // Fixes today at 2025-06-15, so the results do not depend on the day or time zone in which the
  // tests run.
  const birthDate = createAuthBirthDateSchema(almatyJustPastMidnight);

  it.each([
    ["today in Almaty while UTC is still on the day before", "2025-06-15"],
    ["a leap day of a year divisible by 4", "2024-02-29"],
    ["a leap day of a century divisible by 400", "2000-02-29"],
    ["the first day of year 1", "0001-01-01"],
  ])("accepts %s", (_label, value) => {
    expect(birthDate.safeParse(value)).toEqual({ success: true, data: value });
  });

  // 2025-06-16 is one day past the fixed today and sorts after it as text. Year 0000 is stopped by
  // its prefix, although it lies in the past.
  it.each([
    ["tomorrow in Almaty", "2025-06-16"],
    ["year 0000", "0000-01-01"],
  ])("rejects %s with the birth-date message", (_label, value) => {
    expect(messages(birthDate.safeParse(value))).toEqual([BIRTH_DATE_MESSAGE]);
  });

  // These texts all sort before the fixed today and none starts with 0000, so it is the calendar
  // form that refuses them and not the birth-date limit.
  it.each([
    ["29 February of a common year", "2023-02-29"],
    ["29 February of a century not divisible by 400", "1900-02-29"],
    ["one-digit month and day", "1990-1-5"],
    ["31 April", "1990-04-31"],
    ["month 13", "1990-13-01"],
    ["a date-time", "1990-01-05T00:00:00Z"],
  ])("rejects %s as a calendar date", (_label, value) => {
    expect(birthDate.safeParse(value).success).toBe(false);
  });

  // 12:00 UTC is 17:00 on 14 June in Almaty, so 15 June is still tomorrow; 20:00 UTC is 01:00 on
  // 15 June, so it is today. One schema must give both answers, which fails if today is computed
  // when the schema is built.
  it("reads the clock at the moment of validation", () => {
    let instant = new Date("2025-06-14T12:00:00Z");
    const schema = createAuthBirthDateSchema(() => instant);
    expect(schema.safeParse("2025-06-15").success).toBe(false);
    instant = new Date("2025-06-14T20:00:00Z");
    expect(schema.safeParse("2025-06-15").success).toBe(true);
  });

  // The two bodies treat a missing date in opposite ways: signup accepts an absent key but not
  // null, while the change needs the key and keeps null, which stands for removal.
  it("is optional on signup and nullable but required on the birthday change", () => {
    const signup = createAuthSignupSchema(almatyJustPastMidnight);
    const base = { displayName: "Ана", email: "ana@example.kz", password: "password" };
    expect(signup.safeParse(base).success).toBe(true);
    expect(signup.safeParse({ ...base, birthDate: null }).success).toBe(false);
    expect(messages(signup.safeParse({ ...base, birthDate: "2025-06-16" }))).toEqual([BIRTH_DATE_MESSAGE]);

    const update = createAuthBirthdayUpdateSchema(almatyJustPastMidnight);
    expect(update.parse({ birthDate: null })).toEqual({ birthDate: null });
    expect(update.safeParse({}).success).toBe(false);
    // Runs on the real clock, so it uses a date that stays in the past.
    expect(authBirthdayUpdateSchema.safeParse({ birthDate: "1990-01-05" }).success).toBe(true);
  });
});

describe("strict request bodies and lenient responses", () => {
  // Without the extra key each body would be valid, so strictness alone makes it fail. The rows
  // hold functions because each one parses with a different schema.
  it.each([
    ["login", () => authLoginSchema.safeParse({ email: "ana@example.kz", password: "x", remember: true })],
    ["name change", () => authNameUpdateSchema.safeParse({ displayName: "Ана", id: "u-1" })],
    ["birthday change", () => authBirthdayUpdateSchema.safeParse({ birthDate: null, extra: 1 })],
  ])("a %s body with an extra key fails", (_label, parse) => {
    expect(parse().success).toBe(false);
  });

  it("drops an unknown key of a user record and normalizes its e-mail", () => {
    expect(authUserSchema.parse({ ...user, email: " Ana@Example.KZ", role: "admin" })).toEqual(user);
  });

  // Answers use a plain 1 to 60 unit rule here. The request rule would trim the name, and a stored
  // name has to be readable as the server sent it.
  it("keeps a user's display name untrimmed", () => {
    expect(authUserSchema.parse({ ...user, displayName: " Ана " }).displayName).toBe(" Ана ");
  });

  // The stored date must exist in the calendar but is not compared with today. The verification
  // state may be absent, yet null is not a substitute for absence.
  it.each([
    ["a birth date", true, { birthDate: "1990-01-05" }],
    ["a null birth date", true, { birthDate: null }],
    ["an impossible birth date", false, { birthDate: "2023-02-29" }],
    ["a future birth date (the server's word is taken)", true, { birthDate: "2999-01-01" }],
    ["verification pending", true, { emailVerification: "pending" }],
    ["an unknown verification state", false, { emailVerification: "unknown" }],
    ["a null verification state", false, { emailVerification: null }],
  ])("a user with %s: passes %s", (_label, passes, fields) => {
    expect(authUserSchema.safeParse({ ...user, ...fields }).success).toBe(passes);
  });
});

describe("tokens and code verifiers", () => {
  // The last three rows swap one letter for a forbidden sign and keep 43 characters, so the
  // alphabet and not the length rejects them.
  it.each([
    ["43 base64url characters", true, token],
    ["42 characters", false, token.slice(1)],
    ["44 characters", false, `${token}A`],
    ["a plus sign", false, `${token.slice(1)}+`],
    ["a slash", false, `${token.slice(1)}/`],
    ["padding", false, `${token.slice(1)}=`],
  ])("a session token of %s: passes %s", (_label, passes, value) => {
    expect(authSessionSchema.safeParse({ ...session, token: value }).success).toBe(passes);
  });

  // Takes the token rule out of the object's shape, so no valid password is needed to test it.
  it("applies the token form to the reset-link token", () => {
    expect(authResetPasswordSchema.shape.token.safeParse(token).success).toBe(true);
    expect(authResetPasswordSchema.shape.token.safeParse(token.slice(1)).success).toBe(false);
  });

  // The eight-character sample repeated 16 times gives exactly 128, the upper limit. The plus-sign
  // row has a valid length of 42 + 1 = 43, so only the sign can fail it.
  it.each([
    ["42 characters", false, "a".repeat(42)],
    ["43 characters", true, "a".repeat(43)],
    ["128 characters of the whole alphabet", true, "aZ09._~-".repeat(16)],
    ["129 characters", false, "a".repeat(129)],
    ["a plus sign", false, `${"a".repeat(42)}+`],
  ])("a code verifier of %s: passes %s", (_label, passes, codeVerifier) => {
    expect(authGoogleExchangeSchema.safeParse({ ticket: token, codeVerifier }).success).toBe(passes);
  });
});

describe("session expiry", () => {
  // 15:00+05:00 names the same instant as 10:00Z and is still refused: the rule is about the
  // written form, which must end in Z. 2025 is not a leap year, hence the impossible day.
  it.each([
    ["Z without seconds", true, "2025-07-01T10:00Z"],
    ["Z with a long fraction", true, "2025-07-01T10:00:00.123456789Z"],
    ["a numeric offset", false, "2025-07-01T15:00:00+05:00"],
    ["no zone", false, "2025-07-01T10:00:00"],
    ["an impossible day", false, "2025-02-29T10:00:00Z"],
    ["hour 24", false, "2025-07-01T24:00:00Z"],
  ])("expiresAt with %s: passes %s", (_label, passes, expiresAt) => {
    expect(authSessionSchema.safeParse({ ...session, expiresAt }).success).toBe(passes);
  });
});

describe("config", () => {
  const config = {
    googleEnabled: true,
    passwordResetEnabled: false,
    termsUrl: "https://tvk.example.kz/terms",
    privacyUrl: null,
  };

  // Comparing the whole object also shows that absent optional flags are not filled in with a
  // default such as false.
  it("accepts a config without appleEnabled and with a null document", () => {
    expect(authConfigSchema.parse(config)).toEqual(config);
  });

  // Rest destructuring removes the key itself, which the next table needs to tell an absent key
  // from a null one.
  const { termsUrl: _terms, ...withoutTerms } = config;
  const { googleEnabled: _google, ...withoutGoogle } = config;

  // termsUrl may be null but not absent, while appleEnabled may be absent but not null.
  it.each([
    ["without the termsUrl key", withoutTerms],
    ["with a relative termsUrl", { ...config, termsUrl: "/terms" }],
    ["with appleEnabled null", { ...config, appleEnabled: null }],
    ["without googleEnabled", withoutGoogle],
  ])("rejects a config %s", (_label, record) => {
    expect(authConfigSchema.safeParse(record).success).toBe(false);
  });
});

describe("action acknowledgement", () => {
  // The text "true" fails because the literal rule compares without converting.
  it.each([
    ["ok false", { ok: false }],
    ["no ok", {}],
    ["ok as text", { ok: "true" }],
  ])("rejects %s", (_label, body) => {
    expect(authActionSchema.safeParse(body).success).toBe(false);
  });

  // A refusal surfaces as an exception to code that calls parse, so such a caller does not have to
  // look at ok itself.
  it("accepts ok true and throws from parse on a refusal", () => {
    expect(authActionSchema.parse({ ok: true, extra: 1 })).toEqual({ ok: true });
    expect(() => authActionSchema.parse({ ok: false })).toThrow();
  });
});
