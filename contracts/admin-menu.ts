import { z } from "zod";

import { catalogPhotoPathSchema, categoryV2Schema, productImageKeySchema } from "./catalog";
import {
  hexDigestSchema,
  identifierSchema,
  isStorableText,
  menuPriceSchema,
  uuidSchema,
  volumeMlSchema,
} from "./fields";
import { serviceOperationKeySchema } from "./orders";

/*
 * Menu administration records: the items as the administration side edits them, their drink
 * sizes and photos. What staff type is trimmed on the way in; what the server keeps is read as
 * it stands. Every record is strict in both directions: an editor that dropped a field it does
 * not know would save the item without it.
 */

/** The drink sizes the menu knows, smallest first. */
export const drinkSizeNames = ["S", "M", "L", "XL"] as const;

/** One of the menu's drink sizes. */
export const drinkSizeNameSchema = z.enum(drinkSizeNames);

export type DrinkSizeName = z.infer<typeof drinkSizeNameSchema>;

interface AdminTextBounds {
  min: number;
  max: number;
  trim: boolean;
}

function adminTextSchema({ min, max, trim }: AdminTextBounds) {
  const text = trim ? z.string().trim() : z.string();
  return text.min(min).max(max).refine(isStorableText, "Некорректный текст");
}

function itemFields(trim: boolean) {
  return {
    name: adminTextSchema({ min: 1, max: 200, trim }),
    description: adminTextSchema({ min: 0, max: 2000, trim }),
    tag: adminTextSchema({ min: 0, max: 100, trim }),
    category: categoryV2Schema,
    drinkImage: productImageKeySchema,
    available: z.boolean(),
  };
}

function variantFields(trim: boolean) {
  return {
    label: adminTextSchema({ min: 1, max: 40, trim }),
    priceKzt: menuPriceSchema,
    // A dessert is sold by the piece and has no volume.
    volumeMl: volumeMlSchema.nullable(),
    available: z.boolean(),
  };
}

const storedVariantSchema = z.strictObject({ id: identifierSchema, ...variantFields(false) });
const variantInputSchema = z.strictObject({ id: identifierSchema.optional(), ...variantFields(true) });

/** A menu item as the server keeps it, with the revision that an edit must name. */
export const adminMenuItemSchema = z.strictObject({
  ...itemFields(false),
  id: identifierSchema,
  revision: hexDigestSchema,
  variants: z.array(storedVariantSchema),
});

/** The menu items as the server keeps them. */
export const adminMenuListSchema = z.strictObject({
  items: z.array(adminMenuItemSchema),
});

interface SavedVariant {
  id?: string;
  volumeMl: number | null;
  available: boolean;
  sizeName?: DrinkSizeName | null;
}

interface SavedItem {
  id?: string;
  expectedRevision?: string;
  category: string;
  available: boolean;
  variants: SavedVariant[];
}

interface Finding {
  message: string;
  path: (string | number)[];
}

function findUnitMismatch(item: SavedItem, hasVolume: (variant: SavedVariant) => boolean): Finding | null {
  const isDessert = item.category === "dessert";
  const index = item.variants.findIndex((variant) => hasVolume(variant) === isDessert);
  if (index < 0) return null;
  return {
    message: "Единица продажи должна соответствовать категории.",
    path: ["variants", index, "volumeMl"],
  };
}

function findRepeatedVariant(item: SavedItem): Finding | null {
  const seen = new Set<string>();
  for (const [index, { id }] of item.variants.entries()) {
    if (id === undefined) continue;
    if (seen.has(id)) return { message: "Вариант повторяется.", path: ["variants", index, "id"] };
    seen.add(id);
  }
  return null;
}

function findUnsellableItem(item: SavedItem): Finding | null {
  if (!item.available || item.variants.some((variant) => variant.available)) return null;
  return { message: "Для публикации нужен хотя бы один доступный вариант.", path: ["available"] };
}

// An edit names the item and the revision it started from; a new item has neither, and its
// variants are new too.
function findIncompleteEdit(item: SavedItem): Finding | null {
  const isEdit = item.id !== undefined;
  const namesVariants = item.variants.some((variant) => variant.id !== undefined);
  if (isEdit === (item.expectedRevision !== undefined) && (isEdit || !namesVariants)) return null;
  return { message: "Для редактирования требуются ID и версия позиции.", path: ["id"] };
}

function hasSize(variant: SavedVariant): boolean {
  return variant.sizeName !== undefined && variant.sizeName !== null;
}

// Two available variants of one size would leave the customer two identical choices.
function findRepeatedSize(item: SavedItem): Finding | null {
  const isDessert = item.category === "dessert";
  const availableSizes = new Set<DrinkSizeName>();
  for (const [index, variant] of item.variants.entries()) {
    const size = variant.sizeName;
    if (size === undefined || size === null) continue;
    if (isDessert || (variant.available && availableSizes.has(size))) {
      return { message: "Выберите уникальный размер напитка.", path: ["variants", index, "sizeName"] };
    }
    if (variant.available) availableSizes.add(size);
  }
  return null;
}

/**
 * Runs the checks in their order and reports the first that fails, so that the editor shows one
 * message at one field. Runs only on an item whose fields passed.
 */
function reportFirst(
  payload: z.core.ParsePayload<SavedItem>,
  checks: ((item: SavedItem) => Finding | null)[],
): void {
  if (payload.issues.length > 0) return;
  for (const check of checks) {
    const finding = check(payload.value);
    if (finding) {
      payload.issues.push({ code: "custom", ...finding, input: payload.value });
      return;
    }
  }
}

