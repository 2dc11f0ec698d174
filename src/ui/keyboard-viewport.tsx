import { useEffect, useState, type ReactNode } from "react";
import { Keyboard, View, type KeyboardEvent, type StyleProp, type ViewStyle } from "react-native";

/** What {@link followKeyboard} calls as the on-screen keyboard opens and closes. */
export type KeyboardFollower = {
  onShow: (event: KeyboardEvent) => void;
  onHide: () => void;
};

/**
 * Listens to the on-screen keyboard opening and closing until the returned function is called.
 * iOS announces the keyboard before it moves ("will" events) and Android only after ("did"
 * events); listening to both follows the keyboard as early as each platform allows, so a
 * follower must take a repeated call as no change.
 */
export function followKeyboard({ onShow, onHide }: KeyboardFollower): () => void {
  const subscriptions = [
    Keyboard.addListener("keyboardWillShow", onShow),
    Keyboard.addListener("keyboardDidShow", onShow),
    Keyboard.addListener("keyboardWillHide", onHide),
    Keyboard.addListener("keyboardDidHide", onHide),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

/** The height of the on-screen keyboard, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(
    () =>
      followKeyboard({
        onShow: (event) => setHeight(event.endCoordinates.height),
        onHide: () => setHeight(0),
      }),
    [],
  );
  return height;
}

/** Inputs of {@link KeyboardViewport}. */
export type KeyboardViewportProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A full-size container whose content ends at the top of the keyboard while it is open. */
export function KeyboardViewport({ children, style }: KeyboardViewportProps) {
  const keyboardHeight = useKeyboardHeight();
  return <View style={[{ flex: 1 }, style, { paddingBottom: keyboardHeight }]}>{children}</View>;
}
