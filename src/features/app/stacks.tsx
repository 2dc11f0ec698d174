import { Stack } from "expo-router";

import { useReducedMotion, useThemeColors } from "@/ui";

/** How every stack of the app shows its screens: no headers, and no motion while the phone asks for less. */
function useStackScreenOptions(backgroundColor: string) {
  const reduced = useReducedMotion();
  return {
    headerShown: false,
    animation: reduced ? "none" : "default",
    contentStyle: { backgroundColor },
  } as const;
}

/**
 * The root stack: the tab group and every other path, without headers. Screens outside the tabs
 * are pushed over the tab group and cover its dock; the checkout alone is a transparent modal, so
 * the screen beneath stays visible under the sheet it draws itself.
 */
export function RootStack() {
  const screenOptions = useStackScreenOptions(useThemeColors().background);
  return (
    <Stack screenOptions={screenOptions}>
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
  const screenOptions = useStackScreenOptions(useThemeColors().cream);
  return <Stack screenOptions={screenOptions} />;
}

/** The stack of the sign-in, recovery and verification paths under "/auth/". */
export function AuthLayout() {
  return <SectionStack />;
}

/** The stack of the order history and the order detail under "/orders". */
export function OrdersLayout() {
  return <SectionStack />;
}
