import { Hono } from "hono";

import {
  authActionSchema,
  authBirthdayUpdateSchema,
  authConfigSchema,
  authEmailCorrectionSchema,
  authForgotPasswordSchema,
  authLoginSchema,
  authMeSchema,
  authNameUpdateSchema,
  authResetPasswordSchema,
  authSessionSchema,
  authSignupSchema,
  authVerificationRequestSchema,
  authVerifiedEmailSchema,
  authVerifyEmailSchema,
  toDisplayNameText,
} from "../contracts/auth";
import { accountCardSchema } from "../contracts/orders";

import { authUserOf, createCustomer, customerByEmail, customerById, passwordHashOf } from "./customers";
import type { ShopDatabase } from "./db";
import { bearerToken, emptyBodySchema, readBody, refuse, reply, type Customer, type ShopEnv } from "./http";
import { sendMail } from "./outbox";
import { hashPassword, newToken, tokenHash, verifyPassword } from "./secrets";
import { closeAllSessions, closeSession, openSession, requireCustomer } from "./sessions";
import type { ShopSettings } from "./settings";
import { socialSignInRoutes } from "./social-sign-in";

/** What the account routes need. */
export type AuthDeps = { db: ShopDatabase; now: () => Date; settings: ShopSettings };

/** Failed password checks per account before the server answers 429, and for how long. */
const LOGIN_ATTEMPT_LIMIT = 5;
/**
 * The window slides. With failures at 12:00, 12:01, 12:02, 12:03 and 12:04 the account is refused
 * until 12:15, when the first one drops out and four remain, which allows one more try.
 */
const LOGIN_ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

/** E-mails to one address within a window, at most: reset and verification mails together. */
const MAIL_LIMIT = 5;
const MAIL_WINDOW_MS = 15 * 60 * 1000;

const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;
/**
 * Longer than for a reset link. The reset mail tells its reader "within an hour", so its text must
 * change together with the reset lifetime.
 */
const VERIFY_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * One text for an unknown address and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
const MESSAGE_WRONG_PASSWORD = "Неверный email или пароль.";
const MESSAGE_TOO_MANY = "Слишком много попыток. Подождите немного и повторите.";
const MESSAGE_EMAIL_TAKEN = "Аккаунт с этим email уже существует.";
const MESSAGE_LINK_INVALID = "Ссылка недействительна или истекла.";
const MESSAGE_CORRECTION_REFUSED = "Адрес уже занят или подтверждён.";

/**
 * Counts failed password checks per account within a window; past the limit every check of that
 * account is refused until the window has passed, right password or not, so guessing is slow.
 */
function createAttemptLimiter(now: () => Date) {
  // Maps a key to the times of its failures in milliseconds. It is held in memory by one limiter,
  // so a restart of the server forgets the counts.
  const failures = new Map<string, number[]>();
  const recent = (key: string) => {
    const since = now().getTime() - LOGIN_ATTEMPT_WINDOW_MS;
    // A failure exactly as old as the window no longer counts, because the comparison is strict.
    const times = (failures.get(key) ?? []).filter((time) => time > since);
    // Only accounts with recent failures are kept, so the map cannot grow with every address tried.
    if (times.length === 0) failures.delete(key);
    else failures.set(key, times);
    return times;
  };
  return {
    // Must run before the password check. Refused attempts are not recorded, so trying on while
    // locked out does not prolong the lock.
    assertAllowed(key: string) {
      if (recent(key).length >= LOGIN_ATTEMPT_LIMIT) refuse(429, "too_many_attempts", MESSAGE_TOO_MANY);
    },
    failed(key: string) {
      // Going through recent drops expired times before the new one is added, so the list stays
      // short.
      failures.set(key, [...recent(key), now().getTime()]);
    },
    succeeded(key: string) {
      failures.delete(key);
    },
  };
}

/**
 * Counts the e-mails asked for per address within a window, so nobody can flood a mailbox. A
 * request for an address without an account counts as well, so that a refusal tells nobody which
 * addresses have accounts.
 */
