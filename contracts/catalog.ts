import { z } from "zod";

import { lazySchema } from "./lazy-schema";

import {
  addBoundedIntIssues,
  addBoundedTextIssues,
  boundedTextSchema,
  IDENTIFIER_MAX_LENGTH,
  IDENTIFIER_PATTERN,
  identifierSchema,
  MENU_PRICE_MAX,
  menuPriceSchema,
  timestampSchema,
  VOLUME_ML_MAX,
  VOLUME_ML_MIN,
  volumeMlSchema,
} from "./fields";

/*
 * The catalog's wire records. Object records are open: unknown keys are dropped from the result, so
 * a server that adds a field does not break older apps. Only the request query is strict.
 */

/** A product photo, relative to the API base address. */
export const catalogPhotoPathSchema = lazySchema(() =>
  z.string().regex(/^\/api\/v2\/catalog\/photos\/[a-z0-9][a-z0-9-]{0,99}\/[a-f0-9]{64}$/),
);

/** Categories of the first catalog version. */
export const categorySchema = lazySchema(() => z.enum(["razizu", "tea", "seasonal"]));

/** Built-in picture keys of the first catalog version. */
export const productImageKeySchema = lazySchema(() =>
  z.enum(["americano", "cappuccino", "latte", "chocolate", "pumpkin", "lavender"]),
);

/** A size of a first-version product; every variant has a volume. */
export const productVariantSchema = lazySchema(() =>
  z.object({
    id: identifierSchema,
    label: boundedTextSchema(1, 40),
    volumeMl: volumeMlSchema,
    priceKzt: menuPriceSchema,
  }),
);

/*
 * Variants and additions are the most numerous records of a catalog (eight in a drink of three
 * sizes and five additions), and zod's cost is mostly per field it visits. So these two take
 * their fields' types as fields and the fields' rules (the id, text, price and volume rules of
 * ./fields) in one check of the whole record: the same rules, with the same issue for each field
 * under its own path. They differ only in that a record whose field has the wrong type reports
 * that alone, not also another field's rule, which is enough for a record that fails as a whole.
 */

/** The rules of a record's fields once their types have passed; see above. */
function fieldRules<T>(rules: (sink: z.core.ParsePayload<T>, record: T) => void) {
  return (payload: z.core.ParsePayload<T>): void => {
    if (payload.issues.length > 0) return;
    rules(payload, payload.value);
  };
}

// Paths of the fields, made once: each issue takes a copy of its own.
const AT_ID = ["id"];
const AT_NAME = ["name"];
const AT_LABEL = ["label"];
const AT_VOLUME = ["volumeMl"];
const AT_PRICE = ["priceKzt"];

function addIdIssues(sink: z.core.ParsePayload<unknown>, id: string): void {
  addBoundedTextIssues(sink, id, 1, IDENTIFIER_MAX_LENGTH, IDENTIFIER_PATTERN, AT_ID);
}

/** An addition to a drink. */
export const addonSchema = lazySchema(() =>
  z
    .object({
      id: z.string(),
      name: z.string(),
      priceKzt: z.number(),
    })
    .check(
      fieldRules((sink, addon) => {
        addIdIssues(sink, addon.id);
        addBoundedTextIssues(sink, addon.name, 1, 200, undefined, AT_NAME);
        addBoundedIntIssues(sink, addon.priceKzt, 0, MENU_PRICE_MAX, AT_PRICE);
      }),
    ),
);

/** The fields that both catalog versions' products share; each caller gets its own. */
function productFields() {
  return {
    id: identifierSchema,
    name: boundedTextSchema(1, 200),
    description: boundedTextSchema(0, 2000),
    tag: boundedTextSchema(1, 100).optional(),
  };
}

/** A product of the first catalog version. */
export const productSchema = lazySchema(() =>
  z.object({
    ...productFields(),
    category: categorySchema,
    image: productImageKeySchema,
    variants: z.array(productVariantSchema).min(1).max(50),
  }),
);

interface CatalogLike {
  products: readonly { id: string; variants: readonly { id: string }[] }[];
}

/**
 * Product ids are unique among products and variant ids across the whole catalog, not only within
 * their product. Runs only on a catalog whose fields passed, so every product here is well formed.
 */
function checkCatalogIds(payload: z.core.ParsePayload<CatalogLike>): void {
  if (payload.issues.length > 0) return;
  const productIds = new Set<string>();
  const variantIds = new Set<string>();
  const { products } = payload.value;
  // Indexed loops: this runs over every product and variant of the largest catalogs at start.
  for (let productIndex = 0; productIndex < products.length; productIndex += 1) {
    const product = products[productIndex]!;
    // An id seen before leaves the set's size as it was: one lookup per id instead of two.
    const knownProducts = productIds.size;
    if (productIds.add(product.id).size === knownProducts) {
      payload.issues.push({
        code: "custom",
        message: "Duplicate product ID",
        path: ["products", productIndex, "id"],
        input: product.id,
      });
    }
    const { variants } = product;
    for (let variantIndex = 0; variantIndex < variants.length; variantIndex += 1) {
      const variantId = variants[variantIndex]!.id;
      const knownVariants = variantIds.size;
      if (variantIds.add(variantId).size === knownVariants) {
        payload.issues.push({
          code: "custom",
          message: "Duplicate variant ID",
          path: ["products", productIndex, "variants", variantIndex, "id"],
          input: variantId,
        });
      }
    }
  }
}

