/**
 * @jest-environment node
 */
import { randomUUID } from "node:crypto";

import { apiErrorSchema } from "../contracts/catalog";
import { createHttpCatalogRepository } from "../src/features/catalog/http-catalog-repository";
import { createFakeKeyValueStore } from "../src/testing/fake-key-value-store";

import type { ShopServer } from "./app";
import { signIn, type SignedInClients } from "./testing/app-clients";
import { createNodeFetcher, rawRequest } from "./testing/node-fetcher";
import { startTestServer } from "./testing/test-server";

/*
 * Both edges of the server are checked with the contract's records: a body the app should never
 * have sent is refused before anything is stored, and an answer that breaks its own record is
 * never sent.
 */

let server: ShopServer;
/**
 * Belongs to the server of the same test: the session behind its token is stored in that server's
 * database, so both are renewed together.
 */
let clients: SignedInClients;

beforeEach(async () => {
  server = await startTestServer();
  clients = await signIn(server.url);
});

afterEach(() => server.close());

/**
 * The submission cases below start from this line and change one thing each, so a refusal can be
 * put down to that one change.
 */
const line = { productId: "latte", variantId: "latte-l", quantity: 1, addonIds: [], comment: "" };
const submission = {
  draft: { lines: [line], comment: "" },
  expectedTotalKzt: 1350,
  quoteFingerprint: "a".repeat(64),
};

/** Rows of every table a request could write to. */
function storedRows(): Record<string, number> {
  // A table name cannot be bound as an SQL parameter, so it is written into the query text; the
  // names come only from this fixed list. A new table that a request can write to has to be added
  // here to be covered.
  const tables = ["orders", "withdrawn_operations", "users", "sessions", "devices", "link_tokens", "outbox"];
  return Object.fromEntries(
    tables.map((table) => [
      table,
      (server.db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count,
    ]),
  );
}

describe("a request body that breaks its record", () => {
  it.each([
    [
      "a submission line of quantity 0",
      "/api/v1/orders",
      { ...submission, draft: { ...submission.draft, lines: [{ ...line, quantity: 0 }] } },
    ],
    ["a submission with a key no record names", "/api/v1/orders", { ...submission, paid: true }],
    [
      "a submission line with a staff price rule",
      "/api/v1/orders",
      {
        ...submission,
        draft: { ...submission.draft, lines: [{ ...line, priceRule: { kind: "employee" } }] },
      },
    ],
    [
      "a withdrawal without its draft",
      "/api/v1/orders/withdraw-unaccepted",
      { expectedTotalKzt: 1350, quoteFingerprint: "a".repeat(64) },
    ],
    [
      "a draft of 51 lines",
      "/api/v1/orders/quote",
      { lines: Array.from({ length: 51 }, () => line), comment: "" },
    ],
    [
      "a sign-up with a seven-character password",
      "/api/v1/auth/signup",
      { displayName: "Дана", email: "dana@example.kz", password: "1234567" },
    ],
    ["a name change to blanks", "/api/v1/auth/me/name", { displayName: "   " }],
    [
      "a device with a sandbox Android token",
      "/api/v1/notifications/device",
      {
        app: "customer",
        installationId: randomUUID(),
        platform: "android",
        token: "t",
        environment: "sandbox",
      },
    ],
    ["text that is not JSON", "/api/v1/orders/quote", "{lines:"],
  ])("is refused with 400 and stores nothing: %s", async (_case, path, body) => {
    // A snapshot and not a comparison with zero, because the signed-in customer already has rows
    // before the request is sent.
    const before = storedRows();
    const answer = await clients.withToken((token) =>
      rawRequest(`${server.url}${path}`, {
        method: "POST",
        headers: {
          Authorization: `Bearer ${token}`,
          "Content-Type": "application/json",
          "Idempotency-Key": randomUUID(),
        },
        body: typeof body === "string" ? body : JSON.stringify(body),
      }),
    );

    expect(answer.status).toBe(400);
    // The refusal has to fit the error record too, since the app reads it with the same contract.
    expect(apiErrorSchema.safeParse(JSON.parse(answer.body.toString())).success).toBe(true);
    expect(storedRows()).toEqual(before);
  });

  it("refuses a submission without an idempotency key", async () => {
    const answer = await clients.withToken((token) =>
      rawRequest(`${server.url}/api/v1/orders`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify(submission),
      }),
    );
    expect(answer.status).toBe(400);
    // Zero can be expected outright here, as no order is placed earlier in this test.
    expect(storedRows().orders).toBe(0);
  });
});

it("answers 500 rather than send a menu that breaks the catalog record", async () => {
  // A dessert sold with a volume: the app would refuse the whole menu.
  const { record } = server.db.prepare("SELECT record FROM products WHERE id = 'croissant'").get() as {
    record: string;
  };
  const product = JSON.parse(record);
  // One field of one product is enough: the menu route checks the whole list as a single record,
  // so one bad variant fails the entire answer.
  product.variants[0].volumeMl = 100;
  // Writing to the table directly skips every contract check on the way in, and the update trigger
  // raises menu_version, so the next request reads and checks the menu again instead of sending
  // products it has already checked.
  server.db.prepare("UPDATE products SET record = ? WHERE id = 'croissant'").run(JSON.stringify(product));

  const answer = await rawRequest(`${server.url}/api/v2/catalog/products`);
  expect(answer.status).toBe(500);
  expect(JSON.parse(answer.body.toString())).toMatchObject({ error: { code: "contract_violation" } });
  // This second request fails like the first. The route throws before it keeps the new products,
  // so the stored version still does not match and the check runs again.
  await expect(
    createHttpCatalogRepository(server.url, createFakeKeyValueStore(), createNodeFetcher()).list(),
  ).rejects.toThrow("Каталог недоступен (HTTP 500). Попробуйте ещё раз.");
});