function createMailThrottle(now: () => Date) {
  const requests = new Map<string, number[]>();
  return {
    /** Takes one of the address's e-mails; false when the address has had its share for now. */
    take(address: string): boolean {
      const time = now().getTime();
      const since = time - MAIL_WINDOW_MS;
      // Addresses whose window has passed are forgotten, so the map holds only recent ones.
      for (const [key, times] of requests) if (times[times.length - 1]! <= since) requests.delete(key);
      const recent = (requests.get(address) ?? []).filter((at) => at > since);
      if (recent.length >= MAIL_LIMIT) return false;
      requests.set(address, [...recent, time]);
      return true;
    },
  };
}

/**
 * These strings are stored in the purpose column, and the DELETE statements below spell them out
 * again, so a renamed value must change there too.
 */
type LinkPurpose = "reset" | "verify";

/**
 * The account API: sign-up and sign-in with e-mail and password, the current account and its
 * card, sign-out, password recovery and address verification by links in e-mails (which land in
 * the outbox), name and birthday, and the social sign-in stand-ins.
 */
export function authRoutes({ db, now, settings }: AuthDeps): Hono<ShopEnv> {
  const routes = new Hono<ShopEnv>();
  const limiter = createAttemptLimiter(now);
  const mails = createMailThrottle(now);
  const signedIn = requireCustomer(db, now);

  const session = (customer: Customer) => ({
    user: authUserOf(customer),
    ...openSession(db, customer.id, now()),
  });

  const issueLink = (customer: Customer, purpose: LinkPurpose): string => {
    const token = newToken();
    const lifetime = purpose === "reset" ? RESET_LINK_LIFETIME_MS : VERIFY_LINK_LIFETIME_MS;
    // One reset link at a time: asking again voids the links of the earlier mails.
    if (purpose === "reset") {
      db.prepare("DELETE FROM link_tokens WHERE user_id = ? AND purpose = 'reset'").run(customer.id);
    }
    db.prepare(
      "INSERT INTO link_tokens (token_hash, purpose, user_id, email, expires_at) VALUES (?, ?, ?, ?, ?)",
    ).run(
      tokenHash(token),
      purpose,
      customer.id,
      customer.email,
      new Date(now().getTime() + lifetime).toISOString(),
    );
    // The verification token travels as the link's fragment, which browsers never send on.
    return purpose === "reset"
      ? `${settings.linkBase}auth/reset-password?token=${token}`
      : `${settings.linkBase}auth/verify-email#${token}`;
  };

  const sendVerification = (customer: Customer) => {
    const link = issueLink(customer, "verify");
    sendMail(
      db,
      {
        recipient: customer.email,
        subject: "Подтвердите email для TVK",
        body: `Здравствуйте, ${customer.displayName}! Чтобы подтвердить адрес, откройте ссылку: ${link}`,
        link,
      },
      now(),
    );
  };

  /**
   * The customer of a live link token of this purpose, sent to the address the account still has;
   * the token is used up either way.
   */
  const redeemLink = (token: string, purpose: LinkPurpose): { customer: Customer; email: string } => {
    const hash = tokenHash(token);
    const row = db
      .prepare("SELECT user_id, email, expires_at FROM link_tokens WHERE token_hash = ? AND purpose = ?")
      .get(hash, purpose) as { user_id: string; email: string; expires_at: string } | undefined;
    if (!row || row.expires_at <= now().toISOString()) refuse(400, "invalid_link", MESSAGE_LINK_INVALID);
    db.prepare("DELETE FROM link_tokens WHERE token_hash = ?").run(hash);
    const customer = customerById(db, row.user_id);
    if (!customer || customer.email !== row.email) refuse(400, "invalid_link", MESSAGE_LINK_INVALID);
    return { customer, email: row.email };
  };

  routes.get("/config", (c) =>
    reply(c, authConfigSchema, {
      googleEnabled: true,
      appleEnabled: true,
      passwordResetEnabled: true,
      emailVerificationEnabled: true,
      birthdayEnabled: true,
      termsUrl: settings.termsUrl,
      privacyUrl: settings.privacyUrl,
    }),
  );

  routes.post("/signup", async (c) => {
    const input = await readBody(c, authSignupSchema);
    if (customerByEmail(db, input.email)) refuse(409, "email_taken", MESSAGE_EMAIL_TAKEN);
    const passwordHash = await hashPassword(input.password);
    // Checked again after the hashing wait: another sign-up may have taken the address meanwhile.
    if (customerByEmail(db, input.email)) refuse(409, "email_taken", MESSAGE_EMAIL_TAKEN);
    const customer = createCustomer(
      db,
      {
        email: input.email,
        displayName: input.displayName,
        passwordHash,
        emailVerified: false,
        birthDate: input.birthDate ?? null,
      },
      now(),
    );
    // Held back when the address has had its share of mails; the verification screen asks again.
    if (mails.take(customer.email)) sendVerification(customer);
    return reply(c, authSessionSchema, session(customer), 201);
  });

  routes.post("/login", async (c) => {
    const input = await readBody(c, authLoginSchema);
    limiter.assertAllowed(input.email);
    const customer = customerByEmail(db, input.email);
    const checked = customer ? passwordHashOf(db, customer.id) : null;
    const matches = await verifyPassword(input.password, checked);
    // The hash was read before the slow check; a reset may have replaced it and ended every
    // session meanwhile. The session opens only in the transaction that finds the same hash.
    const opened =
      customer && matches
        ? db
            .transaction(() => (passwordHashOf(db, customer.id) === checked ? session(customer) : null))
            .immediate()
        : null;
    if (!opened) {
      limiter.failed(input.email);
      refuse(401, "wrong_password", MESSAGE_WRONG_PASSWORD);
    }
    limiter.succeeded(input.email);
    return reply(c, authSessionSchema, opened);
  });

  routes.get("/me", signedIn, (c) => reply(c, authMeSchema, { user: authUserOf(c.get("customer")) }));

  routes.post("/me/card", signedIn, async (c) => {
    await readBody(c, emptyBodySchema);
    const customer = c.get("customer");
    const orders = db
      .prepare(
        "SELECT number, status, accepted_at FROM orders WHERE user_id = ? ORDER BY number DESC LIMIT 10",
      )
      .all(customer.id) as { number: number; status: string; accepted_at: string }[];
    return reply(c, accountCardSchema, {
      id: customer.cardId,
      // A name stored before control characters were refused would fail the card's line rule for
      // good; the card carries it cleaned instead.
      name: toDisplayNameText(customer.displayName) || "Гость TVK",
      stamps: customer.stamps,
      channel: "app",
      balance: { stamps: customer.stamps, rewardsAvailable: customer.rewards },
      orders: orders.map((order) => ({
        number: order.number,
        status: order.status as "accepted",
        acceptedAt: order.accepted_at,
      })),
    });
  });

  routes.post("/logout", signedIn, async (c) => {
    await readBody(c, emptyBodySchema);
    closeSession(db, bearerToken(c)!);
    return reply(c, authActionSchema, { ok: true });
  });

  // Answered alike whether or not the address has an account, so nobody learns which addresses do.
  routes.post("/forgot-password", async (c) => {
    const { email } = await readBody(c, authForgotPasswordSchema);
    if (!mails.take(email)) refuse(429, "too_many_mails", MESSAGE_TOO_MANY);
    const customer = customerByEmail(db, email);
    if (customer) {
      const link = issueLink(customer, "reset");
      sendMail(
        db,
        {
          recipient: customer.email,
          subject: "Восстановление пароля TVK",
          body: `Чтобы задать новый пароль, откройте ссылку в течение часа: ${link}`,
          link,
        },
        now(),
      );
    }
    return reply(c, authActionSchema, { ok: true });
  });

  routes.post("/reset-password", async (c) => {
    const input = await readBody(c, authResetPasswordSchema);
    const { customer } = redeemLink(input.token, "reset");
    const passwordHash = await hashPassword(input.password);
    // The link was good when redeemed; an address corrected during the hashing voids it still.
    if (customerById(db, customer.id)?.email !== customer.email) {
      refuse(400, "invalid_link", MESSAGE_LINK_INVALID);
    }
    db.transaction(() => {
      db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, customer.id);
      db.prepare("DELETE FROM link_tokens WHERE user_id = ? AND purpose = 'reset'").run(customer.id);
      // A Google or Apple sign-in begun before the reset would otherwise open a session after it.
      db.prepare("DELETE FROM social_tickets WHERE user_id = ?").run(customer.id);
      closeAllSessions(db, customer.id);
    })();
    limiter.succeeded(customer.email);
    return reply(c, authActionSchema, { ok: true });
  });

  routes.post("/me/name", signedIn, async (c) => {
    const { displayName } = await readBody(c, authNameUpdateSchema);
    const customer = c.get("customer");
    db.prepare("UPDATE users SET display_name = ? WHERE id = ?").run(displayName, customer.id);
    return reply(c, authMeSchema, { user: authUserOf(customerById(db, customer.id)!) });
  });

  routes.post("/me/birthday", signedIn, async (c) => {
    const { birthDate } = await readBody(c, authBirthdayUpdateSchema);
    const customer = c.get("customer");
    db.prepare("UPDATE users SET birth_date = ? WHERE id = ?").run(birthDate, customer.id);
    return reply(c, authMeSchema, { user: authUserOf(customerById(db, customer.id)!) });
  });

  routes.post("/verification/request", async (c) => {
    const { email } = await readBody(c, authVerificationRequestSchema);
    if (!mails.take(email)) refuse(429, "too_many_mails", MESSAGE_TOO_MANY);
    const customer = customerByEmail(db, email);
    if (customer && !customer.emailVerified) sendVerification(customer);
    return reply(c, authActionSchema, { ok: true });
  });

  routes.post("/verification/confirm", async (c) => {
    const { token } = await readBody(c, authVerifyEmailSchema);
    const { customer, email } = redeemLink(token, "verify");
    // A link sent to an address the account no longer has confirms nothing.
    if (customer.email !== email) refuse(400, "invalid_link", MESSAGE_LINK_INVALID);
    db.prepare("UPDATE users SET email_verified = 1 WHERE id = ?").run(customer.id);
    return reply(c, authVerifiedEmailSchema, { email });
  });

  routes.post("/verification/correct", signedIn, async (c) => {
    const input = await readBody(c, authEmailCorrectionSchema);
    const customer = c.get("customer");
    const attemptKey = `correct:${customer.id}`;
    limiter.assertAllowed(attemptKey);
    const checked = passwordHashOf(db, customer.id);
    // A password replaced during the check (a reset) confirms nothing.
    if (!(await verifyPassword(input.password, checked)) || passwordHashOf(db, customer.id) !== checked) {
      limiter.failed(attemptKey);
      refuse(401, "wrong_password", MESSAGE_WRONG_PASSWORD);
    }
    limiter.succeeded(attemptKey);
    const current = customerById(db, customer.id)!;
    const owner = customerByEmail(db, input.email);
    if (current.emailVerified || (owner && owner.id !== current.id)) {
      refuse(409, "correction_refused", MESSAGE_CORRECTION_REFUSED);
    }
    db.transaction(() => {
      db.prepare("UPDATE users SET email = ?, email_verified = 0 WHERE id = ?").run(input.email, current.id);
      // Every link went to the old address, whose mailbox may be a stranger's: reset links too.
      db.prepare("DELETE FROM link_tokens WHERE user_id = ?").run(current.id);
    })();
    const corrected = customerById(db, current.id)!;
    if (mails.take(corrected.email)) sendVerification(corrected);
    return reply(c, authMeSchema, { user: authUserOf(corrected) });
  });

  routes.route("/", socialSignInRoutes({ db, now, settings, openSession: session }));

  return routes;
}
