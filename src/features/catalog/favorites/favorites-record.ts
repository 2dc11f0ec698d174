import { z } from "zod";

import { lazySchema } from "@contracts/lazy-schema";

export { FAVORITES_KEY } from "@/platform/storage-keys";

/**
 * The stored favourites: a list of product ids in the order they were added. Entries that are not
 * texts are dropped and a repeated id keeps its first place, so a damaged list still yields what
 * it can instead of losing every favourite.
 */
export const storedFavoritesSchema = lazySchema(() =>
  z
    .array(z.unknown())
    .transform((entries) => [
      ...new Set(entries.filter((entry): entry is string => typeof entry === "string")),
    ]),
);

/** Favourite product ids, oldest first, without repeats. */
export type FavoriteIds = z.infer<typeof storedFavoritesSchema>;

/** Reads the stored text back: an absent, unreadable or non-list value is an empty list. */
export function parseStoredFavorites(text: string | null | undefined): FavoriteIds {
  if (text === null || text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const parsed = storedFavoritesSchema.safeParse(value);
  return parsed.success ? parsed.data : [];
}

/** The list with `productId` removed when it is there, else appended at the end. */
export function toggleFavoriteId(ids: readonly string[], productId: string): FavoriteIds {
  return ids.includes(productId) ? ids.filter((id) => id !== productId) : [...ids, productId];
}

/** The stored text of the favourites list. */
export function serializeFavorites(ids: readonly string[]): string {
  return JSON.stringify(ids);
}
