import { View } from "react-native";

import { AppText, QuantityStepper, radii, spacing, themedStyles } from "@/ui";

const useStyles = themedStyles((palette) => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.lg,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.line,
  },
  texts: { flex: 1, gap: 2 },
}));

/** Inputs of {@link PriceRow}. */
export type PriceRowProps = {
  /** The line's price for display, or undefined while it has none. */
  price: string | undefined;
  quantity: number;
  onChangeQuantity: (quantity: number) => void;
  disabled: boolean;
  /** What the stepper counts, for the screen reader. */
  productName: string;
};

/** The line's price beside the quantity that sets it. */
export function PriceRow({ price, quantity, onChangeQuantity, disabled, productName }: PriceRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText variant="caption">Стоимость</AppText>
        <AppText variant="serif">{price ?? "Уточните у бариста"}</AppText>
      </View>
      <QuantityStepper value={quantity} onChange={onChangeQuantity} disabled={disabled} label={productName} />
    </View>
  );
}
