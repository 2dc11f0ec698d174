/*
 * Checks the catalog schemas in both versions, from single fields up to whole responses, together
 * with the health, error and photo-path records. Builders produce a valid drink, dessert or
 * catalog, and each test replaces the fields it is about. Acceptance tests look at success alone,
 * while the cross-field rules are compared by issue path, message and order. One table runs the
 * shared field rules by themselves and expects the product schema to report identical issues, so a
 * change to those rules carries over to the expectations.
 */
import {
  apiErrorSchema,
  catalogPhotoPathSchema,
  catalogRequestQuerySchema,
  catalogResponseSchema,
  catalogV2ResponseSchema,
  healthResponseSchema,
  productSchema,
  productV2Schema,
} from "./catalog";
import { boundedTextSchema, identifierSchema, menuPriceSchema, volumeMlSchema } from "./fields";

/**
 * 16 digits repeated 4 times give the 64 lower-case hex digits that a photo path ends with.
 */
const HEX64 = "0123456789abcdef".repeat(4);

/**
 * An override replaces a whole top-level field: passing variants drops both default sizes instead
 * of merging with them. Each call builds new nested objects, so a test may change the result
 * without affecting another.
 */
function drink(overrides: Record<string, unknown> = {}) {
  return {
    id: "latte",
    name: "Латте",
    description: "",
    category: "razizu",
    image: "latte",
    variants: [
      { id: "latte-s", label: "S", volumeMl: 250, priceKzt: 800 },
      { id: "latte-l", label: "L", volumeMl: 400, priceKzt: 1300 },
    ],
    addons: [
      { id: "syrup", name: "Сироп", priceKzt: 200 },
      { id: "oat", name: "Овсяное молоко", priceKzt: 300 },
    ],
    ...overrides,
  };
}

/**
 * Null volume and an empty addition list are what the dessert rules demand, so an override of
 * either field is enough to break one of them.
 */
function dessert(overrides: Record<string, unknown> = {}) {
  return {
    id: "cheesecake",
    name: "Чизкейк",
    description: "Нежный",
    category: "dessert",
    image: "dessert",
    variants: [{ id: "cheesecake-1", label: "Кусок", volumeMl: null, priceKzt: 1500 }],
    addons: [],
    ...overrides,
  };
}

/**
 * Takes unknown products so that V1, V2 and deliberately broken records can all be wrapped without
 * casts.
 */
function catalog(products: unknown[], fetchedAt = "2026-03-01T10:15:30.123Z") {
  return { products, fetchedAt };
}

/**
 * Keeps only path and message, in the order reported, and gives an empty list on success. Tests
 * that use it stay independent of the other issue details.
 */
function issues(result: {
  success: boolean;
  error?: { issues: { path: PropertyKey[]; message: string }[] };
}) {
  return result.error?.issues.map(({ path, message }) => ({ path, message })) ?? [];
}

