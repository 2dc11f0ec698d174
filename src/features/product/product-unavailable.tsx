import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { useCallback } from "react";
import { ActivityIndicator, View } from "react-native";

import { CatalogStatus, useCatalog } from "@/features/catalog";
import { Button, EmptyState, IconButton, Screen, spacing, themedStyles, useThemeColors } from "@/ui";

/** Inputs of {@link ProductUnavailable}. */
export type ProductUnavailableProps = {
  /** Opened from the cart to change a line. */
  editing: boolean;
  /** Still waiting for what decides whether the item can be shown. */
  waiting: boolean;
  onClose: () => void;
  /** Leaves for the cart (editing) or the menu, replacing this screen. */
  onLeave: () => void;
};

const useStyles = themedStyles(() => ({
  topRow: { flexDirection: "row" },
  loading: { alignItems: "center", paddingVertical: spacing.xxxl },
}));

/** What the product screen shows when its product or cart line cannot be shown (yet). */
export function ProductUnavailable({ editing, waiting, onClose, onLeave }: ProductUnavailableProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const catalog = useCatalog();
  const { refetch, isHydrating } = catalog;
  const refresh = useCallback(() => refetch(), [refetch]);

  let body = null;
  if (waiting) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Загружаем позицию" color={palette.accent} />
      </View>
    );
  } else if (catalog.data !== undefined) {
    body = (
      <EmptyState
        title="Позиция недоступна"
        description={editing ? "Состав корзины изменился." : "Выберите другой товар в меню."}
        action={<Button label={editing ? "Вернуться в корзину" : "Вернуться в меню"} onPress={onLeave} />}
      />
    );
  }

  return (
    <Screen onRefresh={refresh} refreshDisabled={isHydrating}>
      <View style={styles.topRow}>
        <IconButton icon={ArrowLeft} label="Назад" onPress={onClose} />
      </View>
      <CatalogStatus pullToRefresh />
      {body}
    </Screen>
  );
}
