import { StatusBar } from "expo-status-bar";

import { useThemeColors } from "./appearance";
import { NavigationBar } from "./navigation-bar";
import { clientPalettes } from "./theme";

/**
 * The phone's status and navigation bars, drawn for the palette in effect rather than the phone's
 * scheme: the app may be dark on a light phone. Over the dark palette both bars get light
 * content, over the light one dark. Only Android draws a navigation bar of its own.
 */
export function SystemBars() {
  const content = useThemeColors() === clientPalettes.dark ? "light" : "dark";
  return (
    <>
      <StatusBar style={content} />
      <NavigationBar style={content} />
    </>
  );
}
