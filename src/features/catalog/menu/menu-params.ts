import { filterProducts, isCategoryId, type CategoryId, type Product } from "@/domain/catalog-model";

/** A route parameter as the router hands it over: absent, one text, or repeated. */
type RouteParam = string | string[] | undefined;

/** The menu's search parameters as they arrive from the route. */
export type MenuRouteParams = {
  category?: RouteParam;
  q?: RouteParam;
  favorites?: RouteParam;
};

/** The parameters a menu control writes; the menu keeps no state of its own. */
export type MenuParamChanges = {
  category?: CategoryId;
  q?: string;
  favorites?: "0" | "1";
};

/** What the menu shows, read from its route parameters. */
export type MenuState = {
  /** The selected tab: the coffee tab for anything but another known category. */
  category: CategoryId;
  /** Whether the route names a category at all, which keeps a search inside that tab. */
  hasCategory: boolean;
  /** The search text as typed. */
  query: string;
  favoritesMode: boolean;
};

function isGiven(param: RouteParam): boolean {
  return Array.isArray(param) ? param.length > 0 : param !== undefined && param !== "";
}

/** Reads the menu state from the route parameters; nothing in them can make it fail. */
export function readMenuState(params: MenuRouteParams): MenuState {
  const { category, q, favorites } = params;
  return {
    category: isCategoryId(category) ? category : "razizu",
    hasCategory: isGiven(category),
    query: typeof q === "string" ? q : "",
    favoritesMode: favorites === "1",
  };
}

/** Whether a search text filters anything: text left after trimming white space. */
export function isSearching(state: MenuState): boolean {
  return state.query.trim() !== "";
}

/**
 * The products the menu lists. Favourites span every category; so does a search begun without
 * choosing a tab, while a search after choosing one stays inside it.
 */
export function menuProducts(
  products: readonly Product[] | undefined,
  state: MenuState,
  favoriteIds: readonly string[],
): Product[] {
  const category =
    state.favoritesMode || (isSearching(state) && !state.hasCategory) ? undefined : state.category;
  return filterProducts(products ?? [], category, state.query, favoriteIds, state.favoritesMode);
}

/** The title and text of the menu when nothing passes its filter. */
export function menuEmptyState(state: MenuState): { title: string; description: string } {
  if (isSearching(state)) {
    return {
      title: "Ничего не нашлось",
      description: "Попробуйте другое название или выберите категорию.",
    };
  }
  if (state.favoritesMode) {
    return {
      title: "Любимое — всегда рядом",
      description: "Откройте товар и нажмите на сердечко — он появится здесь.",
    };
  }
  if (state.category === "tea") {
    return {
      title: "Скоро здесь будет чай",
      description: "Чайное меню ещё готовится. А пока выберите кофе или сезонный напиток.",
    };
  }
  return {
    title: "Меню обновляется",
    description: "В этой категории пока нет товаров. Загляните в другие разделы меню.",
  };
}

/** The changes that bring the menu back to the plain coffee tab. */
export const COFFEE_TAB: MenuParamChanges = Object.freeze({ category: "razizu", favorites: "0", q: "" });
