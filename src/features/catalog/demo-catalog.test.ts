/*
 * Pins the content of the demo catalog and the independence of the lists it hands out. One test
 * compares the products with a full literal table; the other edits a returned list and then reads
 * the catalog again.
 */
import { createDemoCatalogRepository } from "./demo-catalog";

describe("demo catalog", () => {
  it("lists the six drinks in catalog order", async () => {
    const catalog = createDemoCatalogRepository();
    expect(catalog.source).toBe("mock");
    const products = await catalog.list();
    // Arrays compare by position, so the order of products and of their variants is checked along
    // with the values.
    expect(
      products.map((p) => [p.id, p.category, p.tag, p.variants.map((v) => [v.id, v.volumeMl, v.priceKzt])]),
    ).toEqual([
      [
        "americano",
        "razizu",
        undefined,
        [
          ["americano-s", 250, 600],
          ["americano-l", 400, 800],
        ],
      ],
      [
        "cappuccino",
        "razizu",
        undefined,
        [
          ["cappuccino-s", 250, 800],
          ["cappuccino-l", 400, 1300],
        ],
      ],
      [
        "latte",
        "razizu",
        undefined,
        [
          ["latte-s", 250, 800],
          ["latte-l", 400, 1300],
        ],
      ],
      [
        "chocolate",
        "razizu",
        undefined,
        [
          ["chocolate-s", 250, 800],
          ["chocolate-l", 400, 1200],
        ],
      ],
      ["pumpkin", "seasonal", "Осенний вкус", [["pumpkin-s", 250, 1000]]],
      ["lavender", "seasonal", "Сезонное", [["lavender-s", 250, 1000]]],
    ]);
    expect(products.every((p) => p.addons.length === 0 && p.photoUri === undefined && p.image === p.id)).toBe(
      true,
    );
    // Reading p.tag cannot tell a missing key from one set to undefined; this requires the key
    // itself to be absent.
    expect(products.every((p) => !("tag" in p) || p.tag !== undefined)).toBe(true);
  });

  it("hands out fresh copies that a caller may change", async () => {
    const catalog = createDemoCatalogRepository();
    const first = await catalog.list();
    // The edits reach each level: a product field, a variant field, both nested arrays and the
    // list itself. A copy that shared any of them would show it below.
    first[0]!.name = "Изменено";
    first[0]!.variants[0]!.priceKzt = 1;
    first[0]!.variants.push({ id: "x", label: "XL", volumeMl: 500, priceKzt: 2 });
    first[0]!.addons.push({ id: "syrup", name: "Сироп", priceKzt: 100 });
    first.pop();

    // A new repository would reveal data shared between repositories, and the old one a list kept
    // between its own calls.
    const second = await createDemoCatalogRepository().list();
    const third = await catalog.list();
    for (const products of [second, third]) {
      expect(products).toHaveLength(6);
      expect(products[0]).toMatchObject({ name: "Американо", addons: [] });
      expect(products[0]!.variants.map((v) => v.priceKzt)).toEqual([600, 800]);
    }
    expect(third[0]).not.toBe(first[0]);
  });
});
