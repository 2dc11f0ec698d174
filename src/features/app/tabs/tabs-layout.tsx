import { Tabs } from "expo-router/js-tabs";
import Coffee from "lucide-react-native/icons/coffee";
import House from "lucide-react-native/icons/house";
import ShoppingBag from "lucide-react-native/icons/shopping-bag";
import User from "lucide-react-native/icons/user";
import { useState } from "react";

import { TabDockHeight, useReducedMotion, useThemeColors, type IconComponent } from "@/ui";

import { TabBar } from "./tab-bar";

/** The dock's height until it is first measured: the tab row alone on a phone without an inset. */
export const INITIAL_DOCK_HEIGHT = 84;

const CROSS_FADE_MS = 180;

/** The four tabs in their order: route name, title and icon. */
const TABS: readonly { name: string; title: string; icon: IconComponent }[] = [
  { name: "index", title: "Главная", icon: House },
  { name: "menu", title: "Меню", icon: Coffee },
  { name: "cart", title: "Корзина", icon: ShoppingBag },
  { name: "profile", title: "Профиль", icon: User },
];

/**
 * The tab group: four tabs under the floating dock. Back from a tab returns to the tab visited
 * before it, and switching cross-fades. The dock's height is published to the tab screens so that
 * their content ends above it.
 */
export function TabsLayout() {
  const palette = useThemeColors();
  const reduced = useReducedMotion();
  const [dockHeight, setDockHeight] = useState(INITIAL_DOCK_HEIGHT);

  return (
    <TabDockHeight.Provider value={dockHeight}>
      <Tabs
        backBehavior="history"
        tabBar={(props) => <TabBar {...props} onHeightChange={setDockHeight} />}
        screenOptions={{
          headerShown: false,
          animation: reduced ? "none" : "fade",
          transitionSpec: { animation: "timing", config: { duration: reduced ? 0 : CROSS_FADE_MS } },
          sceneStyle: { backgroundColor: palette.cream },
        }}
      >
        {TABS.map(({ name, title, icon: Icon }) => (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              title,
              tabBarLabel: title,
              tabBarIcon: ({ color, size }) => <Icon size={size} color={color as string} strokeWidth={1.8} />,
            }}
          />
        ))}
      </Tabs>
    </TabDockHeight.Provider>
  );
}
