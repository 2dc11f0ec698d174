import { View } from "react-native";

import type { Product } from "@/domain/catalog-model";
import { AppText, ProductImage, radii, spacing, themedStyles } from "@/ui";

const useStyles = themedStyles((palette) => ({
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

/** The product's picture, tag, name and description at the top of its screen. */
export function ProductIntro({ product }: { product: Product }) {
  const styles = useStyles();
  return (
    <>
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
