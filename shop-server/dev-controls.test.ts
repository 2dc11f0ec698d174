/**
 * @jest-environment node
 */
import { createHttpCatalogRepository } from "../src/features/catalog/http-catalog-repository";
import { createClientOrderApi } from "@/features/repositories/client-order-api";
import { createFakeKeyValueStore } from "../src/testing/fake-key-value-store";

import type { ShopServer } from "./app";
import { DEV_CONTROLS_PREFIX } from "./settings";
import { createNodeFetcher, rawRequest } from "./testing/node-fetcher";
import { startTestServer, TEST_CUSTOMER } from "./testing/test-server";

let server: ShopServer | undefined;

// The optional call covers a test whose server failed to start, and the reset keeps a closed
// server from being closed again after such a test.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

function control(method: "GET" | "POST" | "DELETE", path: string, body?: unknown) {
  return rawRequest(`${server!.url}${DEV_CONTROLS_PREFIX}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A request to the server as a browser sends it to the address typed in, `host` in its Host header. */
function callAs(host: string, path: string) {
  // The connection still goes to the test server's real address; only the Host header changes, so
  // no name here needs to resolve.
  return rawRequest(`${server!.url}${path}`, { headers: { Host: host } });
}

it("has no development controls unless switched on", async () => {
  server = await startTestServer({ devControls: false });
  // A 404 rather than a 403: with the switch off the routes do not exist. The availability check
  // below also shows that this request left the shift open.
  expect((await control("POST", "/shift", { open: false })).status).toBe(404);
  expect((await control("GET", "/outbox")).status).toBe(404);
  expect(
    await createClientOrderApi({ apiUrl: server.url, fetcher: createNodeFetcher() }).availability(),
  ).toEqual({
    open: true,
  });
  // Without the controls there is no outbox to read, and a proxy in front may use any name.
  expect((await callAs("shop.example", "/api/v1/orders/availability")).status).toBe(200);
});

describe("switched on", () => {
  beforeEach(async () => {
    server = await startTestServer({ devControls: true });
  });

  it("closes the shift for the app", async () => {
    expect((await control("POST", "/shift", { open: false })).status).toBe(200);
    expect(
      await createClientOrderApi({ apiUrl: server!.url, fetcher: createNodeFetcher() }).availability(),
    ).toEqual({
      open: false,
    });
  });

  it("answers the next matching request with the status asked for, and only that one", async () => {
    // The fault names no method and no count, so it matches any method and has one use. The first
    // list call spends it and is answered before the catalog route runs; the second reaches the
    // route.
    expect((await control("POST", "/faults", { path: "/api/v2/catalog/products", status: 503 })).status).toBe(
      200,
    );
    const catalog = createHttpCatalogRepository(server!.url, createFakeKeyValueStore(), createNodeFetcher());

    await expect(catalog.list()).rejects.toThrow("Каталог недоступен (HTTP 503). Попробуйте ещё раз.");
    await expect(catalog.list()).resolves.not.toHaveLength(0);
  });

  it("keeps a fault meant for one customer away from everybody else's requests", async () => {
    const login = await rawRequest(`${server!.url}/api/v1/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: TEST_CUSTOMER.email, password: TEST_CUSTOMER.password }),
    });
    const { token } = JSON.parse(login.body.toString()) as { token: string };
    const availability = (bearer?: string) =>
      rawRequest(`${server!.url}/api/v1/orders/availability`, {
        headers: bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` },
      });
    // The queue compares addresses exactly, so the 503 expected below depends on the leading space
    // and the capitals being normalized when the fault is added.
    const fault = {
      path: "/api/v1/orders/availability",
      status: 503,
      email: ` ${TEST_CUSTOMER.email.toUpperCase()}`,
    };
    expect((await control("POST", "/faults", fault)).status).toBe(200);

    // The order of these four calls matters. A request without a token and one with an unknown
    // token pass and must leave the single use in place; the customer's first request then takes
    // it, and the next is answered normally.
    expect((await availability()).status).toBe(200);
    expect((await availability("x".repeat(43))).status).toBe(200);
    expect((await availability(token)).status).toBe(503);
    expect((await availability(token)).status).toBe(200);
  });

  // A page whose name is later pointed at this machine would be same-origin with the server.
  it.each([
    "rebound.example",
    "localhost.rebound.example",
    "127.0.0.1.nip.io",
    "shop.localhost",
    "192.168.1.20",
    "[fd00::20]",
  ])("refuses every request to the name %s", async (name) => {
    // Some of the names merely begin or end with a loopback name, so a check by prefix or suffix
    // would let them in. Each is tried with the port and, at the end, without it.
    const port = new URL(server!.url).port;
    // An ordinary API path is tried beside the outbox because, with the controls on, the host rule
    // covers the whole server and not just the development prefix.
    for (const path of [`${DEV_CONTROLS_PREFIX}/outbox`, "/api/v1/orders/availability"]) {
      expect((await callAs(`${name}:${port}`, path)).status).toBe(403);
    }
    expect((await callAs(name, `${DEV_CONTROLS_PREFIX}/outbox`)).status).toBe(403);
  });

  it.each(["localhost", "127.0.0.1", "127.3.2.1", "[::1]"])("answers the loopback host %s", async (name) => {
    const port = new URL(server!.url).port;
    expect((await callAs(`${name}:${port}`, `${DEV_CONTROLS_PREFIX}/outbox`)).status).toBe(200);
    expect((await callAs(name, "/api/v1/orders/availability")).status).toBe(200);
  });

  it.each([
    ["a fault with an unknown field", "/faults", { status: 503, forever: true }],
    ["a fault status outside the errors", "/faults", { status: 200 }],
    ["a shift that is neither open nor closed", "/shift", { open: "yes" }],
  ])("refuses %s", async (_case, path, body) => {
    expect((await control("POST", path, body)).status).toBe(400);
    // The status alone would not show that nothing was queued. The empty list proves that a
    // rejected fault is not left waiting to strike a later request.
    expect(JSON.parse((await control("GET", "/faults")).body.toString())).toEqual({ faults: [] });
  });
});
