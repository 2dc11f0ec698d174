import { useCallback, useState } from "react";

import { CatalogStatus, useCatalog } from "@/features/catalog";
import { AppText, Button, radii, Screen, spacing, themedStyles } from "@/ui";

import { LineOptions } from "./line-options";
import { PriceRow } from "./price-row";
import { ProductIntro } from "./product-intro";
import { mainButtonLabel } from "./product-line";
import { useProductLine, type ProductLineOptions } from "./use-product-line";
import { VariantOptions } from "./variant-options";

const useStyles = themedStyles((palette) => ({
  alert: {
    color: palette.ink,
    backgroundColor: palette.surfaceHigh,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
}));

/** A problem with the line being made, read out as soon as it shows. */
function LineAlert({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <AppText accessibilityRole="alert" style={styles.alert}>
      {text}
    </AppText>
  );
}

/** Inputs of {@link ProductDetails}. */
export type ProductDetailsProps = ProductLineOptions;

/**
 * The product with its choices: size, additions, a wish for the barista and the quantity, priced
 * as the guest changes them, and the one button that puts the line into the cart or saves the
 * changed line. The cart controller checks and stores the line; this screen only asks.
 */
export function ProductDetails(props: ProductDetailsProps) {
  const { product, editedLine, onClose } = props;
  const catalog = useCatalog();
  const line = useProductLine(props);
  const { choices, summary, busy, saving } = line;
  const [expanded, setExpanded] = useState(
    () => editedLine !== undefined && (editedLine.addons.length > 0 || editedLine.comment !== ""),
  );

  const { refetch, isHydrating } = catalog;
  const refresh = useCallback(() => refetch(), [refetch]);
  const showOptions =
    product.category !== "dessert" || (editedLine !== undefined && editedLine.comment !== "");

  return (
    <Screen onRefresh={refresh} refreshDisabled={busy || isHydrating}>
      <ProductIntro product={product} onClose={onClose} closeDisabled={saving} />
      <VariantOptions
        title={product.category === "dessert" ? "Порция" : "Объём"}
        variants={product.variants}
        selectedId={choices.variantId}
        disabled={busy}
        onSelect={(id) => line.change({ variantId: id })}
      />
      {showOptions ? (
        <LineOptions
          addons={product.addons}
          chosenIds={choices.addonIds}
          comment={choices.comment}
          expanded={expanded}
          disabled={busy}
          onToggleExpanded={() => setExpanded((open) => !open)}
          onToggleAddon={line.toggleAddon}
          onChangeComment={(comment) => line.change({ comment })}
        />
      ) : null}
      {summary.addonMissing ? (
        <LineAlert text="Выбранная добавка стала недоступна. Откройте товар заново." />
      ) : null}
      <CatalogStatus pullToRefresh />
      <PriceRow
        price={summary.price}
        quantity={choices.quantity}
        onChangeQuantity={(quantity) => line.change({ quantity })}
        disabled={busy}
        productName={product.name}
      />
      {line.errorText ? <LineAlert text={line.errorText} /> : null}
      <Button
        label={mainButtonLabel({
          saving,
          priceUnconfirmed: catalog.isPriceUnconfirmed,
          price: summary.price,
          changesLine: editedLine !== undefined,
        })}
        loading={saving}
        // While saving the spinner already blocks presses; the button keeps full colour meanwhile.
        disabled={!line.canSave && !saving}
        onPress={() => void line.save()}
      />
    </Screen>
  );
}
