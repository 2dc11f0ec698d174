/*
 * Renders a product as one button that shows its prices and opens its product screen. The optional
 * familiar variant steers the whole card: it narrows the price list to one entry, picks the lower
 * picture and is added to the destination. That destination is built twice, as a router push for
 * the press and as a plain address for `href`, and the two have to stay in step.
 */
import { useRouter } from "expo-router";
import Plus from "lucide-react-native/icons/plus";
import { View } from "react-native";

import { AppText, CardButton, ProductImage, radii, spacing, themedStyles, useThemeColors } from "@/ui";

import { formatPrice, formatVariant, type Product, type ProductVariant } from "@/domain/catalog-model";

/** Inputs of {@link ProductCard}. */
export type ProductCardProps = {
  product: Product;
  /** A variant the customer had before: the card then shows only it and opens the product on it. */
  familiarVariant?: ProductVariant;
};

const useStyles = themedStyles((palette) => ({
  card: {
    flex: 1,
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: "hidden",
  },
  pressed: { opacity: 0.85 },
  picture: { width: "100%", height: 140 },
  pictureCompact: { width: "100%", height: 95 },
  body: {
    flex: 1,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    gap: spacing.sm,
  },
  prices: { flexDirection: "row", flexWrap: "wrap", columnGap: spacing.md, rowGap: spacing.xs },
  price: { gap: 2 },
  amount: { color: palette.text },
  strip: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.xs,
    backgroundColor: palette.brand,
  },
  choose: { color: palette.onBrand },
}));

/**
 * A product on the menu or the home screen: its picture, name and prices, and the way into the
 * product screen. The whole card is one button, so it reads as one choice.
 */
export function ProductCard({ product, familiarVariant }: ProductCardProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  // Wrapping the familiar variant in a list of one lets the same loop below draw either case. A
  // product with three variants shows three prices normally, and one when a familiar variant is
  // given.
  const variants = familiarVariant ? [familiarVariant] : product.variants;

  // The `variant` parameter is left out entirely when there is no familiar variant, rather than
  // passed as undefined, so the product screen receives just the id.
  const open = () =>
    router.push({
      pathname: "/product/[id]",
      params: familiarVariant ? { id: product.id, variant: familiarVariant.id } : { id: product.id },
    });
  // This address is joined by hand, so each id is encoded here: an id such as "a/b" becomes
  // "a%2Fb" and stays one path segment. A parameter added to the push above must be added here
  // too, or the link and the press would open different things.
  const href =
    `/product/${encodeURIComponent(product.id)}` +
    (familiarVariant ? `?variant=${encodeURIComponent(familiarVariant.id)}` : "");

  return (
    <CardButton
      accessibilityLabel={`Выбрать ${product.name}`}
      onPress={open}
      href={href}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <ProductImage
        image={product.image}
        photoUri={product.photoUri}
        accessibilityLabel={product.name}
        card
        style={familiarVariant ? styles.pictureCompact : styles.picture}
      />
      <View style={styles.body}>
        <AppText variant="label" numberOfLines={2}>
          {product.name}
        </AppText>
        <View style={styles.prices}>
          {variants.map((variant) => (
            <View key={variant.id} style={styles.price}>
              <AppText variant="caption">{formatVariant(variant.label, variant.volumeMl)}</AppText>
              <AppText variant="label" style={styles.amount}>
                {formatPrice(variant.priceKzt)}
              </AppText>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.strip}>
        <AppText variant="label" style={styles.choose}>
          Выбрать
        </AppText>
        <Plus size={18} strokeWidth={2} color={palette.onBrand} />
      </View>
    </CardButton>
  );
}
