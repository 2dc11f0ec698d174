// The browser's own Web Crypto API: the same source and digest expo-crypto reaches on the web,
// without the package's module layer in the page's first script.

/** The part of the Web Crypto API used here; `randomUUID` is missing in older browsers and outside secure pages. */
export type WebCryptoSource = Pick<Crypto, "getRandomValues" | "subtle"> & { randomUUID?: () => string };

const hex = (byte: number) => byte.toString(16).padStart(2, "0");

/**
 * The version 4 UUID made of 16 random bytes (RFC 9562, section 5.4): the version digit set to 4
 * and the variant bits to 10, in canonical lower-case text.
 */
export function uuidOfRandomBytes(bytes: Uint8Array): string {
  const digits = Array.from(bytes, (byte, index) =>
    hex(index === 6 ? (byte & 0x0f) | 0x40 : index === 8 ? (byte & 0x3f) | 0x80 : byte),
  ).join("");
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20, 32)}`;
}

/** A new random (version 4) UUID in its canonical text form. */
export function randomUUID(source: WebCryptoSource = globalThis.crypto): string {
  // Where the browser has none of its own, the same form from its random source.
  if (typeof source.randomUUID === "function") return source.randomUUID();
  return uuidOfRandomBytes(source.getRandomValues(new Uint8Array(16)));
}

/** `count` bytes from the browser's cryptographically secure random source. */
export async function randomBytes(count: number): Promise<Uint8Array> {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

/** The SHA-256 digest of the bytes. */
export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>));
}
