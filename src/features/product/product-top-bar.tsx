import ArrowLeft from "lucide-react-native/icons/arrow-left";
import Heart from "lucide-react-native/icons/heart";
import { StyleSheet, View } from "react-native";

import { useFavorites } from "@/features/catalog";
import { IconButton } from "@/ui";

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
});

/** Inputs of {@link ProductTopBar}. */
export type ProductTopBarProps = {
  productId: string;
  onClose: () => void;
  /** The way back is closed while the line is being saved. */
  closeDisabled: boolean;
};

/** The way back and the product's favourite mark. */
export function ProductTopBar({ productId, onClose, closeDisabled }: ProductTopBarProps) {
  const favorites = useFavorites();
  const isFavorite = favorites.isFavorite(productId);
  return (
    <View style={styles.row}>
      <IconButton icon={ArrowLeft} label="Назад" onPress={onClose} disabled={closeDisabled} />
      <IconButton
        icon={Heart}
        label={isFavorite ? "Убрать из избранного" : "Добавить в избранное"}
        selected={isFavorite}
        onPress={() => favorites.toggleFavorite(productId)}
      />
    </View>
  );
}
