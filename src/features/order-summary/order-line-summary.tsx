import type { ReactNode } from "react";
import { View } from "react-native";

import { formatPrice, formatVariant, type ProductImageKey } from "@/domain/catalog-model";
import { AppText, ProductImage, radii, spacing, themedStyles } from "@/ui";

import type { ResolvedCartLine } from "@/domain/cart-model";

/** An addition as a line summary shows it. */
export type OrderLineSummaryAddon = {
  name: string;
  priceKzt: number;
};

/** Inputs of {@link OrderLineSummary}. */
export type OrderLineSummaryProps = {
  name: string;
  image: ProductImageKey;
  variantLabel: string;
  volumeMl: number | null;
  addons: readonly OrderLineSummaryAddon[];
  /** The line's wish for the barista; blank shows nothing. */
  comment?: string;
  unitPriceKzt: number;
  quantity: number;
  /** The tighter form of the order lists and the order detail. */
  compact?: boolean;
  /** A control drawn last, such as the cart's edit button. */
  action?: ReactNode;
};

/** What a summary shows of a priced cart line, as the cart and the demo checkout list it. */
export function cartLineSummary(line: ResolvedCartLine): OrderLineSummaryProps {
  return {
    name: line.product.name,
    image: line.product.image,
    variantLabel: line.variant.label,
    volumeMl: line.variant.volumeMl,
    addons: line.addons,
    comment: line.comment,
    unitPriceKzt: line.unitPriceKzt,
    quantity: line.quantity,
  };
}

const useStyles = themedStyles((palette) => ({
  // Under a large text size the prices and the action move to a line of their own, at its end,
  // so that the name keeps room enough to be read whole.
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "flex-start", gap: spacing.md },
  rowCompact: { gap: spacing.sm },
  picture: { width: 64, height: 64, borderRadius: radii.md },
  pictureCompact: { width: 44, height: 44, borderRadius: radii.sm },
  body: { flex: 1, minWidth: "30%", gap: 2 },
  end: { marginLeft: "auto", flexDirection: "row", alignItems: "flex-start", gap: spacing.md },
  prices: { alignItems: "flex-end", gap: 2 },
  price: { color: palette.text },
}));

/**
 * One order line: picture, name, size and quantity, additions, the line's wish and its price. The
 * cart, the checkout and the order screens all show lines this way. Only the built-in picture is
 * drawn, never the photo, so a long list of lines loads nothing from the network.
 */
export function OrderLineSummary({
  name,
  image,
  variantLabel,
  volumeMl,
  addons,
  comment,
  unitPriceKzt,
  quantity,
  compact = false,
  action,
}: OrderLineSummaryProps) {
  const styles = useStyles();
  const wish = comment?.trim() ? comment : undefined;

  return (
    <View style={[styles.row, compact && styles.rowCompact]}>
      <ProductImage
        image={image}
        accessibilityLabel={name}
        style={compact ? styles.pictureCompact : styles.picture}
      />
      <View style={styles.body}>
        <AppText variant="label" numberOfLines={compact ? 1 : 2}>
          {name}
        </AppText>
        <AppText variant="caption">{`${formatVariant(variantLabel, volumeMl)} · ${quantity} шт.`}</AppText>
        {addons.map((addon, index) => (
          // Names may repeat across lines of different orders, not within one line; the position
          // keeps the key unique even for a record that breaks that rule.
          <AppText key={`${index}:${addon.name}`} variant="caption">
            {`${addon.name} +${formatPrice(addon.priceKzt)}`}
          </AppText>
        ))}
        {wish !== undefined ? <AppText variant="caption">{wish}</AppText> : null}
      </View>
      <View style={[styles.end, compact && styles.rowCompact]}>
        <View style={styles.prices}>
          <AppText variant="label" style={styles.price}>
            {formatPrice(unitPriceKzt * quantity)}
          </AppText>
          {quantity > 1 ? <AppText variant="caption">{`${formatPrice(unitPriceKzt)} за шт.`}</AppText> : null}
        </View>
        {action}
      </View>
    </View>
  );
}
