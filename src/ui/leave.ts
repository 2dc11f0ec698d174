import { useRouter, type Href, type ImperativeRouter } from "expo-router";
import { useCallback } from "react";

/**
 * Leaves the screen in front: back when there is history, else to `fallback` in its place. A
 * screen opened first, from a link or a notification, has nothing beneath it, and backing out of
 * it would close the app instead of leading somewhere sensible.
 */
export function backOrReplace(
  router: Pick<ImperativeRouter, "canGoBack" | "back" | "replace">,
  fallback: Href,
) {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** {@link backOrReplace} as a stable action of the screen's router. */
export function useLeave(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => backOrReplace(router, fallback), [router, fallback]);
}
