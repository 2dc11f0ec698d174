import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { CardButtonProps } from "./card-button";

export type { CardButtonProps } from "./card-button";

/**
 * A card that is one button as a whole. On the web the button is an empty layer over the card:
 * a button whose name ("Выбрать Латте") differs from the text drawn inside it (the name, the
 * prices, "Выбрать") fails the check that a control's visible words are part of its name, which
 * voice control relies on. The card's texts then stay readable beside the button.
 */
export function CardButton({ accessibilityLabel, onPress, style, pressedStyle, children }: CardButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[style, pressed && pressedStyle]}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
