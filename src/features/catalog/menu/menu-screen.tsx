import { useFocusEffect, useRouter } from "expo-router";
import Heart from "lucide-react-native/icons/heart";
import { useCallback, useEffect } from "react";
import { ActivityIndicator, View } from "react-native";

import { prepareSearch } from "@/domain/catalog-model";
import { CatalogStatus } from "@/features/catalog/catalog-status";
import { useFavorites } from "@/features/catalog/favorites/favorites-provider";
import { useCatalog } from "@/features/catalog/use-catalog";
import {
  AppText,
  Button,
  EmptyState,
  IconButton,
  Screen,
  ScreenHeader,
  spacing,
  themedStyles,
  useThemeColors,
} from "@/ui";

import { CategoryTabs } from "./category-tabs";
import {
  COFFEE_TAB,
  isSearching,
  menuEmptyState,
  menuProducts,
  readMenuState,
  type MenuParamChanges,
  type MenuRouteParams,
} from "./menu-params";
import { productGridRows } from "./product-grid";
import { SearchBox } from "./search-box";
import { SeasonalPromo } from "./seasonal-promo";

/** Inputs of {@link MenuScreen}. */
export type MenuScreenProps = {
  /** The route's search parameters: the whole state of the menu. */
  params: MenuRouteParams;
};

const useStyles = themedStyles(() => ({
  controls: { gap: spacing.md },
  loading: { alignItems: "center", gap: spacing.md, paddingVertical: spacing.xxxl },
}));

/**
 * Coming back to the menu is how the customer rechecks prices and availability; the restore of the
 * stored menu must finish first, or the fetch would race it. A component of its own: the focus hook
 * learns its navigation only after its first commit, and the state it keeps for that would otherwise
 * draw the whole menu a second time while a pre-rendered page is still being taken over.
 */
function RefetchOnFocus({ isHydrating, refetch }: { isHydrating: boolean; refetch: () => unknown }) {
  useFocusEffect(
    useCallback(() => {
      if (!isHydrating) void refetch();
    }, [isHydrating, refetch]),
  );
  return null;
}

/**
 * The catalog browser: category tabs, search and favourites over the product cards. Every control
 * writes the route instead of keeping state of its own, so a link from another screen can open
 * the menu in any state and a reload keeps what the guest was looking at.
 */
export function MenuScreen({ params }: MenuScreenProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const catalog = useCatalog();
  const { favoriteIds } = useFavorites();
  const state = readMenuState(params);
  const write = (changes: MenuParamChanges) => router.setParams(changes);

  const { isHydrating, refetch } = catalog;
  const refresh = useCallback(() => refetch(), [refetch]);

  // Right after the menu is on screen, not on the first letter typed: over thousands of products
  // the search texts take longer than a frame to work out.
  const { data } = catalog;
  useEffect(() => {
    if (data === undefined) return;
    const timer = setTimeout(() => prepareSearch(data), 0);
    return () => clearTimeout(timer);
  }, [data]);

  const products = menuProducts(catalog.data, state, favoriteIds);
  const isLoading = catalog.data === undefined && !catalog.isError;
  const empty = menuEmptyState(state);
  const lavenderVariant = catalog.data?.find((product) => product.id === "lavender")?.variants[0];
  const showPromo =
    !state.favoritesMode &&
    state.category === "razizu" &&
    !isSearching(state) &&
    !isLoading &&
    !catalog.isError &&
    lavenderVariant !== undefined;

  const grid = catalog.data !== undefined && products.length > 0;
  let body = null;
  if (isLoading && catalog.source !== "api") {
    body = (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Загружаем меню"
        style={styles.loading}
      >
        <ActivityIndicator color={palette.accent} />
        <AppText variant="caption">Готовим меню…</AppText>
      </View>
    );
  } else if (catalog.data !== undefined && !grid) {
    body = (
      <EmptyState
        title={empty.title}
        description={empty.description}
        action={
          <Button
            variant="secondary"
            label={state.favoritesMode ? "Выбрать любимый напиток" : "Вернуться к кофе"}
            onPress={() => write(COFFEE_TAB)}
          />
        }
      />
    );
  }

  const footer = (
    <>
      {body}
      {showPromo ? (
        <SeasonalPromo
          variant={lavenderVariant}
          onPress={() => write({ category: "seasonal", favorites: "0", q: "" })}
        />
      ) : null}
    </>
  );

  // One list whatever it shows, so the search field above it keeps its focus when a search
  // empties the grid or fills it again.
  return (
    <>
      <RefetchOnFocus isHydrating={isHydrating} refetch={refetch} />
      <Screen
        onRefresh={refresh}
        refreshDisabled={isHydrating}
        rows={{ ...productGridRows(grid ? products : []), footer: body || showPromo ? footer : undefined }}
      >
        <ScreenHeader
          title={state.favoritesMode ? "Избранное" : "Меню"}
          action={
            <IconButton
              icon={Heart}
              selected={state.favoritesMode}
              label={state.favoritesMode ? "Показать всё меню" : "Показать избранные напитки"}
              onPress={() => write({ favorites: state.favoritesMode ? "0" : "1", q: "" })}
            />
          }
        />
        <View style={styles.controls}>
          <SearchBox value={state.query} onChange={(text) => write({ q: text })} />
          {state.favoritesMode ? null : (
            <CategoryTabs
              selected={state.category}
              onSelect={(category) => write({ category, favorites: "0", q: "" })}
            />
          )}
        </View>
        <CatalogStatus pullToRefresh />
      </Screen>
    </>
  );
}
