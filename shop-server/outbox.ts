import type { ShopDatabase } from "./db";

/*
 * The e-mails the shop's real server would send (password reset, address verification) land here
 * instead: a table that tests and the development controls read. Nothing leaves the machine.
 */

/** One e-mail as it would have been sent; `link` is the link it carries. */
export type OutboxMail = {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  link: string;
  sentAt: string;
};

/** Puts an e-mail into the outbox. */
export function sendMail(
  db: ShopDatabase,
  mail: Pick<OutboxMail, "recipient" | "subject" | "body" | "link">,
  now: Date,
): void {
  db.prepare("INSERT INTO outbox (recipient, subject, body, link, sent_at) VALUES (?, ?, ?, ?, ?)").run(
    mail.recipient,
    mail.subject,
    mail.body,
    mail.link,
    now.toISOString(),
  );
}

/** Every e-mail in the outbox, oldest first; with `recipient`, only those sent to that address. */
export function readOutbox(db: ShopDatabase, recipient?: string): OutboxMail[] {
  const rows = (
    recipient === undefined
      ? db.prepare("SELECT * FROM outbox ORDER BY id").all()
      : db.prepare("SELECT * FROM outbox WHERE recipient = ? ORDER BY id").all(recipient)
  ) as { id: number; recipient: string; subject: string; body: string; link: string; sent_at: string }[];
  return rows.map(({ sent_at: sentAt, ...mail }) => ({ ...mail, sentAt }));
}
