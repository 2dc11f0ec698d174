/*
 * Runs push registration records through their schemas and checks the verdicts, plus one parsed
 * value. The platform field picks the Android or the iOS form, and that form decides which tokens
 * and environments are valid, so several cases put one platform's value on the other's record.
 * Requests must refuse extra keys, while the acknowledgement drops them.
 */
import {
  pushActivityRemovalSchema,
  pushActivityResultSchema,
  pushActivitySchema,
  pushDeviceRemovalSchema,
  pushDeviceSchema,
} from "./push";

const installationId = "3f2c8a1e-5b7d-4c9a-8e6f-1a2b3c4d5e6f";
/**
 * Holds each punctuation mark the Android token alphabet allows, so narrowing that alphabet makes
 * the valid case fail.
 */
const fcmToken = "dGVzdA:APA91bH-x_y.z%2F";
/**
 * Four digits sixteen times make 64, or 32 byte pairs, in mixed case because both cases are
 * accepted.
 */
const apnsToken = "a1B2".repeat(16);

const android = {
  app: "customer",
  installationId,
  platform: "android",
  token: fcmToken,
  environment: "production",
};
const ios = { app: "service", installationId, platform: "ios", token: apnsToken, environment: "sandbox" };

describe("device registration", () => {
  // An iOS token is 1 to 256 whole byte pairs: 2 digits pass, 3 leave half a pair, and 514 digits
  // make 257 pairs. The Android limit is counted in characters, 2048 at most. Sandbox passes for
  // iOS and fails for Android, whose form admits production only.
  it.each([
    ["the app's own Android registration", android, true],
    ["an iOS sandbox registration", ios, true],
    ["an Android token of 2048 characters", { ...android, token: "a".repeat(2048) }, true],
    ["an Android token of 2049 characters", { ...android, token: "a".repeat(2049) }, false],
    ["an Android token with a space", { ...android, token: "abc def" }, false],
    ["an empty Android token", { ...android, token: "" }, false],
    ["an Android record in the sandbox", { ...android, environment: "sandbox" }, false],
    ["an iOS token of odd length", { ...ios, token: "abc" }, false],
    ["an iOS token of 2 digits", { ...ios, token: "ab" }, true],
    ["an iOS token of 514 digits", { ...ios, token: "ab".repeat(257) }, false],
    ["an iOS token that is not hexadecimal", { ...ios, token: "zz" }, false],
    ["an Android token on the iOS form", { ...ios, token: fcmToken }, false],
    ["an unknown platform", { ...android, platform: "web" }, false],
    ["an unknown app", { ...android, app: "kiosk" }, false],
    ["a malformed installation id", { ...android, installationId: "installation-1" }, false],
    ["an extra key", { ...android, userId: "u-1" }, false],
  ])("%s: passes %s", (_label, record, passes) => {
    expect(pushDeviceSchema.safeParse(record).success).toBe(passes);
  });

  it("accepts a removal and rejects one with an extra key", () => {
    expect(pushDeviceRemovalSchema.safeParse({ app: "customer", installationId }).success).toBe(true);
    // A removal names the installation and not its token; a token sent along is an error, not
    // ignored.
    expect(
      pushDeviceRemovalSchema.safeParse({ app: "customer", installationId, token: fcmToken }).success,
    ).toBe(false);
  });
});

describe("order activity", () => {
  const activity = { installationId, number: 42, environment: "production", token: apnsToken };

  // The order number has to fit a signed 32-bit integer and start at 1. The record has no platform
  // key, and its token follows the iOS rule, so an Android token fails.
  it.each([
    ["an activity", activity, true],
    ["order number 2147483647", { ...activity, number: 2147483647 }, true],
    ["order number 0", { ...activity, number: 0 }, false],
    ["order number 2147483648", { ...activity, number: 2147483648 }, false],
    ["an Android token", { ...activity, token: fcmToken }, false],
    ["an extra key", { ...activity, platform: "ios" }, false],
  ])("%s: passes %s", (_label, record, passes) => {
    expect(pushActivitySchema.safeParse(record).success).toBe(passes);
  });

  it("accepts a removal and rejects one with an extra key", () => {
    expect(pushActivityRemovalSchema.safeParse({ installationId, number: 42 }).success).toBe(true);
    expect(
      pushActivityRemovalSchema.safeParse({ installationId, number: 42, token: apnsToken }).success,
    ).toBe(false);
  });

  // A completed order is a valid order status elsewhere but not here, where the schema lists only
  // the three statuses before the end.
  it.each([
    ["an active status", { ok: true, status: "preparing" }, true],
    ["ok false", { ok: false, status: "ready" }, false],
    ["a final status", { ok: true, status: "completed" }, false],
    ["no status", { ok: true }, false],
  ])("an acknowledgement with %s: passes %s", (_label, body, passes) => {
    expect(pushActivityResultSchema.safeParse(body).success).toBe(passes);
  });

  it("drops unknown keys of an acknowledgement", () => {
    expect(pushActivityResultSchema.parse({ ok: true, status: "ready", at: "x" })).toEqual({
      ok: true,
      status: "ready",
    });
  });
});
