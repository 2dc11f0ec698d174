import * as Crypto from "expo-crypto";

/** A new random (version 4) UUID in its canonical text form. */
export function randomUUID(): string {
  return Crypto.randomUUID();
}

/** `count` bytes from the platform's cryptographically secure random source. */
export function randomBytes(count: number): Promise<Uint8Array> {
  return Crypto.getRandomBytesAsync(count);
}

/** The SHA-256 digest of the bytes. */
export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(
    await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>),
  );
}
