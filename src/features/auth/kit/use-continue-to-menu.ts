import { useCallback } from "react";

import { useAuthSession } from "../auth-provider";
import { useAuthNavigation } from "./auth-navigation";

/**
 * The way out of the account screens to the menu without signing in: the welcome counts as seen,
 * so it does not come back, and the screens close down to the menu.
 */
export function useContinueToMenu(): () => void {
  const { continueAsGuest } = useAuthSession();
  const navigation = useAuthNavigation();
  return useCallback(() => {
    continueAsGuest();
    navigation.goBackTo("/menu");
  }, [continueAsGuest, navigation]);
}
