import { Hono } from "hono";
import { z } from "zod";

import {
  authGoogleExchangeSchema,
  authGoogleStartSchema,
  authSessionSchema,
  authSignupSchema,
  displayNameSchema,
  toDisplayNameText,
} from "../contracts/auth";

import { createCustomer, customerByEmail, customerById } from "./customers";
import type { ShopDatabase } from "./db";
import { readBody, refuse, reply, type Customer, type ShopContext, type ShopEnv } from "./http";
import { codeChallengeOf, newToken, sameSecret, tokenHash } from "./secrets";
import type { ShopSettings } from "./settings";

/*
 * Google and Apple sign-in, stood in for by a small page of this server. The start address shows
 * the page instead of the provider's; "continue" makes a one-time ticket bound to the app's code
 * challenge and sends the browser back to the app's redirect address with it, "cancel" sends it
 * back with `error`. The exchange then gives a session only for the code verifier whose S256
 * digest is that challenge, so a ticket caught on the way is worth nothing without the verifier.
 *
 * The page believes whatever address is typed into it: it proves nothing about the person, which
 * is what the real provider is for. That is fine on a developer's machine and nowhere else.
 */

type Provider = "google" | "apple";

const PROVIDER_NAMES: Record<Provider, string> = { google: "Google", apple: "Apple" };
const TICKET_LIFETIME_MS = 5 * 60 * 1000;
const MESSAGE_TICKET_INVALID = "Вход не подтверждён. Начните вход ещё раз.";

// A provider's profile name may carry a tab or an invisible character the person cannot remove
// there; it is cleaned into the account's name rule rather than refused.
const providerNameSchema = z.string().transform(toDisplayNameText).pipe(displayNameSchema);
const identitySchema = z.object({
  email: authSignupSchema.shape.email,
  displayName: providerNameSchema,
});
const decisionSchema = z.object({
  ...authGoogleStartSchema.shape,
  ...identitySchema.shape,
  choice: z.enum(["continue", "cancel"]),
});

/** What the social sign-in routes need. */
export type SocialSignInDeps = {
  db: ShopDatabase;
  now: () => Date;
  settings: ShopSettings;
  /** The session record of a new session for the customer. */
  openSession: (customer: Customer) => z.input<typeof authSessionSchema>;
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function page(c: ShopContext, status: 200 | 400, title: string, content: string): Response {
  c.header("Cache-Control", "no-store");
  c.header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
  return c.html(
    `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;background:#FFF4E8;color:#2B211B;max-width:420px;margin:40px auto;padding:0 16px}label{display:block;margin:12px 0 4px}input{width:100%;padding:10px;font-size:16px;box-sizing:border-box}button{margin:16px 8px 0 0;padding:12px 18px;font-size:16px}.note{color:#6B5B4E;font-size:14px}.error{color:#A3271F}</style>
</head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`,
    status,
  );
}

/**
 * The fields of the page's form as the browser posts it (URL-encoded, each field once), or none
 * for any other body: a multipart body, a file or a repeated field is not this page's form.
 */
async function formFields(c: ShopContext): Promise<Record<string, string> | null> {
  const type = c.req.header("Content-Type")?.split(";")[0]?.trim().toLowerCase();
  if (type !== "application/x-www-form-urlencoded") return null;
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(await c.req.text())) {
    if (Object.hasOwn(fields, name)) return null;
    fields[name] = value;
  }
  return fields;
}

/** Where the browser goes back to: the app's redirect address with one query parameter added. */
function backToApp(redirectUri: string, name: "ticket" | "error", value: string): string {
  return `${redirectUri}${redirectUri.includes("?") ? "&" : "?"}${name}=${encodeURIComponent(value)}`;
}

