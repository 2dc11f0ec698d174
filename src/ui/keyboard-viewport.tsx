import { useEffect, useState, type ReactNode } from "react";
import { Keyboard, View, type KeyboardEvent, type StyleProp, type ViewStyle } from "react-native";

/**
 * The height of the on-screen keyboard, 0 while it is closed. iOS announces the keyboard before
 * it moves ("will" events) and Android only after ("did" events); listening to both follows the
 * keyboard as early as each platform allows, and a repeated value changes nothing.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = (event: KeyboardEvent) => setHeight(event.endCoordinates.height);
    const hide = () => setHeight(0);
    const subscriptions = [
      Keyboard.addListener("keyboardWillShow", show),
      Keyboard.addListener("keyboardDidShow", show),
      Keyboard.addListener("keyboardWillHide", hide),
      Keyboard.addListener("keyboardDidHide", hide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}

/** Inputs of {@link KeyboardViewport}. */
export type KeyboardViewportProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A full-size container whose content ends at the top of the keyboard while it is open. */
export function KeyboardViewport({ children, style }: KeyboardViewportProps) {
  const keyboardHeight = useKeyboardHeight();
  return <View style={[{ flex: 1 }, style, { paddingBottom: keyboardHeight }]}>{children}</View>;
}
