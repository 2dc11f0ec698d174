/*
 * Draws one pressable card that quotes a single variant of a drink and hands the press back to its
 * owner. Nothing here fetches or navigates: the variant supplies the size and price, and `onPress`
 * decides where the press leads. The caption is put together first, because both the visible text
 * and the spoken label use it.
 */
import ArrowRight from "lucide-react-native/icons/arrow-right";
import { Image, Pressable, View } from "react-native";

import { formatPrice, type ProductVariant } from "@/domain/catalog-model";
import { AppText, images, lineBeforeAnother, radii, spacing, themedStyles, useThemeColors } from "@/ui";

/** Inputs of {@link SeasonalPromo}. */
export type SeasonalPromoProps = {
  /** The lavender drink's first variant, whose size and price the card quotes. */
  variant: ProductVariant;
  onPress: () => void;
};

const useStyles = themedStyles((palette) => ({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.lg,
    padding: spacing.md,
    paddingRight: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: palette.sage,
  },
  pressed: { opacity: 0.85 },
  picture: { width: 84, height: 84, borderRadius: radii.md, backgroundColor: palette.lavender },
  texts: { flex: 1, gap: spacing.xs },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.surface,
  },
}));

/** The card that leads from the coffee tab to the seasonal drinks. */
export function SeasonalPromo({ variant, onPress }: SeasonalPromoProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // The separator belongs to the size, so a variant without a volume drops both together. With 300
  // the caption reads "Сезонное · 300 мл · " and then the price; with null it goes from "Сезонное
  // · " straight to the price.
  const volume = variant.volumeMl !== null ? `${variant.volumeMl} мл · ` : "";
  // One string feeds the label and the second text line, so a screen reader announces the same
  // size and price that are drawn.
  const caption = `Сезонное · ${volume}${formatPrice(variant.priceKzt)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Тыква или лаванда? ${caption}. Открыть сезонное меню`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        source={images.lavender}
        accessibilityLabel="Лавандовый раф"
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={styles.texts}>
        <AppText variant="serif">{lineBeforeAnother("Тыква или лаванда?")}</AppText>
        <AppText variant="caption">{caption}</AppText>
      </View>
      <View style={styles.arrow}>
        <ArrowRight size={20} strokeWidth={1.8} color={palette.accent} />
      </View>
    </Pressable>
  );
}
