import "react-native";

import type { ChoiceKeyEvent } from "./choice-keys";

declare module "react-native" {
  interface PressableProps {
    /** A key pressed while the control has focus; only the web build, which has a keyboard, calls it. */
    onKeyDown?: (event: ChoiceKeyEvent) => void;
  }
}
