// The app's entry: expo-router's own, with two decisions before the app starts on the web.
import "@expo/metro-runtime";
import { App } from "expo-router/build/qualified-entry";
import { renderRootComponent } from "expo-router/build/renderRootComponent";

import { screensOfPage } from "@/features/app/on-demand/screens";
import { choosePageStart } from "@/platform/page-reveal";

choosePageStart();
// A page whose screen is a script of its own is taken over once that script is here; every other
// page at once, in this same task.
const screens =
  process.env.EXPO_OS === "web" && typeof location !== "undefined"
    ? screensOfPage(location.pathname)
    : undefined;
if (screens) screens.then(start, start);
else start();

function start() {
  renderRootComponent(App);
}
