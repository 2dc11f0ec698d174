import { randomBytes, sha256 } from "./crypto";

/** The cryptography a sign-in proof needs: secure random bytes and SHA-256. */
export interface ProofCrypto {
  /** `count` bytes from the platform's cryptographically secure random source. */
  randomBytes(count: number): Promise<Uint8Array>;
  /** The SHA-256 digest of the bytes. */
  sha256(bytes: Uint8Array): Promise<Uint8Array>;
}

/** The platform's own: expo-crypto on the phone, the Web Crypto API in a browser. */
export function createProofCrypto(): ProofCrypto {
  return { randomBytes, sha256 };
}

/** The app's one source of proof cryptography. */
export const platformProofCrypto: ProofCrypto = createProofCrypto();
