// Android draws a navigation bar of its own, and this styles it.
export { NavigationBar } from "expo-navigation-bar";
