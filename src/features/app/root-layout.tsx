import { Stack } from "expo-router";

/** The root of the screen tree: one stack over every route, without headers. */
export function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