describe("V2 product", () => {
  // The longest name is 200 Cyrillic letters, which take 400 bytes in UTF-8, so it would fail if
  // the limit counted bytes. The bounds row uses the largest volume and the largest price
  // together.
  it.each([
    ["a drink with additions", drink()],
    ["a dessert with null volume and no additions", dessert()],
    ["a drink with an empty addition list", drink({ addons: [] })],
    ["a product without tag", drink({ tag: undefined })],
    ["a photo path", drink({ photoPath: `/api/v2/catalog/photos/latte/${HEX64}` })],
    ["names at their longest", drink({ name: "я".repeat(200), description: "a".repeat(2000) })],
    [
      "prices at the bounds",
      drink({ variants: [{ id: "x", label: "S", volumeMl: 10000, priceKzt: 100000000 }] }),
    ],
  ])("accepts %s", (_, product) => {
    expect(productV2Schema.safeParse(product).success).toBe(true);
  });

  // Each row departs from the valid drink in one place, often by a single step past a limit: 101
  // characters for an id, 21 additions, 63 hex digits. The tag may be absent but neither null nor
  // empty, and the addition list must be present even when there is nothing in it.
  it.each([
    ["no addons field", drink({ addons: undefined })],
    ["tag null", drink({ tag: null })],
    ["an empty tag", drink({ tag: "" })],
    ["no variants", drink({ variants: [] })],
    ["an id with a leading dash", drink({ id: "-latte" })],
    ["an upper-case id", drink({ id: "Latte" })],
    ["an id of 101 characters", drink({ id: "a".repeat(101) })],
    ["a name of 201 characters", drink({ name: "a".repeat(201) })],
    ["a description of 2001 characters", drink({ description: "a".repeat(2001) })],
    // Lengths count UTF-16 units: 1999 letters and one emoji are 2001 units in 2000 code points.
    ["a description of 2001 units with an emoji", drink({ description: `${"a".repeat(1999)}🍰` })],
    ["a fractional price", drink({ variants: [{ id: "x", label: "S", volumeMl: 250, priceKzt: 1.5 }] })],
    ["a negative price", drink({ variants: [{ id: "x", label: "S", volumeMl: 250, priceKzt: -1 }] })],
    [
      "a price above the bound",
      drink({ variants: [{ id: "x", label: "S", volumeMl: 250, priceKzt: 100000001 }] }),
    ],
    ["a volume of 0", drink({ variants: [{ id: "x", label: "S", volumeMl: 0, priceKzt: 1 }] })],
    ["a variant without the volume field", drink({ variants: [{ id: "x", label: "S", priceKzt: 1 }] })],
    ["an unknown category", drink({ category: "food" })],
    [
      "21 additions",
      drink({ addons: Array.from({ length: 21 }, (_, i) => ({ id: `a${i}`, name: "A", priceKzt: 1 })) }),
    ],
    [
      "a photo path with upper-case hex",
      drink({ photoPath: `/api/v2/catalog/photos/latte/${HEX64.toUpperCase()}` }),
    ],
    [
      "a photo path with 63 hex digits",
      drink({ photoPath: `/api/v2/catalog/photos/latte/${HEX64.slice(1)}` }),
    ],
    ["a photo path outside the photo folder", drink({ photoPath: `/api/v2/catalog/other/latte/${HEX64}` })],
  ])("rejects %s", (_, product) => {
    expect(productV2Schema.safeParse(product).success).toBe(false);
  });

  // These rules relate fields to each other, so every row passes the single-field rules and fails
  // only on the combination. The first use of an addition id is accepted and each later one is
  // reported: for syrup, oat, syrup, oat, syrup the issues point at 2, 3 and 4. The last row
  // breaks three rules at once to fix their order: volume, then additions on a dessert, then the
  // repeated id.
  it.each([
    [
      "a drink variant with null volume",
      drink({
        variants: [
          { id: "latte-s", label: "S", volumeMl: 250, priceKzt: 800 },
          { id: "latte-l", label: "L", volumeMl: null, priceKzt: 1300 },
        ],
      }),
      [{ path: ["variants", 1, "volumeMl"], message: "Drinks require a volume; desserts use null" }],
    ],
    [
      "a dessert variant with a volume",
      dessert({ variants: [{ id: "c", label: "Кусок", volumeMl: 100, priceKzt: 1 }] }),
      [{ path: ["variants", 0, "volumeMl"], message: "Drinks require a volume; desserts use null" }],
    ],
    [
      "a dessert with a valid addition",
      dessert({ addons: [{ id: "cream", name: "Сливки", priceKzt: 100 }] }),
      [{ path: ["addons"], message: "Additions are only available for drinks" }],
    ],
    [
      "a repeated addition id",
      drink({
        addons: [
          { id: "syrup", name: "Сироп", priceKzt: 200 },
          { id: "oat", name: "Овсяное", priceKzt: 300 },
          { id: "syrup", name: "Сироп 2", priceKzt: 250 },
        ],
      }),
      [{ path: ["addons", 2, "id"], message: "Duplicate addition ID" }],
    ],
    [
      "every repeat of an addition id, in order",
      drink({
        addons: ["syrup", "oat", "syrup", "oat", "syrup"].map((id) => ({ id, name: "Добавка", priceKzt: 1 })),
      }),
      [2, 3, 4].map((index) => ({ path: ["addons", index, "id"], message: "Duplicate addition ID" })),
    ],
    [
      "a dessert with a repeated addition, the kind first",
      dessert({
        variants: [{ id: "c", label: "Кусок", volumeMl: 100, priceKzt: 1 }],
        addons: ["cream", "cream"].map((id) => ({ id, name: "Сливки", priceKzt: 100 })),
      }),
      [
        { path: ["variants", 0, "volumeMl"], message: "Drinks require a volume; desserts use null" },
        { path: ["addons"], message: "Additions are only available for drinks" },
        { path: ["addons", 1, "id"], message: "Duplicate addition ID" },
      ],
    ],
  ])("reports %s at its path", (_, product, expected) => {
    // Compares the complete list by position, so an additional issue or a different order of
    // checks fails the test as well.
    expect(issues(productV2Schema.safeParse(product))).toEqual(expected);
  });

  // Variants and additions check their fields' rules in one step; each failing field must still
  // give exactly the issue its own rule gives, under its own path, in field order.
  const VARIANT = { id: "latte-s", label: "S", volumeMl: 250, priceKzt: 800 };
  // Like the variant before it, valid as it stands, so the fields named by a row are the only ones
  // that can raise issues.
  const ADDON = { id: "syrup", name: "Сироп", priceKzt: 200 };
  // A row holds a label, the broken fields and, for each of them, the rule to consult with the
  // same bad value. The value appears twice and must match in both places, and the fields must be
  // listed in the order in which the schema checks them.
  it.each([
    ["a variant id", { variant: { id: "-s" } }, [["id", identifierSchema, "-s"]]],
    ["a variant label", { variant: { label: "" } }, [["label", boundedTextSchema(1, 40), ""]]],
    [
      "a variant label of 41",
      { variant: { label: "x".repeat(41) } },
      [["label", boundedTextSchema(1, 40), "x".repeat(41)]],
    ],
    ["a variant volume", { variant: { volumeMl: 0 } }, [["volumeMl", volumeMlSchema, 0]]],
    ["a variant volume of 10001", { variant: { volumeMl: 10_001 } }, [["volumeMl", volumeMlSchema, 10_001]]],
    ["a variant price", { variant: { priceKzt: 1.5 } }, [["priceKzt", menuPriceSchema, 1.5]]],
    [
      "two fields of one variant",
      { variant: { id: "A".repeat(101), priceKzt: 100_000_001 } },
      [
        ["id", identifierSchema, "A".repeat(101)],
        ["priceKzt", menuPriceSchema, 100_000_001],
      ],
    ],
    ["an addition id", { addon: { id: "Syrup" } }, [["id", identifierSchema, "Syrup"]]],
    [
      "an addition name",
      { addon: { name: "я".repeat(201) } },
      [["name", boundedTextSchema(1, 200), "я".repeat(201)]],
    ],
    ["an addition price", { addon: { priceKzt: -1 } }, [["priceKzt", menuPriceSchema, -1]]],
  ] as const)("reports %s as its field's rule does", (_, broken, fields) => {
    const isVariant = "variant" in broken;
    // The product gets exactly one variant or one addition, which is why the expected path can use
    // index 0. The other list keeps its valid defaults and adds no issues.
    const product = drink(
      isVariant
        ? { variants: [{ ...VARIANT, ...broken.variant }] }
        : { addons: [{ ...ADDON, ...(broken as { addon: object }).addon }] },
    );
    // Runs each rule alone on the bad value and puts the location in front of its path: a price of
    // 1.5 gives the issues of menuPriceSchema under variants, 0, priceKzt. A row whose value the
    // rule accepts throws here, because there is no error to read.
    const expected = fields.flatMap(([field, rule, value]) =>
      rule.safeParse(value).error!.issues.map((issue) => ({
        ...issue,
        path: [isVariant ? "variants" : "addons", 0, field, ...issue.path],
      })),
    );
    expect(expected.length).toBeGreaterThan(0);
    // Whole issues are compared, not just path and message, so details such as the issue code must
    // agree with the field's rule too.
    expect(productV2Schema.safeParse(product).error?.issues).toEqual(expected);
  });

  // Unknown fields are removed at all three levels without failing the product, which lets a
  // server add fields while older readers go on working.
  it("drops fields that no rule names, also inside variants and additions", () => {
    const product = drink({ extra: 1 });
    // The cast is needed because the builder's inferred type has no such field.
    product.variants[0] = { ...product.variants[0], extra: true } as (typeof product.variants)[0];
    product.addons[0] = { ...product.addons[0], extra: "x" } as (typeof product.addons)[0];
    const result = productV2Schema.parse(product);
    expect(result).not.toHaveProperty("extra");
    expect(result.variants[0]).not.toHaveProperty("extra");
    expect(result.addons[0]).not.toHaveProperty("extra");
    // Shows that dropping the extra field leaves the four known ones unchanged.
    expect(result.variants[0]).toEqual({ id: "latte-s", label: "S", volumeMl: 250, priceKzt: 800 });
  });
});

