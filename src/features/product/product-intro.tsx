/*
 * Shows the head of a product page and lets the guest mark the product as a favourite. It reads
 * and toggles the mark through useFavorites itself, so the parent supplies just the product and
 * the closing behaviour. The tag and the description are left out when empty.
 */
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import Heart from "lucide-react-native/icons/heart";
import { View } from "react-native";

import type { Product } from "@/domain/catalog-model";
import { useFavorites } from "@/features/catalog";
import { AppText, IconButton, ProductImage, radii, spacing, themedStyles } from "@/ui";

const useStyles = themedStyles((palette) => ({
  topRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  picture: { width: "100%", height: 260, borderRadius: radii.xl },
  intro: { gap: spacing.sm },
  tag: {
    alignSelf: "flex-start",
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: palette.sage,
    color: palette.accent,
    letterSpacing: 0.8,
  },
  description: { color: palette.muted },
}));

/** Inputs of {@link ProductIntro}. */
export type ProductIntroProps = {
  /**
   * Its id is what the favourite mark is stored and looked up by.
   */
  product: Product;
  /**
   * Where closing leads is left to the caller.
   */
  onClose: () => void;
  /** The way back is closed while the line is being saved. */
  closeDisabled: boolean;
};

/** The top of the product screen: the way back, the favourite mark, the picture, tag, name and description. */
export function ProductIntro({ product, onClose, closeDisabled }: ProductIntroProps) {
  const styles = useStyles();
  const favorites = useFavorites();
  // Looked up on each render; the heart's label and its selected state both follow from it and so
  // change together.
  const isFavorite = favorites.isFavorite(product.id);
  // A fragment rather than a wrapping view, so the blocks become direct children of the caller's
  // layout and take its spacing. The tag is upper-cased by Russian rules: «Хит» reads «ХИТ».
  return (
    <>
      <View style={styles.topRow}>
        <IconButton icon={ArrowLeft} label="Назад" onPress={onClose} disabled={closeDisabled} />
        <IconButton
          icon={Heart}
          label={isFavorite ? "Убрать из избранного" : "Добавить в избранное"}
          selected={isFavorite}
          onPress={() => favorites.toggleFavorite(product.id)}
        />
      </View>
      <ProductImage
        image={product.image}
        photoUri={product.photoUri}
        accessibilityLabel={product.name}
        style={styles.picture}
      />
      <View style={styles.intro}>
        {product.tag ? (
          <AppText variant="caption" style={styles.tag}>
            {product.tag.toLocaleUpperCase("ru-RU")}
          </AppText>
        ) : null}
        <AppText variant="title" accessibilityRole="header">
          {product.name}
        </AppText>
        {product.description ? <AppText style={styles.description}>{product.description}</AppText> : null}
      </View>
    </>
  );
}
