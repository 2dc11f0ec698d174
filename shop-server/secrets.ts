import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";

/*
 * Password hashing and tokens. Passwords are kept as scrypt hashes with a salt of their own;
 * session, link and ticket tokens are 32 random bytes in base64url without padding (the token form
 * of the account records), handed out once and kept only as their SHA-256 digests.
 */

const SCRYPT_COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** The stored form of a password: "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT_COST);
  const { N, r, p } = SCRYPT_COST;
  return ["scrypt", N, r, p, salt.toString("base64url"), key.toString("base64url")].join("$");
}

// Checked against when the account does not exist or has no password, so that a wrong address
// takes as long as a wrong password and the timing tells nobody which addresses have accounts.
let decoyHash: Promise<string> | undefined;

/** Whether `password` matches the stored hash; a missing hash never matches but costs the same. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  decoyHash ??= hashPassword("decoy password of an absent account");
  const [scheme, n, r, p, salt, hash] = (stored ?? (await decoyHash)).split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64url");
  const key = await derive(password, Buffer.from(salt, "base64url"), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return stored !== null && key.length === expected.length && timingSafeEqual(key, expected);
}

/** A fresh token: 32 random bytes, 43 base64url characters. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** The digest under which a token is stored and looked up. */
export function tokenHash(token: string): string {
  return sha256Hex(token);
}

/** The SHA-256 of a text or of bytes, as 64 lower-case hexadecimal digits. */
export function sha256Hex(data: string | Uint8Array): string {
  return createHash("sha256").update(data).digest("hex");
}

/** The S256 code challenge of a code verifier: base64url of the SHA-256 of its ASCII text. */
export function codeChallengeOf(verifier: string): string {
  return createHash("sha256").update(verifier, "ascii").digest("base64url");
}

/** Compares two texts without leaking through timing where they first differ. */
export function sameSecret(left: string, right: string): boolean {
  const a = Buffer.from(left);
  const b = Buffer.from(right);
  return a.length === b.length && timingSafeEqual(a, b);
}
