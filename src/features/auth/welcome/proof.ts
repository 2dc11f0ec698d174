import { platformProofCrypto, type ProofCrypto } from "@/platform/proof-crypto";

/** The S256 proof of one social sign-in: the secret verifier and the challenge sent ahead of it. */
export type SocialLoginProof = {
  /** 64 lower-case hexadecimal digits of 32 secure random bytes; sent only with the ticket. */
  verifier: string;
  /** base64url of the verifier's SHA-256 digest, without padding; sent to the start address. */
  challenge: string;
};

const BASE64URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** The bytes as base64url without "=" padding (RFC 4648, section 5). */
export function base64UrlOf(bytes: Uint8Array): string {
  let text = "";
  for (let index = 0; index < bytes.length; index += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[index], bytes[index + 1], bytes[index + 2]];
    const group = (a << 16) | (b << 8) | c;
    const count = Math.min(3, bytes.length - index) + 1;
    for (let digit = 0; digit < count; digit += 1) {
      text += BASE64URL[(group >> (18 - 6 * digit)) & 63];
    }
  }
  return text;
}

/** The S256 code challenge of a verifier: base64url of the SHA-256 of its ASCII text. */
export async function codeChallengeOf(
  verifier: string,
  crypto: ProofCrypto = platformProofCrypto,
): Promise<string> {
  const ascii = Uint8Array.from(verifier, (character) => character.charCodeAt(0));
  return base64UrlOf(await crypto.sha256(ascii));
}

/** Prepares a fresh proof for one attempt; fails when the platform's cryptography does. */
export async function prepareProof(crypto: ProofCrypto = platformProofCrypto): Promise<SocialLoginProof> {
  const bytes = await crypto.randomBytes(32);
  if (bytes.length !== 32) throw new Error("short random read");
  const verifier = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return { verifier, challenge: await codeChallengeOf(verifier, crypto) };
}
