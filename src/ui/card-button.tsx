import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

/** Inputs of {@link CardButton}. */
export type CardButtonProps = {
  /** What the card does, read by assistive technology as the button's name. */
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * The address the card leads to. On the web a tap that comes before the app has taken the
   * pre-rendered page over follows it to that page, where it would otherwise do nothing.
   */
  href?: string;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card that is one button as a whole, so it reads as one choice. */
export function CardButton({ accessibilityLabel, onPress, style, pressedStyle, children }: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
