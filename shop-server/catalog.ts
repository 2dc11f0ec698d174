import { Hono } from "hono";

import {
  catalogPhotoPathSchema,
  catalogRequestQuerySchema,
  catalogV2ResponseSchema,
  healthResponseSchema,
} from "../contracts/catalog";

import type { ShopDatabase } from "./db";
import { ApiFailure, MESSAGES, refuse, reply, type ShopEnv } from "./http";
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
  // A large menu costs a noticeable time to read, check and write out, as a real server's would
  // if it did so on every request; so the checked products are written out once per menu change
  // (the version the database's triggers keep) and only the time of the answer is new each time.
  let menu: { version: number; productsJson: string } | undefined;
  const menuVersion = db.prepare("SELECT n FROM menu_version");

  routes.get("/api/v2/catalog/products", (c) => {
    if (!catalogRequestQuerySchema.safeParse(c.req.queries()).success) {
      refuse(400, "invalid_query", MESSAGES.invalidRequest);
    }
    const fetchedAt = now().toISOString();
    const version = (menuVersion.get() as { n: number }).n;
    if (menu?.version !== version) {
      const products = [...loadMenu(db).values()].map((entry) => entry.product);
      const checked = catalogV2ResponseSchema.safeParse({ products, fetchedAt });
      if (!checked.success) throw new ApiFailure(500, "contract_violation", MESSAGES.internal);
      menu = { version, productsJson: JSON.stringify(checked.data.products) };
    }
    c.header("Cache-Control", "no-store");
    c.header("Content-Type", "application/json");
    return c.body(`{"products":${menu.productsJson},"fetchedAt":${JSON.stringify(fetchedAt)}}`);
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
