/*
 * Feeds whole records to the menu administration schemas and checks either the exact issues or
 * just whether the record passes. The save tests start from `coffee` or `dessert`, spread a change
 * over it and send it through `saveV1` or `saveV2`, which wrap the item together with an operation
 * key. Where the checks across an item's fields are tested, message and path are compared exactly,
 * because those checks stop at the first finding. Records the server keeps are parsed directly,
 * without that wrapping.
 */
import {
  adminDrinkSizeCommandSchema,
  adminDrinkSizeListSchema,
  adminMenuArchiveSchema,
  adminMenuItemSchema,
  adminMenuItemV2Schema,
  adminMenuSaveSchema,
  adminMenuSaveV2Schema,
} from "./admin-menu";
import { digest, issuesOf, operationKey } from "./test-support/records";

/**
 * Serves as the revision of a menu item, which is a hex digest. Drink sizes carry a UUID instead,
 * and the last table uses this value as a revision they must refuse.
 */
const revision = digest;
const sizeRevision = "9b2f6c1e-4d3a-4f8b-9c7d-2e1a0b3c4d5e";

/**
 * The schemas keep these sentences inline and export none of them, so a change of wording has to
 * be made in both places.
 */
const UNIT = "Единица продажи должна соответствовать категории.";
const REPEATED = "Вариант повторяется.";
const PUBLISH = "Для публикации нужен хотя бы один доступный вариант.";
const EDIT = "Для редактирования требуются ID и версия позиции.";
const SIZE = "Выберите уникальный размер напитка.";

type Variant = {
  id?: string;
  label: string;
  priceKzt: number;
  volumeMl: number | null;
  available: boolean;
} & {
  /**
   * Only the second version of a save takes this field; in the first, its mere presence makes the
   * strict variant fail.
   */
  sizeName?: string | null;
};

/**
 * The shared variants carry no `id`, as a new item requires; tests of edits add the ids
 * themselves.
 */
const small: Variant = { label: "S", priceKzt: 1200, volumeMl: 250, available: true };
const medium: Variant = { label: "M", priceKzt: 1500, volumeMl: 350, available: true };
const piece: Variant = { label: "1 шт", priceKzt: 900, volumeMl: null, available: true };

const coffee = {
  name: "Латте",
  description: "",
  tag: "",
  category: "razizu",
  drinkImage: "latte",
  available: true,
  variants: [small, medium],
};
/**
 * The variants must change along with the category: coffee's volumes on a dessert would fail the
 * unit check.
 */
const dessert = { ...coffee, name: "Чизкейк", category: "dessert", variants: [piece] };
/**
 * Spread over an item, this turns it into an edit. The two fields belong together: either one
 * without the other is reported as an incomplete edit.
 */
const edit = { id: "latte", expectedRevision: revision };

/**
 * `safeParse` returns a refusal instead of throwing it, so the tests can compare issues; an empty
 * list means the item was accepted.
 */
const saveV1 = (item: object) => issuesOf(adminMenuSaveSchema.safeParse({ operationKey, item }));
const saveV2 = (item: object) => issuesOf(adminMenuSaveV2Schema.safeParse({ operationKey, item }));
const at = (...path: PropertyKey[]) => ["item", ...path];

