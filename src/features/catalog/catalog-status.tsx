import { ActivityIndicator } from "react-native";

import { AppText, Button, Notice, spacing, themedStyles, useThemeColors } from "@/ui";

import { useCatalog } from "./use-catalog";

export const CATALOG_FIRST_LOAD_FAILED = "Не удалось загрузить меню с сервера.";
export const CATALOG_RETRY_LABEL = "Повторить запрос";
export const CATALOG_FIRST_LOAD = "Загружаем меню…";
export const CATALOG_FIRST_LOAD_LABEL = "Загружаем меню с сервера";
export const CATALOG_CHECKING = "Проверяем цены и наличие…";
export const CATALOG_REFRESH_FAILED = "Не удалось обновить меню. ";
export const CATALOG_PULL_HINT = "Потяните экран вниз, чтобы проверить цены и наличие.";
export const CATALOG_MENU_TAB_HINT = "Откройте вкладку «Меню» заново, чтобы проверить цены и наличие.";

/** Inputs of {@link CatalogStatus}. */
export type CatalogStatusProps = {
  /** The screen refreshes on a pull, so the hint asks for one instead of a visit to the menu. */
  pullToRefresh?: boolean;
};

const useStyles = themedStyles((palette) => ({
  loading: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  strong: { color: palette.ink },
}));

/**
 * Tells the customer how far the server menu can be trusted: loading, failed, or holding prices
 * that are not confirmed. The demo catalog is always exact, so it draws nothing for it.
 */
export function CatalogStatus({ pullToRefresh = false }: CatalogStatusProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const catalog = useCatalog();
  if (catalog.source !== "api") return null;

  if (catalog.data === undefined) {
    if (catalog.isError) {
      return (
        <Notice message={CATALOG_FIRST_LOAD_FAILED} announce="alert">
          <Button
            label={CATALOG_RETRY_LABEL}
            variant="secondary"
            loading={catalog.isFetching}
            onPress={() => void catalog.refetch()}
          />
        </Notice>
      );
    }
    return (
      <Notice accessible accessibilityLabel={CATALOG_FIRST_LOAD_LABEL} style={styles.loading}>
        <ActivityIndicator color={palette.accent} />
        <AppText style={styles.strong}>{CATALOG_FIRST_LOAD}</AppText>
      </Notice>
    );
  }

  if (!catalog.isPriceUnconfirmed) return null;
  if (catalog.isFetching) return <AppText variant="caption">{CATALOG_CHECKING}</AppText>;
  const hint = pullToRefresh ? CATALOG_PULL_HINT : CATALOG_MENU_TAB_HINT;
  return (
    <AppText accessibilityRole="alert" variant="caption" style={styles.strong}>
      {(catalog.isError ? CATALOG_REFRESH_FAILED : "") + hint}
    </AppText>
  );
}