const itemSaveFields = {
  ...itemFields(true),
  id: identifierSchema.optional(),
  expectedRevision: hexDigestSchema.optional(),
};

/** Creating an item (no `id`) or editing one (its `id` and the revision the edit started from). */
export const adminMenuSaveSchema = z.strictObject({
  operationKey: serviceOperationKeySchema,
  item: z
    .strictObject({ ...itemSaveFields, variants: z.array(variantInputSchema).min(1).max(50) })
    .check((payload) =>
      reportFirst(payload, [
        (item) => findUnitMismatch(item, (variant) => variant.volumeMl !== null),
        findRepeatedVariant,
        findUnsellableItem,
        findIncompleteEdit,
      ]),
    ),
});

/** The largest product photo the server takes, in bytes. */
export const catalogPhotoMaxBytes = 524_288;

const PHOTO_BASE64_MAX_LENGTH = 4 * Math.ceil(catalogPhotoMaxBytes / 3);

const imageChangeSchema = z.discriminatedUnion("kind", [
  z.strictObject({ kind: z.literal("preset"), preset: productImageKeySchema }),
  z.strictObject({
    kind: z.literal("photo"),
    jpegBase64: z
      .string()
      .min(4)
      .max(PHOTO_BASE64_MAX_LENGTH)
      .regex(/^[A-Za-z0-9+/]+={0,2}$/),
  }),
  z.strictObject({ kind: z.literal("default") }),
]);

/** A menu item of the second version, with its photo or picture and the sizes of its variants. */
export const adminMenuItemV2Schema = adminMenuItemSchema.extend({
  photoPath: catalogPhotoPathSchema.optional(),
  imagePreset: productImageKeySchema.optional(),
  variants: z.array(storedVariantSchema.extend({ sizeName: drinkSizeNameSchema.optional() })),
});

/** The menu items of the second version. */
export const adminMenuListV2Schema = z.strictObject({
  items: z.array(adminMenuItemV2Schema),
});

// A drink variant that has a size takes its volume from the size, and an unavailable one is not
// sold, so neither needs a volume of its own.
function hasVolumeV2(item: SavedItem): (variant: SavedVariant) => boolean {
  const isDessert = item.category === "dessert";
  return (variant) => variant.volumeMl !== null || (!isDessert && (hasSize(variant) || !variant.available));
}

/** Creating or editing an item of the second version, optionally changing its picture. */
export const adminMenuSaveV2Schema = z.strictObject({
  operationKey: serviceOperationKeySchema,
  item: z
    .strictObject({
      ...itemSaveFields,
      imageChange: imageChangeSchema.optional(),
      variants: z
        .array(variantInputSchema.extend({ sizeName: drinkSizeNameSchema.nullable().optional() }))
        .min(1)
        .max(50),
    })
    .check((payload) =>
      reportFirst(payload, [
        (item) => findUnitMismatch(item, hasVolumeV2(item)),
        findRepeatedVariant,
        findUnsellableItem,
        findIncompleteEdit,
        findRepeatedSize,
      ]),
    ),
});

/** Taking an item off the menu, at the revision the staff member saw. */
export const adminMenuArchiveSchema = z.strictObject({
  expectedRevision: hexDigestSchema,
});

/** The item that was archived. */
export const adminMenuArchiveResultSchema = z.strictObject({
  id: identifierSchema,
});

/** The volume of one drink size. */
export const adminDrinkSizeSchema = z.strictObject({
  name: drinkSizeNameSchema,
  volumeMl: volumeMlSchema,
  revision: uuidSchema,
});

/** The drink sizes in use; there are only four names. */
export const adminDrinkSizeListSchema = z.strictObject({
  sizes: z.array(adminDrinkSizeSchema).max(drinkSizeNames.length),
});

/** Adding a size, changing its volume or removing it; a change names the revision it started from. */
export const adminDrinkSizeCommandSchema = z.discriminatedUnion("action", [
  z.strictObject({ action: z.literal("create"), name: drinkSizeNameSchema, volumeMl: volumeMlSchema }),
  z.strictObject({
    action: z.literal("update"),
    name: drinkSizeNameSchema,
    volumeMl: volumeMlSchema,
    expectedRevision: uuidSchema,
  }),
  z.strictObject({ action: z.literal("delete"), name: drinkSizeNameSchema, expectedRevision: uuidSchema }),
]);

export type AdminMenuItem = z.infer<typeof adminMenuItemSchema>;
export type AdminMenuList = z.infer<typeof adminMenuListSchema>;
export type AdminMenuSave = z.infer<typeof adminMenuSaveSchema>;
export type AdminMenuItemV2 = z.infer<typeof adminMenuItemV2Schema>;
export type AdminMenuListV2 = z.infer<typeof adminMenuListV2Schema>;
export type AdminMenuSaveV2 = z.infer<typeof adminMenuSaveV2Schema>;
export type AdminMenuArchive = z.infer<typeof adminMenuArchiveSchema>;
export type AdminMenuArchiveResult = z.infer<typeof adminMenuArchiveResultSchema>;
export type AdminDrinkSize = z.infer<typeof adminDrinkSizeSchema>;
export type AdminDrinkSizeList = z.infer<typeof adminDrinkSizeListSchema>;
export type AdminDrinkSizeCommand = z.infer<typeof adminDrinkSizeCommandSchema>;