describe("V2 catalog response", () => {
  // The dessert comes first on purpose: a result regrouped with drinks in front would fail.
  it("accepts a catalog of drinks and desserts and keeps their order", () => {
    const result = catalogV2ResponseSchema.parse(catalog([dessert(), drink()]));
    expect(result.products.map((p) => p.id)).toEqual(["cheesecake", "latte"]);
  });

  // The third product repeats the id of the first and a variant id of the second. Both are
  // reported at the later position, the product id first. Variant ids therefore have to be unique
  // across the whole catalog and not just inside one product.
  it("reports a repeated product id and a variant id shared by two products", () => {
    const result = catalogV2ResponseSchema.safeParse(
      catalog([
        drink(),
        drink({ id: "cappuccino", variants: [{ id: "cap-s", label: "S", volumeMl: 250, priceKzt: 1 }] }),
        drink({ variants: [{ id: "cap-s", label: "S", volumeMl: 250, priceKzt: 1 }] }),
      ]),
    );
    expect(issues(result)).toEqual([
      { path: ["products", 2, "id"], message: "Duplicate product ID" },
      { path: ["products", 2, "variants", 0, "id"], message: "Duplicate variant ID" },
    ]);
  });

  // Every product and variant gets its own id, so the count is the only thing that can fail.
  // Removing one of the 10001 products leaves 10000, which is accepted.
  it("rejects more than 10000 products", () => {
    const products = Array.from({ length: 10001 }, (_, i) =>
      drink({ id: `p${i}`, variants: [{ id: `v${i}`, label: "S", volumeMl: 250, priceKzt: 1 }] }),
    );
    expect(catalogV2ResponseSchema.safeParse(catalog(products)).success).toBe(false);
    expect(catalogV2ResponseSchema.safeParse(catalog(products.slice(1))).success).toBe(true);
  });

  // Seconds are optional, but a fraction needs both seconds before it and digits after it. The day
  // must exist in its month, hours end at 23 and seconds at 59. 1900 is divisible by 100 but not
  // by 400, so it has no 29 February, while 2000 has one. Each test title shows the label and the
  // timestamp; the expected outcome is not printed.
  it.each([
    ["minutes only", "2026-03-01T10:15Z", true],
    ["seconds", "2026-03-01T10:15:30Z", true],
    ["a long fraction", "2026-03-01T23:59:59.123456789Z", true],
    ["29 February of a leap year", "2024-02-29T00:00Z", true],
    ["29 February of 2000", "2000-02-29T00:00Z", true],
    ["29 February of a common year", "2026-02-29T00:00Z", false],
    ["29 February of 1900", "1900-02-29T00:00Z", false],
    ["31 April", "2026-04-31T00:00Z", false],
    ["month 13", "2026-13-01T00:00Z", false],
    ["day 0", "2026-01-00T00:00Z", false],
    ["hour 24", "2026-01-01T24:00Z", false],
    ["second 60", "2026-01-01T10:00:60Z", false],
    ["an offset instead of Z", "2026-03-01T10:15:30+05:00", false],
    ["local time without Z", "2026-03-01T10:15:30", false],
    ["a date alone", "2026-03-01", false],
    ["a fraction without digits", "2026-03-01T10:15:30.Z", false],
    ["a fraction without seconds", "2026-03-01T10:15.5Z", false],
  ])("fetchedAt with %s: %s", (_, fetchedAt, accepted) => {
    expect(catalogV2ResponseSchema.safeParse(catalog([drink()], fetchedAt)).success).toBe(accepted);
  });

  // The second body has a valid time, so the object given in place of the list is what fails it.
  it("rejects a response without fetchedAt or with products not a list", () => {
    expect(catalogV2ResponseSchema.safeParse({ products: [] }).success).toBe(false);
    expect(catalogV2ResponseSchema.safeParse({ products: {}, fetchedAt: "2026-03-01T10:15Z" }).success).toBe(
      false,
    );
  });
});

