import type { MiddlewareHandler } from "hono";

import { customerById } from "./customers";
import type { ShopDatabase } from "./db";
import { bearerToken, MESSAGES, refuse, type Customer, type ShopEnv } from "./http";
import { newToken, tokenHash } from "./secrets";

/*
 * Sessions of signed-in customers. The bearer token is handed out once, in the session record; the
 * database keeps only its digest, and a session ends on sign-out, on a password reset or when it
 * expires.
 */

const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Opens a session for the customer; the token is returned once and never stored in the clear. */
export function openSession(
  db: ShopDatabase,
  userId: string,
  now: Date,
): { token: string; expiresAt: string } {
  const token = newToken();
  const expiresAt = new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString();
  db.prepare("INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
    tokenHash(token),
    userId,
    expiresAt,
  );
  return { token, expiresAt };
}

/** The customer whose live session this token is, or none. */
export function sessionCustomer(db: ShopDatabase, token: string, now: Date): Customer | null {
  const row = db
    .prepare("SELECT user_id, expires_at FROM sessions WHERE token_hash = ?")
    .get(tokenHash(token)) as { user_id: string; expires_at: string } | undefined;
  if (!row || row.expires_at <= now.toISOString()) return null;
  return customerById(db, row.user_id);
}

/** Ends the session of this token. */
export function closeSession(db: ShopDatabase, token: string): void {
  db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash(token));
}

/** Ends every session of the customer (after a password change). */
export function closeAllSessions(db: ShopDatabase, userId: string): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
}

/** Lets only requests with a live session through, with their customer in the context. */
export function requireCustomer(db: ShopDatabase, now: () => Date): MiddlewareHandler<ShopEnv> {
  return async (c, next) => {
    const token = bearerToken(c);
    const customer = token === null ? null : sessionCustomer(db, token, now());
    if (!customer) refuse(401, "unauthorized", MESSAGES.signIn);
    c.set("customer", customer);
    await next();
  };
}