/** The start pages, the decision of the stand-in page and the ticket exchange, for both providers. */
export function socialSignInRoutes({ db, now, settings, openSession }: SocialSignInDeps): Hono<ShopEnv> {
  const routes = new Hono<ShopEnv>();

  const form = (
    c: ShopContext,
    provider: Provider,
    start: z.output<typeof authGoogleStartSchema>,
    error?: string,
  ): Response => {
    const name = PROVIDER_NAMES[provider];
    return page(
      c,
      error ? 400 : 200,
      `Вход через ${name}`,
      `<p class="note">Локальный сервер разработки: эта страница заменяет страницу ${name} и верит введённому адресу.</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ""}
<form method="post" action="start">
<input type="hidden" name="redirectUri" value="${escapeHtml(start.redirectUri)}">
<input type="hidden" name="codeChallenge" value="${escapeHtml(start.codeChallenge)}">
<label for="email">Email</label><input id="email" name="email" type="email" value="${provider}.customer@tvk.test" autocomplete="email">
<label for="displayName">Имя</label><input id="displayName" name="displayName" value="Гость ${name}">
<button type="submit" name="choice" value="continue">Продолжить</button><button type="submit" name="choice" value="cancel">Отмена</button>
</form>`,
    );
  };

  const allowedStart = (value: unknown) => {
    const start = authGoogleStartSchema.safeParse(value);
    // Only the app's own redirect addresses: a ticket is never handed to any other place.
    if (!start.success || !settings.redirectUris.includes(start.data.redirectUri)) return null;
    return start.data;
  };

  /** The account this provider signs in, or "account_exists" when the address belongs to another way in. */
  const accountFor = (
    provider: Provider,
    email: string,
    displayName: string,
  ): Customer | "account_exists" => {
    const existing = customerByEmail(db, email);
    if (existing) {
      const linked = db
        .prepare("SELECT 1 FROM social_links WHERE provider = ? AND user_id = ?")
        .get(provider, existing.id);
      return linked ? existing : "account_exists";
    }
    const customer = createCustomer(
      db,
      { email, displayName, passwordHash: null, emailVerified: true, birthDate: null },
      now(),
    );
    db.prepare("INSERT INTO social_links (provider, user_id) VALUES (?, ?)").run(provider, customer.id);
    return customer;
  };

  const refused = (c: ShopContext) =>
    page(c, 400, "Вход невозможен", "<p>Адрес входа неверен. Вернитесь в приложение и начните заново.</p>");

  for (const provider of ["google", "apple"] as const) {
    routes.get(`/${provider}/start`, (c) => {
      const start = allowedStart(c.req.query());
      return start ? form(c, provider, start) : refused(c);
    });

    routes.post(`/${provider}/start`, async (c) => {
      const fields = await formFields(c);
      const start =
        fields && allowedStart({ redirectUri: fields.redirectUri, codeChallenge: fields.codeChallenge });
      if (!fields || !start) return refused(c);
      if (fields.choice === "cancel")
        return c.redirect(backToApp(start.redirectUri, "error", "access_denied"), 303);
      const decision = decisionSchema.safeParse(fields);
      if (!decision.success) return form(c, provider, start, "Проверьте email и имя.");
      const account = accountFor(provider, decision.data.email, decision.data.displayName);
      if (account === "account_exists")
        return c.redirect(backToApp(start.redirectUri, "error", "account_exists"), 303);
      const ticket = newToken();
      db.prepare(
        "INSERT INTO social_tickets (ticket_hash, provider, code_challenge, user_id, expires_at) VALUES (?, ?, ?, ?, ?)",
      ).run(
        tokenHash(ticket),
        provider,
        start.codeChallenge,
        account.id,
        new Date(now().getTime() + TICKET_LIFETIME_MS).toISOString(),
      );
      return c.redirect(backToApp(start.redirectUri, "ticket", ticket), 303);
    });

    routes.post(`/${provider}/exchange`, async (c) => {
      const proof = await readBody(c, authGoogleExchangeSchema);
      const hash = tokenHash(proof.ticket);
      const row = db
        .prepare(
          "SELECT provider, code_challenge, user_id, expires_at FROM social_tickets WHERE ticket_hash = ?",
        )
        .get(hash) as
        { provider: string; code_challenge: string; user_id: string; expires_at: string } | undefined;
      // One try per ticket: a wrong verifier uses the ticket up, so verifiers cannot be guessed at.
      db.prepare("DELETE FROM social_tickets WHERE ticket_hash = ?").run(hash);
      if (
        !row ||
        row.provider !== provider ||
        row.expires_at <= now().toISOString() ||
        !sameSecret(codeChallengeOf(proof.codeVerifier), row.code_challenge)
      ) {
        refuse(400, "invalid_ticket", MESSAGE_TICKET_INVALID);
      }
      const customer = customerById(db, row.user_id);
      if (!customer) refuse(400, "invalid_ticket", MESSAGE_TICKET_INVALID);
      return reply(c, authSessionSchema, openSession(customer));
    });
  }

  return routes;
}