describe("V1 records", () => {
  // Builds on the V2 drink and takes the additions off after the overrides are applied, so an
  // addons override has no effect here. A test that wants the field has to add it to the returned
  // record.
  const v1 = (overrides: Record<string, unknown> = {}) => {
    const { addons: _addons, ...product } = drink(overrides);
    return product;
  };

  // The path "/x" does not have the form V2 demands. V1 accepts the record anyway, because a field
  // it does not know is dropped without being checked.
  it("reads a V1 catalog and drops V2-only fields", () => {
    const result = catalogResponseSchema.parse(catalog([{ ...v1(), photoPath: "/x", addons: [] }]));
    expect(result.products[0]).not.toHaveProperty("photoPath");
    expect(result.products[0]).not.toHaveProperty("addons");
  });

  // The V2 half shows that the same category and picture values are valid there, so the refusals
  // come from V1's own narrower lists.
  it("rejects a dessert and the tea picture, which V2 accepts", () => {
    expect(productSchema.safeParse(v1({ category: "dessert" })).success).toBe(false);
    expect(productSchema.safeParse(v1({ image: "tea", category: "tea" })).success).toBe(false);
    expect(productV2Schema.safeParse(dessert()).success).toBe(true);
    expect(productV2Schema.safeParse(drink({ image: "tea", category: "tea" })).success).toBe(true);
  });

  // V2 allows null for desserts, but V1 has no dessert category and so no case in which a volume
  // may be missing.
  it("requires a volume on every V1 variant", () => {
    expect(
      productSchema.safeParse(v1({ variants: [{ id: "x", label: "S", volumeMl: null, priceKzt: 1 }] }))
        .success,
    ).toBe(false);
  });

  // The two records are identical and share their variant ids as well, so the test looks for one
  // issue among those reported instead of comparing the full list.
  it("applies the catalog-wide checks to V1 catalogs", () => {
    expect(issues(catalogResponseSchema.safeParse(catalog([v1(), v1()])))).toContainEqual({
      path: ["products", 1, "id"],
      message: "Duplicate product ID",
    });
  });
});

