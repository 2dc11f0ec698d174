/*
 * Opens the SQLite database that holds the shop's menu, photos, accounts, sessions, orders,
 * devices and outgoing mail, and puts its tables and triggers in place. The schema runs as one
 * script at every open, and its statements leave existing tables, rows and the menu counter alone,
 * so reopening a file keeps its data. Triggers on products raise the number in menu_version, which
 * lets a reader detect a changed menu by comparing one value. The shift is a single row in
 * shop_state, read and written by the two functions at the end. They take the connection that
 * openShopDatabase returns and rely on the tables it created.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

import Database from "better-sqlite3";

/** The server's SQLite database. */
export type ShopDatabase = Database.Database;

// Secrets never stand here in the clear: passwords are scrypt hashes, and session, link and ticket
// tokens are kept as their SHA-256 digests, so a copied database file signs nobody in.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  record TEXT NOT NULL,
  earns_stamps INTEGER NOT NULL
);
-- Counts every change of the menu, so the menu's answer is worked out once per change.
CREATE TABLE IF NOT EXISTS menu_version (n INTEGER NOT NULL);
INSERT INTO menu_version SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM menu_version);
CREATE TRIGGER IF NOT EXISTS products_added AFTER INSERT ON products BEGIN UPDATE menu_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS products_changed AFTER UPDATE ON products BEGIN UPDATE menu_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS products_removed AFTER DELETE ON products BEGIN UPDATE menu_version SET n = n + 1; END;
CREATE TABLE IF NOT EXISTS photos (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  password_hash TEXT,
  email_verified INTEGER NOT NULL,
  birth_date TEXT,
  card_id TEXT NOT NULL UNIQUE,
  stamps INTEGER NOT NULL DEFAULT 0,
  rewards INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS social_links (
  provider TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  PRIMARY KEY (provider, user_id)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS link_tokens (
  token_hash TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  email TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS social_tickets (
  ticket_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  number INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  operation_key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status TEXT NOT NULL,
  accepted_at TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  record TEXT NOT NULL,
  reward_used INTEGER NOT NULL,
  earnable_units INTEGER NOT NULL,
  UNIQUE (user_id, operation_key)
);
CREATE TABLE IF NOT EXISTS withdrawn_operations (
  user_id TEXT NOT NULL REFERENCES users(id),
  operation_key TEXT NOT NULL,
  withdrawn_at TEXT NOT NULL,
  PRIMARY KEY (user_id, operation_key)
);
CREATE TABLE IF NOT EXISTS devices (
  app TEXT NOT NULL,
  installation_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  platform TEXT NOT NULL,
  token TEXT NOT NULL,
  environment TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (app, installation_id)
);
CREATE TABLE IF NOT EXISTS shop_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
`;

/**
 * Opens (and creates when missing) the database at `path`, or an in-memory one for ":memory:",
 * with the server's tables in place.
 */
export function openShopDatabase(path: string): ShopDatabase {
  // SQLite creates a missing file but not a missing folder. With recursive set, a folder that
  // already exists is no error. The in-memory name is not a path, so it is left out.
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging lets readers go on while a write is under way. An in-memory database does
  // not take this mode and keeps its own.
  db.pragma("journal_mode = WAL");
  // SQLite holds this setting per connection and not in the file, so it has to be set at every
  // open. With it on, a session, order or device naming an unknown user is rejected.
  db.pragma("foreign_keys = ON");
  // Because the tables are created only when absent, a column added to the schema text does not
  // reach a database file that already has that table.
  db.exec(SCHEMA);
  return db;
}

/** Whether the shop's shift is open; a fresh database starts with the shift open. */
export function isShiftOpen(db: ShopDatabase): boolean {
  // The driver returns undefined when no row matches, which is the case until the shift is first
  // set.
  const row = db.prepare("SELECT value FROM shop_state WHERE key = 'shift_open'").get() as
    { value: string } | undefined;
  // No row means open, "1" means open, and other text, such as the "0" written on closing, means
  // closed.
  return row === undefined || row.value === "1";
}

/** Opens or closes the shop's shift. */
export function setShiftOpen(db: ShopDatabase, open: boolean): void {
  // The first call inserts the row and later calls overwrite it, so there is one row for the key
  // and setting the same state twice changes nothing. The "1" written here must stay the text that
  // isShiftOpen compares with.
  db.prepare(
    "INSERT INTO shop_state (key, value) VALUES ('shift_open', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  ).run(open ? "1" : "0");
}
