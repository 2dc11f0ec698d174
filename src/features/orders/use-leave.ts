import { useRouter, type Href } from "expo-router";
import { useCallback } from "react";

/** Leaves an order screen: back when there is history, else to `fallback` in its place. */
export function useLeave(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
