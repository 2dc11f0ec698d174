import { useState } from "react";
import { Pressable, StyleSheet, View, type PressableProps } from "react-native";

import type { CardButtonProps } from "./card-button";

export type { CardButtonProps } from "./card-button";

/**
 * A card that is one button as a whole. On the web the button is an empty layer over the card:
 * a button whose name ("Выбрать Латте") differs from the text drawn inside it (the name, the
 * prices, "Выбрать") fails the check that a control's visible words are part of its name, which
 * voice control relies on. The card's texts then stay readable beside the button.
 */
export function CardButton({
  accessibilityLabel,
  onPress,
  href,
  style,
  pressedStyle,
  children,
}: CardButtonProps) {
  const [pressed, setPressed] = useState(false);
  // The page's first script follows a tap on a layer carrying an address while the app has not
  // taken the pre-rendered page over yet; the button stays a button for assistive technology.
  const address = href === undefined ? {} : ({ dataSet: { href } } as Partial<PressableProps>);
  return (
    <View style={[style, pressed && pressedStyle]}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...address}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
