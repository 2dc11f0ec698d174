/**
 * @jest-environment node
 */
import { createHash } from "node:crypto";

import { createHttpCatalogRepository } from "../src/features/catalog/http-catalog-repository";
import { createFakeKeyValueStore } from "../src/testing/fake-key-value-store";

import type { ShopServer } from "./app";
import { createNodeFetcher, rawRequest } from "./testing/node-fetcher";
import { startTestServer } from "./testing/test-server";

/**
 * Replaced before each test, because the menu tests write to the products table directly and an
 * edited menu must not carry over into the next test.
 */
let server: ShopServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

describe("the catalog", () => {
  it("gives the app a menu of every category, with additions on drinks and photos on some products", async () => {
    const store = createFakeKeyValueStore();
    const catalog = createHttpCatalogRepository(server.url, store, createNodeFetcher());

    const products = await catalog.list();

    // Comparing sets ignores order and repeats, yet fails both on a missing category and on an
    // unexpected fifth one.
    expect(new Set(products.map((product) => product.category))).toEqual(
      new Set(["razizu", "tea", "seasonal", "dessert"]),
    );
    const desserts = products.filter((product) => product.category === "dessert");
    // An empty list would pass this check too; the comparison of categories above is what proves
    // there is at least one dessert to look at.
    expect(desserts.every((dessert) => dessert.addons.length === 0)).toBe(true);
    expect(
      products.filter((product) => product.category !== "dessert").some((drink) => drink.addons.length > 0),
    ).toBe(true);
    const withPhotos = products.filter((product) => product.photoUri !== undefined);
    // Together the two bounds ask for a mix: at least one product with a photo and at least one
    // without, so the app's reading of both forms is exercised.
    expect(withPhotos.length).toBeGreaterThan(0);
    expect(withPhotos.length).toBeLessThan(products.length);
    // What the app stored is what it restores at the next start.
    expect((await catalog.loadCached!())?.products).toEqual(products);
  });

  it("answers with the menu as it stands after each change: an edited, a removed and a product put back at the end", async () => {
    const catalog = createHttpCatalogRepository(server.url, createFakeKeyValueStore(), createNodeFetcher());
    const [first, second] = await catalog.list();
    const recordOf = (id: string) =>
      (server.db.prepare("SELECT record FROM products WHERE id = ?").get(id) as { record: string }).record;
    const row = { record: recordOf(first!.id) };
    // Read before the row is deleted, because the last step puts the same record back.
    const removed = recordOf(second!.id);

    // This write goes past the server's routes. The update trigger on products raises
    // menu_version, and only that makes the menu route drop the JSON it has kept; without the
    // trigger the next list would still carry the old name.
    server.db
      .prepare("UPDATE products SET record = ? WHERE id = ?")
      .run(JSON.stringify({ ...JSON.parse(row.record), name: "Кофе дня" }), first!.id);
    expect((await catalog.list())[0]?.name).toBe("Кофе дня");

    server.db.prepare("DELETE FROM products WHERE id = ?").run(second!.id);
    expect((await catalog.list()).map((product) => product.id)).not.toContain(second!.id);

    // The product stood second and now gets position 999, so finding it last shows that the menu
    // follows the position column.
    server.db
      .prepare("INSERT INTO products (id, position, record, earns_stamps) VALUES (?, ?, ?, 1)")
      .run(second!.id, 999, removed);
    expect((await catalog.list()).at(-1)?.id).toBe(second!.id);
  });

  it("serves each photo under the SHA-256 of its bytes, cacheable for good", async () => {
    const products = await createHttpCatalogRepository(
      server.url,
      createFakeKeyValueStore(),
      createNodeFetcher(),
    ).list();

    // With no photos this loop would check nothing; the first test is the one that requires some
    // to exist.
    for (const { photoUri } of products.filter((product) => product.photoUri !== undefined)) {
      const photo = await rawRequest(photoUri!);
      expect(photo.status).toBe(200);
      expect(photo.headers["content-type"]).toBe("image/png");
      expect(photo.headers["cache-control"]).toContain("immutable");
      // The digest is worked out from the bytes received, so a wrong path and an image altered on
      // its way both fail here.
      expect(photoUri!.endsWith(`/${createHash("sha256").update(photo.body).digest("hex")}`)).toBe(true);
    }
  });

  // The menu answers 400 to a query it does not know, while the photo route gives the same 404 to
  // a path its schema rejects and to a path with no stored row.
  it.each([
    ["a query parameter on the menu", "/api/v2/catalog/products?fresh=1", 400],
    ["a photo that was never stored", `/api/v2/catalog/photos/latte/${"0".repeat(64)}`, 404],
    ["a photo path outside the photo rule", "/api/v2/catalog/photos/latte/ABC", 404],
  ])("refuses %s", async (_case, path, status) => {
    const answer = await rawRequest(`${server.url}${path}`);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ error: { code: expect.any(String) } });
  });
});
