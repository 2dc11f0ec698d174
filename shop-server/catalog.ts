import { Hono } from "hono";

import {
  catalogPhotoPathSchema,
  catalogRequestQuerySchema,
  catalogV2ResponseSchema,
  healthResponseSchema,
} from "../contracts/catalog";

import type { ShopDatabase } from "./db";
import { MESSAGES, refuse, reply, type ShopEnv } from "./http";
import { loadMenu } from "./pricing";

/** What the catalog routes need. */
export type CatalogDeps = { db: ShopDatabase; now: () => Date };

/**
 * The catalog: the V2 menu in display order, and the product photos by content address. A photo
 * path ends in the SHA-256 of the image, so a photo never changes under its path and may be cached
 * for good; the menu itself is never cached.
 */
export function catalogRoutes({ db, now }: CatalogDeps): Hono<ShopEnv> {
  const routes = new Hono<ShopEnv>();

  routes.get("/api/v2/catalog/products", (c) => {
    if (!catalogRequestQuerySchema.safeParse(c.req.queries()).success) {
      refuse(400, "invalid_query", MESSAGES.invalidRequest);
    }
    const products = [...loadMenu(db).values()].map((entry) => entry.product);
    return reply(c, catalogV2ResponseSchema, { products, fetchedAt: now().toISOString() });
  });

  routes.get("/api/v2/catalog/photos/:productId/:digest", (c) => {
    const path = c.req.path;
    if (!catalogPhotoPathSchema.safeParse(path).success) refuse(404, "not_found", MESSAGES.notFound);
    const photo = db.prepare("SELECT content_type, bytes FROM photos WHERE path = ?").get(path) as
      { content_type: string; bytes: Buffer } | undefined;
    if (!photo) refuse(404, "not_found", MESSAGES.notFound);
    return c.body(new Uint8Array(photo.bytes), 200, {
      "Content-Type": photo.content_type,
      "Cache-Control": "public, max-age=31536000, immutable",
    });
  });

  routes.get("/api/health", (c) => {
    db.prepare("SELECT 1").get();
    return reply(c, healthResponseSchema, { status: "ok", database: "up" });
  });

  return routes;
}
