import { useRouter } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import { Pressable, View } from "react-native";

import { formatPrice, type Product } from "@/domain/catalog-model";
import {
  AppText,
  images,
  lineBeforeAnother,
  Picture,
  radii,
  spacing,
  themedStyles,
  useThemeColors,
} from "@/ui";

/**
 * The order here is the order on screen. The id "pumpkin" is also compared in the title, the
 * caption and the picture, so renaming it means changing all of them.
 */
const SEASONAL_IDS = ["pumpkin", "lavender"] as const;

/** The seasonal drinks the catalog has, pumpkin first; only the first when drinks are suggested. */
export function seasonalProducts(products: readonly Product[], hasFamiliar: boolean): Product[] {
  // Walks the ids rather than the products, so catalog order doesn't matter: [lavender, pumpkin]
  // gives [pumpkin, lavender]. The slice yields one product at most, so a missing id adds nothing
  // and a repeated one isn't shown twice.
  const found = SEASONAL_IDS.flatMap((id) => products.filter((product) => product.id === id).slice(0, 1));
  // Lavender takes the single place when the catalog has no pumpkin drink.
  return hasFamiliar ? found.slice(0, 1) : found;
}

/** The card's title: the pumpkin drink is sold by the season, any other by its own name. */
export function seasonalTitle(product: Product, hasFamiliar: boolean): string {
  if (product.id !== "pumpkin") return product.name;
  return hasFamiliar ? "Осень ещё с нами" : "Осенние любимчики";
}

/** The card's caption from the first size: volume and price, volume first for the pumpkin drink. */
export function seasonalCaption(product: Product): string {
  const variant = product.variants[0];
  // A product without sizes has neither price nor volume to show.
  if (!variant) return "";
  const price = formatPrice(variant.priceKzt);
  const volume = variant.volumeMl !== null ? `${variant.volumeMl} мл` : null;
  // A null volume is filtered out before joining, so no stray separator is left: 250 ml at 1000
  // gives "250 мл · 1 000 ₸" for pumpkin, and an unknown volume gives the price alone.
  const parts = product.id === "pumpkin" ? [volume, price] : [price, volume];
  return parts.filter((part) => part !== null).join(" · ");
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: "row", gap: spacing.md },
  card: {
    flex: 1,
    overflow: "hidden",
    borderRadius: radii.lg,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.line,
  },
  pressed: { opacity: 0.85 },
  picture: { width: "100%", height: 120, backgroundColor: palette.sage },
  body: { padding: spacing.md, gap: spacing.xs },
  bottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: spacing.sm },
  caption: { flex: 1 },
}));

/**
 * What a seasonal card is called: what it shows, title then caption, so that saying what is on the
 * card presses it, then the drink's own name where the title is the season's.
 */
export function seasonalCardLabel(product: Product, hasFamiliar: boolean): string {
  const title = seasonalTitle(product, hasFamiliar);
  const shown = [title, seasonalCaption(product)].filter((part) => part !== "").join(". ");
  return title === product.name ? shown : `${shown}. ${product.name}`;
}

/** The seasonal drinks side by side, each opening its product. */
export function SeasonalCards({ products, hasFamiliar }: { products: Product[]; hasFamiliar: boolean }) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  if (products.length === 0) return null;
  return (
    <View style={styles.row}>
      {products.map((product) => (
        <Pressable
          key={product.id}
          accessibilityRole="button"
          accessibilityLabel={seasonalCardLabel(product, hasFamiliar)}
          onPress={() => router.push({ pathname: "/product/[id]", params: { id: product.id } })}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.picture}>
            <Picture source={product.id === "pumpkin" ? images.autumn : images.lavender} />
          </View>
          <View style={styles.body}>
            <AppText variant="label" numberOfLines={2}>
              {lineBeforeAnother(seasonalTitle(product, hasFamiliar))}
            </AppText>
            <View style={styles.bottom}>
              <AppText variant="caption" style={styles.caption}>
                {seasonalCaption(product)}
              </AppText>
              <ArrowRight size={18} strokeWidth={1.8} color={palette.accent} />
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}
