import { randomInt, randomUUID } from "node:crypto";

import type { AuthUser } from "../contracts/auth";

import type { ShopDatabase } from "./db";
import type { Customer } from "./http";
import { LOYALTY_REWARD_STAMPS } from "./pricing";

/*
 * Customer accounts and their loyalty cards. Every account carries a card from the start (the app
 * is the card), with a card number the cashier can type.
 */

type CustomerRow = {
  id: string;
  email: string;
  display_name: string;
  email_verified: number;
  birth_date: string | null;
  card_id: string;
  stamps: number;
  rewards: number;
};

const CUSTOMER_COLUMNS = "id, email, display_name, email_verified, birth_date, card_id, stamps, rewards";

function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    email: row.email,
    displayName: row.display_name,
    emailVerified: row.email_verified === 1,
    birthDate: row.birth_date,
    cardId: row.card_id,
    stamps: row.stamps,
    rewards: row.rewards,
  };
}

/** The account with this id, or none. */
export function customerById(db: ShopDatabase, id: string): Customer | null {
  const row = db.prepare(`SELECT ${CUSTOMER_COLUMNS} FROM users WHERE id = ?`).get(id) as
    CustomerRow | undefined;
  return row ? toCustomer(row) : null;
}

/** The account with this (normalized) address, or none. */
export function customerByEmail(db: ShopDatabase, email: string): Customer | null {
  const row = db.prepare(`SELECT ${CUSTOMER_COLUMNS} FROM users WHERE email = ?`).get(email) as
    CustomerRow | undefined;
  return row ? toCustomer(row) : null;
}

/** The stored password hash of an account; none for accounts made by a social sign-in. */
export function passwordHashOf(db: ShopDatabase, id: string): string | null {
  const row = db.prepare("SELECT password_hash FROM users WHERE id = ?").get(id) as
    { password_hash: string | null } | undefined;
  return row?.password_hash ?? null;
}

/** The account as the account records show it; this server keeps birthdays and runs verification. */
export function authUserOf(customer: Customer): AuthUser {
  return {
    id: customer.id,
    email: customer.email,
    displayName: customer.displayName,
    emailVerification: customer.emailVerified ? "verified" : "pending",
    birthDate: customer.birthDate,
  };
}

// Seven digits without a leading zero: a card number by the card rule that the cashier can type.
function newCardId(db: ShopDatabase): string {
  for (;;) {
    const cardId = String(randomInt(1_000_000, 10_000_000));
    if (!db.prepare("SELECT 1 FROM users WHERE card_id = ?").get(cardId)) return cardId;
  }
}

/** What a new account starts with. */
export type NewCustomer = {
  email: string;
  displayName: string;
  passwordHash: string | null;
  emailVerified: boolean;
  birthDate: string | null;
};

/** Creates an account with an empty card; the address must not be taken. */
export function createCustomer(db: ShopDatabase, input: NewCustomer, now: Date): Customer {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO users (id, email, display_name, password_hash, email_verified, birth_date, card_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.email,
    input.displayName,
    input.passwordHash,
    input.emailVerified ? 1 : 0,
    input.birthDate,
    newCardId(db),
    now.toISOString(),
  );
  return customerById(db, id)!;
}

/**
 * Stores a card balance, turning every full set of seven stamps into a free coffee, so the stamps
 * kept are always the ones still counting towards the next reward.
 */
export function setBalance(db: ShopDatabase, id: string, stamps: number, rewards: number): void {
  const earned = Math.floor(stamps / LOYALTY_REWARD_STAMPS);
  db.prepare("UPDATE users SET stamps = ?, rewards = ? WHERE id = ?").run(
    stamps % LOYALTY_REWARD_STAMPS,
    rewards + earned,
    id,
  );
}
