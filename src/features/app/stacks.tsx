import { Stack } from "expo-router";

import { useReducedMotion, useThemeColors } from "@/ui";

/**
 * The root stack: the tab group and every other path, without headers. Screens outside the tabs
 * are pushed over the tab group and cover its dock; the checkout alone is a transparent modal, so
 * the screen beneath stays visible under the sheet it draws itself.
 */
export function RootStack() {
  const palette = useThemeColors();
  const reduced = useReducedMotion();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: reduced ? "none" : "default",
        contentStyle: { backgroundColor: palette.background },
      }}
    >
      <Stack.Screen name="(tabs)" />
      <Stack.Screen
        name="checkout"
        options={{
          presentation: "transparentModal",
          animation: "none",
          contentStyle: { backgroundColor: "transparent" },
        }}
      />
    </Stack>
  );
}

/** A stack of its own for one group of paths: no headers, on the palette's cream. */
function SectionStack() {
  const palette = useThemeColors();
  const reduced = useReducedMotion();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: reduced ? "none" : "default",
        contentStyle: { backgroundColor: palette.cream },
      }}
    />
  );
}

/** The stack of the sign-in, recovery and verification paths under "/auth/". */
export function AuthLayout() {
  return <SectionStack />;
}

/** The stack of the order history and the order detail under "/orders". */
export function OrdersLayout() {
  return <SectionStack />;
}
