// The app's entry: expo-router's own, with one decision before the app starts on the web.
import "@expo/metro-runtime";
import { App } from "expo-router/build/qualified-entry";
import { renderRootComponent } from "expo-router/build/renderRootComponent";

import { choosePageStart } from "@/platform/page-reveal";

choosePageStart();
renderRootComponent(App);
