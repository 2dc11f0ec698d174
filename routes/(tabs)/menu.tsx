/*
 * Reads the address's search parameters and hands them to the menu screen; their type is not
 * checked at run time.
 */
import { useLocalSearchParams } from "expo-router";

import { MenuScreen } from "@/features/catalog/menu/menu-screen";
import type { MenuRouteParams } from "@/features/catalog/menu/menu-params";

export default function MenuRoute() {
  return <MenuScreen params={useLocalSearchParams<MenuRouteParams>()} />;
}