describe("small records", () => {
  // The query is strict: an empty object is the only form shown to pass, and even a plausible page
  // field is refused.
  it("rejects any catalog request query field", () => {
    expect(catalogRequestQuerySchema.safeParse({}).success).toBe(true);
    expect(catalogRequestQuerySchema.safeParse({ page: "1" }).success).toBe(false);
  });

  // Only ok together with up is a valid body. A degraded answer fails validation instead of being
  // returned as a readable state.
  it.each([
    [{ status: "ok", database: "up" }, true],
    [{ status: "ok", database: "down" }, false],
    [{ status: "degraded", database: "up" }, false],
  ])("health %j: %s", (body, accepted) => {
    expect(healthResponseSchema.safeParse(body).success).toBe(accepted);
  });

  // The extra key sits inside the nested error object and is dropped there too, while a missing
  // requestId makes the whole body invalid.
  it("reads an error body and rejects one with a missing text", () => {
    const body = { error: { code: "not_found", message: "Нет", requestId: "r1", extra: 1 } };
    expect(apiErrorSchema.parse(body)).toEqual({
      error: { code: "not_found", message: "Нет", requestId: "r1" },
    });
    expect(apiErrorSchema.safeParse({ error: { code: "x", message: "y" } }).success).toBe(false);
  });

  // The limit equals the 100 characters allowed for a product id, so the longest valid id still
  // fits into a photo path. The hex part is valid in both cases, which leaves the length to
  // decide.
  it("limits the photo path's product id to 100 characters", () => {
    expect(
      catalogPhotoPathSchema.safeParse(`/api/v2/catalog/photos/${"a".repeat(100)}/${HEX64}`).success,
    ).toBe(true);
    expect(
      catalogPhotoPathSchema.safeParse(`/api/v2/catalog/photos/${"a".repeat(101)}/${HEX64}`).success,
    ).toBe(false);
  });
});
