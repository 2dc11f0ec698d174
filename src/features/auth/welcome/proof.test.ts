/*
 * Checks the proof functions against the RFC 7636 example and against Node's own SHA-256 and
 * encoders. The fake crypto hashes for real but takes its random bytes from a scripted queue,
 * which makes each verifier predictable. The last cases feed it short reads, which must reject
 * instead of producing a weak proof.
 */
import { createHash } from "node:crypto";

import { authGoogleExchangeSchema, authGoogleStartSchema } from "@contracts/auth";

import type { ProofCrypto } from "@/platform/proof-crypto";

import { base64UrlOf, codeChallengeOf, prepareProof } from "./proof";

/** Real SHA-256 over a random source that yields the given byte sequences in turn. */
function fakeCrypto(...draws: number[][]): ProofCrypto {
  // Copied because shift consumes the queue.
  const queue = [...draws];
  return {
    randomBytes: async (count) => {
      const next = queue.shift();
      if (!next) throw new Error("no more random bytes");
      // A draw shorter than count is passed on as it is, which lets a test imitate a short random
      // read.
      return Uint8Array.from(next.slice(0, count));
    },
    sha256: async (bytes) => new Uint8Array(createHash("sha256").update(bytes).digest()),
  };
}

// RFC 7636, Appendix B: the octets behind its verifier, the verifier and its S256 challenge.
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191,
  240, 91, 88, 5, 88, 83, 132, 141, 121,
];
/**
 * The 32 octets make ten full groups of three, giving 40 characters, and two left over, giving 3
 * more: 43 without padding.
 */
const RFC_VERIFIER = "dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk";
const RFC_CHALLENGE = "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM";

describe("the sign-in proof", () => {
  it("gives the RFC 7636 challenge for the RFC's verifier", async () => {
    expect(base64UrlOf(Uint8Array.from(RFC_OCTETS))).toBe(RFC_VERIFIER);
    // The fake has no draws and would throw if asked for bytes, so this also shows that a
    // challenge needs no randomness.
    expect(await codeChallengeOf(RFC_VERIFIER, fakeCrypto())).toBe(RFC_CHALLENGE);
  });

  it("writes the 32 random bytes as 64 hex digits and challenges with their digest", async () => {
    const proof = await prepareProof(fakeCrypto(RFC_OCTETS));
    // Every byte takes two digits, so 116 becomes "74" and 5 becomes "05"; without the zero the
    // length would vary.
    expect(proof.verifier).toBe(Buffer.from(RFC_OCTETS).toString("hex"));
    expect(proof.verifier).toMatch(/^[0-9a-f]{64}$/);
    // The digest covers the text of the 64 digits, not the 32 bytes they stand for.
    expect(proof.challenge).toBe(createHash("sha256").update(proof.verifier).digest("base64url"));
    // The server takes exactly these forms.
    expect(authGoogleStartSchema.shape.codeChallenge.safeParse(proof.challenge).success).toBe(true);
    expect(authGoogleExchangeSchema.shape.codeVerifier.safeParse(proof.verifier).success).toBe(true);
  });

  it("draws fresh random bytes for every proof, so two proofs never share a verifier", async () => {
    const crypto = fakeCrypto(RFC_OCTETS, [...RFC_OCTETS].reverse());
    const first = await prepareProof(crypto);
    const second = await prepareProof(crypto);
    expect(second.verifier).not.toBe(first.verifier);
    expect(second.challenge).not.toBe(first.challenge);
  });

  it.each([
    ["no bytes", []],
    ["too few bytes", [1, 2, 3]],
  ])("fails rather than proving with %s", async (_case, bytes) => {
    // An empty draw is still an array and passes the fake's own check, so it is the length check
    // in prepareProof that rejects.
    await expect(prepareProof(fakeCrypto(bytes))).rejects.toThrow();
  });
});
