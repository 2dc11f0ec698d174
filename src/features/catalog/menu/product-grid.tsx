import { View } from "react-native";

import type { Product } from "@/domain/catalog-model";
import { ProductCard } from "@/features/catalog/product-card";
import { spacing, themedStyles, type ScreenRows } from "@/ui";

const useStyles = themedStyles(() => ({
  row: { flexDirection: "row", gap: spacing.md },
  gap: { flex: 1 },
}));

/** One row of the grid: two cards, or one keeping its half width. */
function ProductRow({ products }: { products: readonly Product[] }) {
  const styles = useStyles();
  return (
    <View testID="menu-row" style={styles.row}>
      {products.map((product) => (
        <ProductCard key={product.id} product={product} />
      ))}
      {products.length === 1 ? <View testID="menu-row-space" style={styles.gap} /> : null}
    </View>
  );
}

/**
 * Product cards two to a row, in list order, as rows the screen draws only near the visible
 * part: a menu of thousands of products holds a few screens of cards at a time.
 */
export function productGridRows(products: readonly Product[]): Omit<ScreenRows, "footer"> {
  const pair = (index: number) => products.slice(index * 2, index * 2 + 2);
  return {
    count: Math.ceil(products.length / 2),
    keyOf: (index) =>
      pair(index)
        .map((product) => product.id)
        .join(" "),
    render: (index) => <ProductRow products={pair(index)} />,
    gap: spacing.md,
  };
}