describe("menu item texts", () => {
  it("trims what staff type and keeps what the server holds as it stands", () => {
    const typed = { ...coffee, name: " Латте ", tag: " хит ", variants: [{ ...small, label: " S " }] };
    const saved = adminMenuSaveSchema.parse({ operationKey, item: typed });
    expect([saved.item.name, saved.item.tag, saved.item.variants[0]!.label]).toEqual(["Латте", "хит", "S"]);

    // `edit` is spread in for its `id`, but a stored item has `revision` where a save has
    // `expectedRevision`. The strict schema would refuse the extra key, hence the `delete` before
    // parsing. The variant needs an `id` here, which a save leaves optional.
    const stored = { ...typed, ...edit, revision, variants: [{ ...small, id: "latte-s", label: " S " }] };
    delete (stored as { expectedRevision?: string }).expectedRevision;
    expect(adminMenuItemSchema.parse(stored).name).toBe(" Латте ");
  });

  // These texts are within their length limits, so the storable-text check is the only one to fail
  // and a single issue is expected.
  it.each([
    ["U+0000 in the name", { name: "Лат\u0000те" }, at("name")],
    ["a lone surrogate in the description", { description: "вкус \ud83d" }, at("description")],
    ["U+0000 in a variant label", { variants: [{ ...small, label: "S\u0000" }] }, at("variants", 0, "label")],
  ])("rejects %s with the text message", (_label, fields, path) => {
    expect(saveV1({ ...coffee, ...fields })).toEqual([{ message: "Некорректный текст", path }]);
  });

  // The blank name fails because trimming comes first: three spaces become an empty string, below
  // the minimum of 1. The 51 variants are all the same object, which is no fault in itself:
  // without ids they do not count as repeated, so the limit of 50 is what refuses them.
  it.each([
    ["a blank name", { name: "   " }],
    ["a name of 201 characters", { name: "а".repeat(201) }],
    ["a tag of 101 characters", { tag: "а".repeat(101) }],
    ["a variant label of 41 characters", { variants: [{ ...small, label: "а".repeat(41) }] }],
    ["a price above 100000000", { variants: [{ ...small, priceKzt: 100_000_001 }] }],
    ["a volume of 10001", { variants: [{ ...small, volumeMl: 10_001 }] }],
    ["no variants", { variants: [] }],
    ["51 variants", { variants: Array.from({ length: 51 }, () => small) }],
    ["an unknown category", { category: "snack" }],
    ["the tea picture of the catalog", { drinkImage: "tea" }],
    ["an extra key", { photo: "x" }],
  ])("rejects an item with %s", (_label, fields) => {
    expect(saveV1({ ...coffee, ...fields })).not.toEqual([]);
  });

  // The text has 2002 characters as typed and 2000 once trimmed, so it passes only while trimming
  // comes before the length limit.
  it("accepts a description of 2000 characters after trimming", () => {
    expect(saveV1({ ...coffee, description: ` ${"а".repeat(2000)} ` })).toEqual([]);
  });
});

describe("saving a menu item", () => {
  // The edit mixes a variant that has an id with one that has none: an edit may add variants. The
  // last item passes because the check for an available variant concerns available items only.
  it.each([
    ["a new coffee", coffee],
    ["a new dessert", dessert],
    [
      "an edit of a coffee with its variant ids",
      { ...coffee, ...edit, variants: [{ ...small, id: "latte-s" }, medium] },
    ],
    [
      "an unavailable item without an available variant",
      { ...coffee, available: false, variants: [{ ...small, available: false }] },
    ],
  ])("accepts %s", (_label, item) => {
    expect(saveV1(item)).toEqual([]);
  });

  // Each item breaks one check. A repeated id is reported at its second use, hence index 1. An
  // incomplete edit is reported at `id` even when the missing part is the revision or when a new
  // item's variant carries the id.
  it.each([
    [
      "a coffee variant without a volume",
      { ...coffee, variants: [small, { ...medium, volumeMl: null }] },
      UNIT,
      at("variants", 1, "volumeMl"),
    ],
    [
      "a dessert with a volume",
      { ...dessert, variants: [piece, { ...piece, volumeMl: 100 }] },
      UNIT,
      at("variants", 1, "volumeMl"),
    ],
    [
      "a variant id twice",
      {
        ...coffee,
        ...edit,
        variants: [
          { ...small, id: "latte-s" },
          { ...medium, id: "latte-s" },
        ],
      },
      REPEATED,
      at("variants", 1, "id"),
    ],
    [
      "an available item with no available variant",
      { ...coffee, variants: [{ ...small, available: false }] },
      PUBLISH,
      at("available"),
    ],
    ["an id without its revision", { ...coffee, id: "latte" }, EDIT, at("id")],
    ["a revision without the id", { ...coffee, expectedRevision: revision }, EDIT, at("id")],
    [
      "a new item whose variant carries an id",
      { ...coffee, variants: [{ ...small, id: "latte-s" }] },
      EDIT,
      at("id"),
    ],
  ])("rejects %s", (_label, item, message, path) => {
    expect(saveV1(item)).toEqual([{ message, path }]);
  });

  // Each item breaks at least two checks, or one check twice, and so pins the order: unit,
  // repeated id, availability, incomplete edit. With id `a` on two unavailable variants, the unit
  // check passes, the second `a` is found at index 1, and the missing available variant is never
  // reported.
  it.each([
    [
      "the first of two variants without a volume",
      {
        ...coffee,
        variants: [
          { ...small, volumeMl: null },
          { ...medium, volumeMl: null },
        ],
      },
      UNIT,
      at("variants", 0, "volumeMl"),
    ],
    [
      "a missing volume before a repeated id",
      {
        ...coffee,
        ...edit,
        variants: [
          { ...small, id: "a" },
          { ...medium, id: "a", volumeMl: null },
        ],
      },
      UNIT,
      at("variants", 1, "volumeMl"),
    ],
    [
      "a repeated id before an unsellable item",
      {
        ...coffee,
        ...edit,
        variants: [
          { ...small, id: "a", available: false },
          { ...medium, id: "a", available: false },
        ],
      },
      REPEATED,
      at("variants", 1, "id"),
    ],
    [
      "an unsellable item before an incomplete edit",
      { ...coffee, id: "latte", variants: [{ ...small, available: false }] },
      PUBLISH,
      at("available"),
    ],
    [
      "a missing volume before an incomplete edit",
      { ...coffee, variants: [{ ...small, id: "latte-s", volumeMl: null }] },
      UNIT,
      at("variants", 0, "volumeMl"),
    ],
  ])("reports only the first failing check: %s", (_label, item, message, path) => {
    expect(saveV1(item)).toEqual([{ message, path }]);
  });

  // The price of -1 fails as a field, so the item checks return at once and the missing volume
  // beside it goes unreported.
  it("leaves the item checks to an item whose fields passed", () => {
    expect(saveV1({ ...coffee, variants: [{ ...small, volumeMl: null, priceKzt: -1 }] })).toEqual([
      expect.objectContaining({ path: at("variants", 0, "priceKzt") }),
    ]);
  });

  it("refuses a size in the first version", () => {
    expect(saveV1({ ...coffee, variants: [{ ...small, sizeName: "S" }] })).not.toEqual([]);
  });
});

