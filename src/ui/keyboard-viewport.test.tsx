/*
 * Opens and closes a pretend keyboard by emitting its device events, then reads the bottom padding
 * back from the rendered tree. Each case goes from closed to open to closed, so the padding runs
 * 0, 336, 0.
 */
import { act, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, StyleSheet, Text } from "react-native";

import { KeyboardViewport } from "./keyboard-viewport";

/**
 * The listeners set state, hence `act`. A hide event can keep the default height of 0, because the
 * hide handler never reads it.
 */
function keyboard(event: string, height = 0) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 390 },
      startCoordinates: { height: 0, screenX: 0, screenY: 800, width: 390 },
      duration: 250,
      easing: "keyboard",
      isEventFromThisApp: true,
    });
  });
}

/** The padding of the host view that holds the content. */
function bottom() {
  // The nearest parents may be components rather than host views, so the walk goes up to the first
  // node whose type is the string "View".
  let node = screen.getByText("Поле").parent;
  while (node && (node.type as unknown) !== "View") node = node.parent;
  return StyleSheet.flatten(node!.props.style).paddingBottom;
}

describe("KeyboardViewport", () => {
  it.each(["keyboardWillShow", "keyboardDidShow"])(
    "lifts its content by the keyboard on %s, and drops it on close",
    (shown) => {
      render(
        <KeyboardViewport>
          <Text>Поле</Text>
        </KeyboardViewport>,
      );
      expect(bottom()).toBe(0);
      keyboard(shown, 336);
      expect(bottom()).toBe(336);
      // Closing uses the same family of events as opening, so neither the "will" pair nor the
      // "did" pair can lean on the other.
      keyboard(shown === "keyboardWillShow" ? "keyboardWillHide" : "keyboardDidHide");
      expect(bottom()).toBe(0);
    },
  );
});
