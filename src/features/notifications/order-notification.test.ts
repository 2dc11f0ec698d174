/*
 * Checks the pure functions that read notification data, order paths and device tokens, mostly as
 * tables of inputs and expected results. Malformed data or paths give undefined, whereas an
 * unusable device token throws.
 */
import { notificationOrderNumber, parseOrderNotification, visibleOrderFromPath } from "./order-notification";
import { deviceRegistration, MISSING_DEVICE_TOKEN } from "./order-push-device";

describe("notificationOrderNumber", () => {
  it.each([
    [42, 42],
    ["42", 42],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    ["042", undefined],
    ["+42", undefined],
    [" 42", undefined],
    ["9007199254740993", undefined],
    [null, undefined],
  ])("reads %p as %p", (value, expected) => {
    // Text must match the digit pattern before it is converted, so "042" stays a string and is
    // refused; "9007199254740993" matches but converts to a number above the safe range.
    expect(notificationOrderNumber(value)).toBe(expected);
  });
});

describe("parseOrderNotification", () => {
  // Valid as it stands, so a case below that replaces one field is refused for that field alone.
  const data = { number: "7", kind: "order-status", status: "completed", recipient: "user-1", extra: 1 };

  it("keeps the number, the kind and the status, and nothing else", () => {
    expect(parseOrderNotification("customer", data)).toEqual({
      number: 7,
      kind: "order-status",
      status: "completed",
    });
  });

  it.each([
    ["another kind", { ...data, kind: "promo" }],
    ["an unknown status", { ...data, status: "lost" }],
    ["a bad number", { ...data, number: "07" }],
    ["no data", undefined],
  ])("refuses %s", (_case, value) => {
    // An undefined value selects the parameter's empty default, so the missing number is what
    // refuses it.
    expect(parseOrderNotification("customer", value)).toBeUndefined();
  });
});

describe("visibleOrderFromPath", () => {
  it.each([
    ["/orders/server-42", "42"],
    ["/orders/server-042", undefined],
    ["/orders/server-0", undefined],
    ["/orders/order-42", undefined],
    ["/orders/server-42/more", undefined],
    ["/profile", undefined],
  ])("%s shows order %p", (path, expected) => {
    // The number stays text here, and the pattern is anchored at both ends, so
    // "/orders/server-42/more" does not match.
    expect(visibleOrderFromPath(path)).toBe(expected);
  });
});

describe("deviceRegistration", () => {
  const base = { app: "customer" as const, installationId: "7b0f7d2e-3c4a-4f6b-9a8d-1e2f3a4b5c6d" };

  it("keeps Android in production whatever the environment given", () => {
    expect(
      deviceRegistration({ ...base, token: { type: "android", data: "fcm" }, environment: "sandbox" }),
    ).toEqual({
      ...base,
      platform: "android",
      token: "fcm",
      environment: "production",
    });
  });

  it.each([
    ["an empty token", { type: "android", data: "" }],
    ["a web token", { type: "web", data: "endpoint" }],
  ])("fails with %s", (_case, token) => {
    // The web token is not empty, so it passes the first check and fails only after both known
    // types are ruled out; the message is the same.
    expect(() => deviceRegistration({ ...base, token, environment: "production" })).toThrow(
      MISSING_DEVICE_TOKEN,
    );
  });
});
