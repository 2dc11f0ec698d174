import { useRouter, type Href } from "expo-router";
import { useMemo } from "react";

/** The four ways the auth screens move between routes. */
export type AuthNavigation = {
  /** Pushes the route onto the current stack. */
  open(href: Href): void;
  /** Swaps the current screen for the route. */
  replace(href: Href): void;
  /**
   * Closes screens until the route is on top; when it is not in the history, the current screen
   * is replaced with it.
   */
  goBackTo(href: Href): void;
  /** Closes the current screen. */
  goBack(): void;
};

/** The navigation words of the sign-in, recovery, verification and profile screens. */
export function useAuthNavigation(): AuthNavigation {
  const router = useRouter();
  return useMemo(
    () => ({
      open: (href) => router.push(href),
      replace: (href) => router.replace(href),
      goBackTo: (href) => router.dismissTo(href),
      goBack: () => router.back(),
    }),
    [router],
  );
}
