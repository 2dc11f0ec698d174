import { useEffect, useState } from "react";
import { Keyboard } from "react-native";

import { followKeyboard } from "@/ui";

/**
 * Whether the on-screen keyboard is open: read once when first used, then followed through the
 * keyboard's shown and hidden events.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => Keyboard.isVisible());
  useEffect(
    () =>
      followKeyboard({
        onShow: () => setVisible(true),
        onHide: () => setVisible(false),
      }),
    [],
  );
  return visible;
}