describe("saving a menu item of the second version", () => {
  // Passing null writes the key with a null value, which the save accepts and treats like a
  // variant without a size.
  const sized = (variant: Variant, sizeName: string | null): Variant => ({ ...variant, sizeName });

  // A drink without a volume passes if it has a size or is unavailable. Only available variants
  // claim a size, so an unavailable M may stand before or after an available one; both orders are
  // tried because the check walks the list once and remembers sizes as it goes.
  it.each([
    [
      "an unavailable coffee variant without a volume",
      { ...coffee, variants: [small, { ...medium, volumeMl: null, available: false }] },
    ],
    [
      "a sized coffee variant without a volume",
      { ...coffee, variants: [sized({ ...medium, volumeMl: null }, "M")] },
    ],
    [
      "an unavailable M next to an available M",
      { ...coffee, variants: [sized(small, "M"), sized({ ...medium, available: false }, "M")] },
    ],
    [
      "an available M after an unavailable M",
      { ...coffee, variants: [sized({ ...small, available: false }, "M"), sized(medium, "M")] },
    ],
    ["variants with a null size", { ...coffee, variants: [sized(small, null), sized(medium, null)] }],
    [
      "an edit with a new photo",
      { ...coffee, ...edit, imageChange: { kind: "photo", jpegBase64: "/9j/4AAQ" } },
    ],
    ["a dessert", dessert],
  ])("accepts %s", (_label, item) => {
    expect(saveV2(item)).toEqual([]);
  });

  // The leniency about volumes is for drinks: a dessert piece with a volume fails even when
  // unavailable. Likewise a dessert fails at its first size, while a drink fails only when an
  // available variant repeats one.
  it.each([
    [
      "an available coffee variant without a volume or a size",
      { ...coffee, variants: [small, { ...medium, volumeMl: null }] },
      UNIT,
      at("variants", 1, "volumeMl"),
    ],
    [
      "an unavailable dessert piece with a volume",
      { ...dessert, variants: [{ ...piece, volumeMl: 100, available: false }] },
      UNIT,
      at("variants", 0, "volumeMl"),
    ],
    [
      "two available variants of size M",
      { ...coffee, variants: [sized(small, "M"), sized(medium, "M")] },
      SIZE,
      at("variants", 1, "sizeName"),
    ],
    [
      "a dessert with a size",
      { ...dessert, variants: [sized(piece, "S")] },
      SIZE,
      at("variants", 0, "sizeName"),
    ],
    [
      "a new item whose variant carries an id",
      { ...coffee, variants: [{ ...small, id: "latte-s" }] },
      EDIT,
      at("id"),
    ],
  ])("rejects %s", (_label, item, message, path) => {
    expect(saveV2(item)).toEqual([{ message, path }]);
  });

  // The size check runs last. In the first item, size M repeats at index 1, yet the report names
  // index 2, where the unit check finds neither volume nor size.
  it.each([
    [
      "a missing volume before a repeated size",
      { ...coffee, variants: [sized(small, "M"), sized(medium, "M"), { ...medium, volumeMl: null }] },
      UNIT,
      at("variants", 2, "volumeMl"),
    ],
    [
      "an incomplete edit before a repeated size",
      { ...coffee, id: "latte", variants: [sized(small, "M"), sized(medium, "M")] },
      EDIT,
      at("id"),
    ],
    [
      "an unsellable item before a dessert's size",
      { ...dessert, variants: [sized({ ...piece, available: false }, "S")] },
      PUBLISH,
      at("available"),
    ],
  ])("reports only the first failing check: %s", (_label, item, message, path) => {
    expect(saveV2(item)).toEqual([{ message, path }]);
  });

  const photo = (jpegBase64: string) => ({ ...coffee, imageChange: { kind: "photo", jpegBase64 } });

  // The limit follows from the photo's 524,288 bytes: base64 writes 3 bytes as 4 characters, so
  // 174,763 groups make 699,052. The refused text has 699,056, one group more. Only length and
  // characters are checked, with `=` allowed just at the end.
  it.each([
    ["the largest photo", photo("A".repeat(699_052)), true],
    ["a photo one character larger", photo("A".repeat(699_056)), false],
    ["a photo of three characters", photo("AAA"), false],
    ["padding inside the text", photo("A=A="), false],
    ["URL-safe characters", photo("A-_A"), false],
    ["a preset picture", { ...coffee, imageChange: { kind: "preset", preset: "lavender" } }, true],
    ["an unknown preset", { ...coffee, imageChange: { kind: "preset", preset: "tea" } }, false],
    ["the default picture", { ...coffee, imageChange: { kind: "default" } }, true],
    [
      "the default picture with a preset",
      { ...coffee, imageChange: { kind: "default", preset: "latte" } },
      false,
    ],
  ])("checks an image change to %s", (_label, item, passes) => {
    expect(saveV2(item).length === 0).toBe(passes);
  });
});

