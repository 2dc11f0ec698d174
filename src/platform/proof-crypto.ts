import * as Crypto from "expo-crypto";

/** The cryptography a sign-in proof needs: secure random bytes and SHA-256. */
export interface ProofCrypto {
  /** `count` bytes from the platform's cryptographically secure random source. */
  randomBytes(count: number): Promise<Uint8Array>;
  /** The SHA-256 digest of the bytes. */
  sha256(bytes: Uint8Array): Promise<Uint8Array>;
}

/** The platform's own, over expo-crypto (the Web Crypto API in a browser). */
export function createProofCrypto(): ProofCrypto {
  return {
    randomBytes: (count) => Crypto.getRandomBytesAsync(count),
    sha256: async (bytes) =>
      new Uint8Array(
        await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>),
      ),
  };
}

/** The app's one source of proof cryptography. */
export const platformProofCrypto: ProofCrypto = createProofCrypto();
