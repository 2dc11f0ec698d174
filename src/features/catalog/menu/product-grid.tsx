import { View } from "react-native";

import type { Product } from "@/features/catalog/catalog-model";
import { ProductCard } from "@/features/catalog/product-card";
import { spacing, themedStyles } from "@/ui";

const useStyles = themedStyles(() => ({
  grid: { gap: spacing.md },
  row: { flexDirection: "row", gap: spacing.md },
  gap: { flex: 1 },
}));

/** Product cards two to a row, in list order; an odd last card keeps its half width. */
export function ProductGrid({ products }: { products: readonly Product[] }) {
  const styles = useStyles();
  const rows: Product[][] = [];
  for (let index = 0; index < products.length; index += 2) {
    rows.push(products.slice(index, index + 2));
  }
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row.map((product) => product.id).join(" ")} testID="menu-row" style={styles.row}>
          {row.map((product) => (
            <ProductCard key={product.id} product={product} />
          ))}
          {row.length === 1 ? <View testID="menu-row-space" style={styles.gap} /> : null}
        </View>
      ))}
    </View>
  );
}
