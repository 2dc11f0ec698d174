import { useEffect, useState, type ReactNode } from "react";
import { Keyboard, Platform, View, type KeyboardEvent, type StyleProp, type ViewStyle } from "react-native";

import { useInsets } from "./safe-area";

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

/**
 * How much of the app's window the open keyboard covers. The app draws edge to edge on both
 * platforms, so its window reaches the bottom of the screen, under the navigation bar. iOS
 * reports the keyboard's whole height from that edge. Android reports its height less the
 * navigation bar beneath it (the system bars' bottom inset), which the keyboard covers too: the
 * overlap is that height plus the bar, the safe area's bottom inset.
 */
export function keyboardOverlap(
  event: Pick<KeyboardEvent, "endCoordinates">,
  { platform, bottomInset }: { platform: string; bottomInset: number },
): number {
  const height = Math.max(0, event.endCoordinates.height);
  return platform === "android" && height > 0 ? height + bottomInset : height;
}

/**
 * How much of the app's window the on-screen keyboard covers, 0 while it is closed; in a sheet
 * too, whose window on Android is edge to edge like the app's.
 */
export function useKeyboardHeight(): number {
  const [shown, setShown] = useState<KeyboardEvent | null>(null);
  const { bottom } = useInsets();
  useEffect(
    () =>
      followKeyboard({
        onShow: setShown,
        onHide: () => setShown(null),
      }),
    [],
  );
  return shown ? keyboardOverlap(shown, { platform: Platform.OS, bottomInset: bottom }) : 0;
}

/** Inputs of {@link KeyboardViewport}. */
export type KeyboardViewportProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A full-size container whose content ends at the top of the keyboard while it is open. */
export function KeyboardViewport({ children, style }: KeyboardViewportProps) {
  const keyboardHeight = useKeyboardHeight();
  return <View style={[{ flex: 1 }, style, { paddingBottom: keyboardHeight }]}>{children}</View>;
}
