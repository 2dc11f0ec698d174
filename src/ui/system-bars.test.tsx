/*
 * Checks that both bars take content opposite to the palette in context, light over dark and dark
 * over light.
 */
import { render, screen } from "@testing-library/react-native";
import { NavigationBar } from "expo-navigation-bar";
import { StatusBar } from "expo-status-bar";
import { Platform } from "react-native";

import { PaletteContext } from "./appearance";
import { SystemBars } from "./system-bars";
import { clientPalettes } from "./theme";

describe("SystemBars", () => {
  it.each([
    ["dark", "light"],
    ["light", "dark"],
  ] as const)(
    "gives both bars the content for the %s palette, whatever the phone's scheme",
    (mode, content) => {
      // The provider needs the record itself: the component compares palettes by identity, so a
      // copy of the dark one would get dark content.
      render(
        <PaletteContext.Provider value={clientPalettes[mode]}>
          <SystemBars />
        </PaletteContext.Provider>,
      );
      expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(content);
      // Only Android has a navigation bar to style.
      const styled = screen.UNSAFE_queryAllByType(NavigationBar).map((bar) => bar.props.style);
      // Comparing whole arrays also fixes the number of bars.
      expect(styled).toEqual(Platform.OS === "android" ? [content] : []);
    },
  );
});