/** The first version of the catalog response. */
export const catalogResponseSchema = lazySchema(() =>
  z
    .object({
      products: z.array(productSchema).max(10_000),
      fetchedAt: timestampSchema,
    })
    .check(checkCatalogIds),
);

/** The catalog request takes no query parameters, so any parameter is an error. */
export const catalogRequestQuerySchema = lazySchema(() => z.strictObject({}));

/** The server's health answer. */
export const healthResponseSchema = lazySchema(() =>
  z.object({
    status: z.literal("ok"),
    database: z.literal("up"),
  }),
);

/** The body of a failed request. */
export const apiErrorSchema = lazySchema(() =>
  z.object({
    error: z.object({
      code: z.string(),
      message: z.string(),
      requestId: z.string(),
    }),
  }),
);

/** Categories of the second catalog version, which adds desserts. */
export const categoryV2Schema = lazySchema(() => z.enum(["razizu", "tea", "seasonal", "dessert"]));

/** Built-in picture keys of the second catalog version. */
export const productImageKeyV2Schema = lazySchema(() =>
  z.enum(["americano", "cappuccino", "latte", "chocolate", "pumpkin", "lavender", "tea", "dessert"]),
);

/** A size or unit of sale; `volumeMl` is always present and null exactly for desserts. */
export const productVariantV2Schema = lazySchema(() =>
  z
    .object({
      id: z.string(),
      label: z.string(),
      volumeMl: z.number().nullable(),
      priceKzt: z.number(),
    })
    .check(
      fieldRules((sink, variant) => {
        addIdIssues(sink, variant.id);
        addBoundedTextIssues(sink, variant.label, 1, 40, undefined, AT_LABEL);
        if (variant.volumeMl !== null) {
          addBoundedIntIssues(sink, variant.volumeMl, VOLUME_ML_MIN, VOLUME_ML_MAX, AT_VOLUME);
        }
        addBoundedIntIssues(sink, variant.priceKzt, 0, MENU_PRICE_MAX, AT_PRICE);
      }),
    ),
);

/** Drinks and desserts differ by volume and additions; runs only on a product whose fields passed. */
function checkProductKind(payload: z.core.ParsePayload<z.output<typeof productV2Fields>>): void {
  if (payload.issues.length > 0) return;
  const product = payload.value;
  const isDessert = product.category === "dessert";
  const { variants, addons } = product;
  for (let index = 0; index < variants.length; index += 1) {
    const variant = variants[index]!;
    if ((variant.volumeMl === null) !== isDessert) {
      payload.issues.push({
        code: "custom",
        message: "Drinks require a volume; desserts use null",
        path: ["variants", index, "volumeMl"],
        input: variant.volumeMl,
      });
    }
  }
  if (isDessert && addons.length > 0) {
    payload.issues.push({
      code: "custom",
      message: "Additions are only available for drinks",
      path: ["addons"],
      input: addons,
    });
  }
  // At most 20 additions: comparing with the ones before is cheaper than a set per product.
  for (let index = 1; index < addons.length; index += 1) {
    const addonId = addons[index]!.id;
    for (let before = 0; before < index; before += 1) {
      if (addons[before]!.id !== addonId) continue;
      payload.issues.push({
        code: "custom",
        message: "Duplicate addition ID",
        path: ["addons", index, "id"],
        input: addonId,
      });
      break;
    }
  }
}

const productV2Fields = lazySchema(() =>
  z.object({
    ...productFields(),
    category: categoryV2Schema,
    image: productImageKeyV2Schema,
    variants: z.array(productVariantV2Schema).min(1).max(50),
    photoPath: catalogPhotoPathSchema.optional(),
    addons: z.array(addonSchema).max(20),
  }),
);

/** A product as the app reads it from the server. */
export const productV2Schema = lazySchema(() => productV2Fields.check(checkProductKind));

/** The catalog response that the app reads and keeps in its device cache. */
export const catalogV2ResponseSchema = lazySchema(() =>
  z
    .object({
      products: z.array(productV2Schema).max(10_000),
      fetchedAt: timestampSchema,
    })
    .check(checkCatalogIds),
);

/** A first-version variant. */
export type ProductVariantRecord = z.infer<typeof productVariantSchema>;
/** An addition record. */
export type AddonRecord = z.infer<typeof addonSchema>;
/** A first-version product. */
export type ProductRecord = z.infer<typeof productSchema>;
/** A first-version catalog response. */
export type CatalogResponse = z.infer<typeof catalogResponseSchema>;
/** The server's health answer. */
export type HealthResponse = z.infer<typeof healthResponseSchema>;
/** The body of a failed request. */
export type ApiError = z.infer<typeof apiErrorSchema>;
/** A second-version variant. */
export type ProductVariantV2Record = z.infer<typeof productVariantV2Schema>;
/** A second-version product, with `photoPath` still a path. */
export type ProductV2Record = z.infer<typeof productV2Schema>;
/** A second-version catalog response. */
export type CatalogV2Response = z.infer<typeof catalogV2ResponseSchema>;
