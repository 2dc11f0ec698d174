import { Resvg } from "@resvg/resvg-js";

import { catalogV2ResponseSchema, type ProductV2Record } from "../contracts/catalog";

import { createCustomer, customerByEmail, setBalance } from "./customers";
import type { ShopDatabase } from "./db";
import { hashPassword, sha256Hex } from "./secrets";
import { photoSvg, SEED_MENU } from "./seed-menu";
import type { SeedCustomer } from "./settings";

/** The photo path of a product photo: the product id and the SHA-256 of the image's bytes. */
function photoPath(productId: string, bytes: Uint8Array): string {
  return `/api/v2/catalog/photos/${productId}/${sha256Hex(bytes)}`;
}

/**
 * Stores the seed menu with its photos when the database holds no menu yet, so a menu changed in a
 * kept database survives restarts. The whole menu is checked against the catalog record first: a
 * seed that the app would refuse never reaches the database.
 */
export function seedMenu(db: ShopDatabase, now: Date): void {
  const { count } = db.prepare("SELECT COUNT(*) AS count FROM products").get() as { count: number };
  if (count > 0) return;
  const photos: { path: string; bytes: Buffer }[] = [];
  const products: ProductV2Record[] = SEED_MENU.map(({ product, photo }) => {
    if (!photo) return product;
    const bytes = new Resvg(photoSvg(photo)).render().asPng();
    const path = photoPath(product.id, bytes);
    photos.push({ path, bytes });
    return { ...product, photoPath: path };
  });
  catalogV2ResponseSchema.parse({ products, fetchedAt: now.toISOString() });

  const insertProduct = db.prepare(
    "INSERT INTO products (id, position, record, earns_stamps) VALUES (?, ?, ?, ?)",
  );
  const insertPhoto = db.prepare("INSERT INTO photos (path, content_type, bytes) VALUES (?, 'image/png', ?)");
  db.transaction(() => {
    SEED_MENU.forEach(({ earnsStamps }, position) => {
      const product = products[position]!;
      insertProduct.run(product.id, position, JSON.stringify(product), earnsStamps ? 1 : 0);
    });
    for (const photo of photos) insertPhoto.run(photo.path, photo.bytes);
  })();
}

/**
 * Creates the development customer with a verified address and the given card balance, unless an
 * account with that address exists already (its password and card are then left as they are).
 */
export async function seedCustomer(db: ShopDatabase, seed: SeedCustomer, now: Date): Promise<void> {
  if (customerByEmail(db, seed.email)) return;
  const customer = createCustomer(
    db,
    {
      email: seed.email,
      displayName: seed.displayName,
      passwordHash: await hashPassword(seed.password),
      emailVerified: true,
      birthDate: null,
    },
    now,
  );
  setBalance(db, customer.id, seed.stamps, seed.rewardsAvailable);
}