describe("stored menu items and drink sizes", () => {
  // Coffee's own variants are replaced because a stored variant must have an id.
  const stored = {
    ...coffee,
    id: "latte",
    revision,
    variants: [{ ...medium, id: "latte-m", sizeName: "M" }],
    photoPath: `/api/v2/catalog/photos/latte/${revision}`,
  };

  // Comparing the whole result shows that parsing neither drops nor alters a field. The first
  // version refuses the same record, since it knows neither `photoPath` nor `sizeName`.
  it("reads a second-version item and refuses what it does not know", () => {
    expect(adminMenuItemV2Schema.parse(stored)).toEqual(stored);
    expect(adminMenuItemV2Schema.safeParse({ ...stored, archived: false }).success).toBe(false);
    expect(
      adminMenuItemV2Schema.safeParse({ ...stored, variants: [{ ...medium, sizeName: "M" }] }).success,
    ).toBe(false);
    expect(adminMenuItemSchema.safeParse(stored).success).toBe(false);
  });

  it("archives at a revision only", () => {
    expect(adminMenuArchiveSchema.safeParse({ expectedRevision: revision }).success).toBe(true);
    expect(adminMenuArchiveSchema.safeParse({ expectedRevision: revision, id: "latte" }).success).toBe(false);
  });

  // The fifth entry repeats S, but it is the count that fails: the list schema does not compare
  // names.
  it("lists at most the four sizes", () => {
    const sizes = ["S", "M", "L", "XL"].map((name) => ({ name, volumeMl: 250, revision: sizeRevision }));
    expect(adminDrinkSizeListSchema.safeParse({ sizes }).success).toBe(true);
    expect(adminDrinkSizeListSchema.safeParse({ sizes: [...sizes, sizes[0]] }).success).toBe(false);
  });

  // The action picks the one strict shape a command must match. A volume is therefore required for
  // an update but refused as an unknown key in a deletion.
  it.each([
    ["creates a size", { action: "create", name: "XL", volumeMl: 600 }, true],
    [
      "updates a size at its revision",
      { action: "update", name: "M", volumeMl: 400, expectedRevision: sizeRevision },
      true,
    ],
    ["deletes a size at its revision", { action: "delete", name: "S", expectedRevision: sizeRevision }, true],
    ["updates without the revision", { action: "update", name: "M", volumeMl: 400 }, false],
    [
      "deletes with a volume",
      { action: "delete", name: "S", volumeMl: 250, expectedRevision: sizeRevision },
      false,
    ],
    ["creates an XXL", { action: "create", name: "XXL", volumeMl: 700 }, false],
    ["creates a size of 0 ml", { action: "create", name: "S", volumeMl: 0 }, false],
    [
      "deletes at a revision that is no UUID",
      { action: "delete", name: "S", expectedRevision: revision },
      false,
    ],
  ])("checks a command that %s", (_label, command, passes) => {
    expect(adminDrinkSizeCommandSchema.safeParse(command).success).toBe(passes);
  });
});
