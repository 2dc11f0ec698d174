import { z } from "zod";

import { catalogV2ResponseSchema } from "@contracts/catalog";
import { lazySchema } from "@contracts/lazy-schema";
import type { KeyValueStore } from "@/platform/key-value-store";
import { catalogCacheKey } from "@/platform/storage-keys";

import type { CatalogSnapshot } from "@/domain/catalog-model";
import { catalogProducts } from "./catalog-products";

/** How long a stored catalog may still be shown at start: 7 days. */
export const CATALOG_CACHE_MAX_AGE_MS = 604_800_000;

export { catalogCacheKey };

/**
 * The stored catalog: the answer's text as the server sent it once it had passed its record (photo
 * paths still paths), so restoring it validates it again with the same record.
 */
const storedCatalogSchema = lazySchema(() =>
  z.object({
    version: z.literal(2),
    receivedAt: z.number().int().positive(),
    response: catalogV2ResponseSchema,
  }),
);

/**
 * Writes the catalog cache from the answer's text as the server sent it, once that text has
 * passed {@link catalogV2ResponseSchema}; the caller decides what a failed write means. Turning a
 * large menu back into text would cost a start about as much as reading it did. The record keeps
 * its shape and version, the text is JSON (it was just read as such), and restoring validates it
 * with the same schema, which only drops keys it does not know and changes nothing else: what a
 * later start reads is exactly the record this answer gave. Keys the app does not know yet are
 * kept in the store too, and dropped again on every read.
 */
export async function writeReceivedCatalog(
  store: KeyValueStore,
  cacheKey: string,
  responseText: string,
  receivedAt: number,
): Promise<void> {
  await store.setItem(
    cacheKey,
    `{"version":2,"receivedAt":${JSON.stringify(receivedAt)},"response":${responseText}}`,
  );
}

/**
 * Restores the stored catalog, or yields nothing for a record that is missing, damaged, foreign,
 * dated in the future or older than {@link CATALOG_CACHE_MAX_AGE_MS}. Never fails: a menu that
 * cannot be restored is simply fetched.
 */
export async function loadCatalogCache(
  store: KeyValueStore,
  cacheKey: string,
  now: () => number,
  baseAddress: string,
): Promise<CatalogSnapshot | undefined> {
  try {
    const text = await store.getItem(cacheKey);
    if (text === null) return undefined;
    const stored = storedCatalogSchema.safeParse(JSON.parse(text));
    if (!stored.success) return undefined;
    const { receivedAt, response } = stored.data;
    const age = now() - receivedAt;
    if (age < 0 || age > CATALOG_CACHE_MAX_AGE_MS) return undefined;
    return { products: catalogProducts(response.products, baseAddress), receivedAt, restored: true };
  } catch {
    return undefined;
  }
}
