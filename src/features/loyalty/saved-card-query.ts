import { queryOptions, type QueryClient } from "@tanstack/react-query";

import type { SavedLoyaltyCard, SavedLoyaltyCardRepository } from "@/features/storage";

/** The key of the device's last card for one API. */
export function savedLoyaltyCardQueryKey(apiUrl: string): readonly ["loyalty", "saved-card", string] {
  return ["loyalty", "saved-card", apiUrl] as const;
}

/**
 * The device's last card of the API. Read once and then kept in step by the two edits below, which
 * are the only writers; it is a local read, so it runs without a network.
 */
export function savedLoyaltyCardQueryOptions(
  repository: SavedLoyaltyCardRepository,
  apiUrl: string,
  options: { enabled: boolean },
) {
  return queryOptions({
    queryKey: savedLoyaltyCardQueryKey(apiUrl),
    queryFn: () => repository.read(apiUrl),
    enabled: options.enabled,
    staleTime: Infinity,
    retry: false,
  });
}

/**
 * Keeps a card just read for the signed-in customer, on the device and in the cache. A failed
 * write only leaves the previous card; the next read tries again.
 */
export async function rememberLoyaltyCard(
  queryClient: QueryClient,
  repository: SavedLoyaltyCardRepository,
  apiUrl: string,
  card: SavedLoyaltyCard,
): Promise<void> {
  queryClient.setQueryData(savedLoyaltyCardQueryKey(apiUrl), card);
  await repository.save(apiUrl, card).catch(() => undefined);
}

/**
 * Drops the device's last card of the API (unless it is `keepUserId`'s): at sign-out, when another
 * account signs in, and by the profile's reset. The cache forgets it at once, whatever the store does.
 */
export async function forgetLoyaltyCard(
  queryClient: QueryClient,
  repository: SavedLoyaltyCardRepository,
  apiUrl: string,
  options: { keepUserId?: string } = {},
): Promise<void> {
  const key = savedLoyaltyCardQueryKey(apiUrl);
  const drop = () => {
    const cached = queryClient.getQueryData<SavedLoyaltyCard | null>(key);
    if (cached && (options.keepUserId === undefined || cached.userId !== options.keepUserId)) {
      queryClient.setQueryData(key, null);
    }
  };
  // A read still running would put the card back once it lands.
  await queryClient.cancelQueries({ queryKey: key });
  drop();
  await repository.remove(apiUrl, options);
}
