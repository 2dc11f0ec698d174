/*
 * Checks the browser crypto helpers against fixed answers and against the contracts that consume
 * their ids. The UUID formatter gets chosen bytes, so its output is exact; random ids can only be
 * checked for shape, acceptance by both schemas and uniqueness. Digests are compared as hex with
 * known SHA-256 values.
 */
import { pushDeviceRemovalSchema } from "@contracts/push";
import { serviceOperationKeySchema } from "@contracts/orders";

import { randomUUID, sha256, uuidOfRandomBytes, type WebCryptoSource } from "./crypto.web";

const hexOf = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

/** The browser's crypto as an older browser or an insecure page has it: no `randomUUID`. */
const withoutRandomUUID: WebCryptoSource = {
  // The arrow keeps `crypto` as the receiver; a detached `getRandomValues` throws when called.
  getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
  subtle: globalThis.crypto.subtle,
};

describe("the web's cryptography", () => {
  // Only bytes 6 and 8 change: 0x00 becomes 0x40 and 0x80, while 0xff becomes 0x4f and 0xbf.
  it.each([
    ["all zero bits", new Uint8Array(16), "00000000-0000-4000-8000-000000000000"],
    ["all one bits", new Uint8Array(16).fill(0xff), "ffffffff-ffff-4fff-bfff-ffffffffffff"],
    [
      "bytes in order",
      Uint8Array.from({ length: 16 }, (_, index) => index),
      "00010203-0405-4607-8809-0a0b0c0d0e0f",
    ],
  ])("writes %s as a version 4 UUID, version and variant set", (_case, bytes, uuid) => {
    expect(uuidOfRandomBytes(bytes)).toBe(uuid);
  });

  it.each([
    ["the browser's own", globalThis.crypto],
    ["made from the random source where the browser has none", withoutRandomUUID],
  ])("gives ids the shop takes as installation ids and operation keys: %s", (_case, source) => {
    const ids = Array.from({ length: 64 }, () => randomUUID(source));
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(pushDeviceRemovalSchema.shape.installationId.safeParse(id).success).toBe(true);
      expect(serviceOperationKeySchema.safeParse(id).success).toBe(true);
    }
    // A set drops duplicates, so one repeated id among the 64 makes it smaller.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ["no bytes", "", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
  ])("digests %s as SHA-256 does", async (_case, text, digest) => {
    expect(hexOf(await sha256(new TextEncoder().encode(text)))).toBe(digest);
  });

  // The view shares a seven-byte buffer, so hashing `bytes.buffer` would digest "xxabcxx" instead
  // of "abc".
  it("digests only the bytes a view shows, not the rest of its buffer", async () => {
    const buffer = new TextEncoder().encode("xxabcxx");
    expect(hexOf(await sha256(buffer.subarray(2, 5)))).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });
});
