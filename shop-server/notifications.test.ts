/**
 * @jest-environment node
 */
import { randomUUID } from "node:crypto";

import { createOrderPushRegistration } from "../src/features/notifications/order-push-registration";

import type { ShopServer } from "./app";
import { signIn } from "./testing/app-clients";
import { createNodeFetcher } from "./testing/node-fetcher";
import { startTestServer } from "./testing/test-server";

let server: ShopServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

/**
 * Counts rows straight in the database, because the notification routes only register and remove
 * devices and offer no way to list them.
 */
function deviceCount(): number {
  return (server.db.prepare("SELECT COUNT(*) AS count FROM devices").get() as { count: number }).count;
}

describe("notification devices", () => {
  const push = createOrderPushRegistration({ fetcher: createNodeFetcher() });
  const installationId = randomUUID();

  it("registers and removes this device for the signed-in customer", async () => {
    const { withToken } = await signIn(server.url);
    const device = {
      app: "customer" as const,
      installationId,
      platform: "android" as const,
      token: "fcm:token-1",
      environment: "production" as const,
    };

    await expect(
      withToken((token) => push.requestOrderPush(server.url, token, "device", "POST", device)),
    ).resolves.toEqual({
      ok: true,
    });
    expect(deviceCount()).toBe(1);
    // Removal names only the app and the installation; the customer comes from the session, and
    // the route deletes a row only when all three match.
    await withToken((token) =>
      push.requestOrderPush(server.url, token, "device", "DELETE", { app: "customer", installationId }),
    );
    expect(deviceCount()).toBe(0);
  });

  // Each case breaks one thing: the first sends a bad push token under a live session, the second
  // a well-formed device without one.
  it.each([
    ["a push token the record refuses", "fcm token with spaces", 400],
    ["a request without a live session", "fcm:token-1", 401],
  ])("refuses %s", async (_case, pushToken, status) => {
    const { withToken } = await signIn(server.url);
    const device = {
      app: "customer" as const,
      installationId,
      platform: "android" as const,
      token: pushToken,
      environment: "production" as const,
    };
    // Forty-three letters pass the pattern in `bearerToken`, so the 401 comes from finding no
    // session and not from a malformed header.
    const send = (token: string) =>
      push.requestOrderPush(server.url, status === 401 ? "A".repeat(43) : token, "device", "POST", device);

    // Both refusals surface with the same text, so only the status tells them apart.
    await expect(withToken(send)).rejects.toMatchObject({
      status,
      message: "Не удалось обновить уведомления.",
    });
    expect(deviceCount()).toBe(0);
  });
});
