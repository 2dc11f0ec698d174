import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { DeviceEventEmitter, Platform, StyleSheet, Text, type ViewStyle } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { keyboardOverlap, KeyboardViewport } from "./keyboard-viewport";
import { Sheet } from "./sheet";

/**
 * One phone of each platform with the same 336-point keyboard over an edge-to-edge window, as
 * each reports it: an iPhone with its home indicator, "will" events first, the whole height; an
 * Android phone with a 48-point button bar, "did" events only, the height less the bar.
 */
const PHONES = {
  ios: {
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    shown: ["keyboardWillShow", "keyboardDidShow"],
    hidden: ["keyboardWillHide", "keyboardDidHide"],
    endCoordinates: { height: 336, screenX: 0, screenY: 844 - 336, width: 390 },
  },
  android: {
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
    shown: ["keyboardDidShow"],
    hidden: ["keyboardDidHide"],
    endCoordinates: { height: 336 - 48, screenX: 0, screenY: 800 - 336, width: 411 },
  },
} as const;

const KEYBOARD = 336;
const phone = PHONES[Platform.OS as keyof typeof PHONES];

function keyboard(shown: boolean) {
  for (const event of shown ? phone.shown : phone.hidden) {
    act(() => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: shown ? phone.endCoordinates : { ...phone.endCoordinates, height: 0 },
        duration: 250,
        easing: "keyboard",
        isEventFromThisApp: true,
      });
    });
  }
}

function renderOnPhone(ui: ReactElement) {
  return render(<SafeAreaInsetsContext.Provider value={phone.insets}>{ui}</SafeAreaInsetsContext.Provider>);
}

/** The bottom padding of the nearest host view around the text. */
function paddingAround(
  text: string,
  padding: (style: ViewStyle) => unknown = (style) => style.paddingBottom,
) {
  let node = screen.getByText(text).parent;
  while (node) {
    if (typeof node.type === "string" && padding(StyleSheet.flatten(node.props.style) ?? {}) !== undefined)
      return padding(StyleSheet.flatten(node.props.style));
    node = node.parent;
  }
  return undefined;
}

describe("keyboardOverlap", () => {
  it.each(Object.entries(PHONES))("is the whole keyboard on %s", (platform, { endCoordinates, insets }) => {
    expect(keyboardOverlap({ endCoordinates }, { platform, bottomInset: insets.bottom })).toBe(KEYBOARD);
  });

  it("is nothing for a keyboard of no height", () => {
    const endCoordinates = { ...PHONES.android.endCoordinates, height: 0 };
    expect(keyboardOverlap({ endCoordinates }, { platform: "android", bottomInset: 48 })).toBe(0);
  });
});

describe(`KeyboardViewport on ${Platform.OS}`, () => {
  it("ends its content at the keyboard's top while it is open, and drops it on close", () => {
    renderOnPhone(
      <KeyboardViewport>
        <Text>Поле</Text>
      </KeyboardViewport>,
    );
    expect(paddingAround("Поле")).toBe(0);
    keyboard(true);
    expect(paddingAround("Поле")).toBe(KEYBOARD);
    keyboard(false);
    expect(paddingAround("Поле")).toBe(0);
  });

  it("lifts a sheet's field by the same overlap", () => {
    renderOnPhone(
      <Sheet visible title="Имя" onClose={() => {}}>
        <Text>Поле в окне</Text>
      </Sheet>,
    );
    keyboard(true);
    // The stage under the panel is the view padded at its top by the inset as well.
    const stagePadding = paddingAround("Поле в окне", (style) =>
      style.paddingTop !== undefined ? style.paddingBottom : undefined,
    );
    expect(stagePadding).toBe(KEYBOARD);
  });
});
