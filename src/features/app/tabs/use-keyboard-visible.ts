import { useEffect, useState } from "react";
import { Keyboard } from "react-native";

/**
 * Whether the on-screen keyboard is open: read once when first used, then followed through the
 * keyboard's shown and hidden events. iOS announces the keyboard before it moves and Android only
 * after, so both kinds are heard; a repeated value changes nothing.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const show = () => setVisible(true);
    const hide = () => setVisible(false);
    const subscriptions = [
      Keyboard.addListener("keyboardWillShow", show),
      Keyboard.addListener("keyboardDidShow", show),
      Keyboard.addListener("keyboardWillHide", hide),
      Keyboard.addListener("keyboardDidHide", hide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return visible;
}
