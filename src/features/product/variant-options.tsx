/*
 * Renders one labelled radio group from the variants it is given and keeps no selection of its
 * own: the parent passes `selectedId` down and learns of a choice through `onSelect`. The same
 * ids, selection and disabled flag feed both the group hook and the rows, so the two must stay in
 * step.
 */
import { View } from "react-native";

import { formatPrice, formatVariant, type ProductVariant } from "@/domain/catalog-model";
import { AppText, OptionRow, spacing, themedStyles, useRadioGroup } from "@/ui";

/** Inputs of {@link VariantOptions}. */
export type VariantOptionsProps = {
  /** "Объём" for drinks, "Порция" for desserts. */
  title: string;
  variants: readonly ProductVariant[];
  /**
   * Undefined, or an id that no variant has, leaves every row unchosen.
   */
  selectedId: string | undefined;
  disabled: boolean;
  onSelect: (variantId: string) => void;
};

const useStyles = themedStyles(() => ({
  section: { gap: spacing.md },
  options: { gap: spacing.sm },
}));

/** The sizes or portions of a product as a group of radio options. */
export function VariantOptions({ title, variants, selectedId, disabled, onSelect }: VariantOptionsProps) {
  const styles = useStyles();
  // Returns a function that gives each row its props by id, so the values listed here must be the
  // same `variant.id` the rows pass back below.
  const groupKeys = useRadioGroup({
    values: variants.map((variant) => variant.id),
    selected: selectedId,
    disabled,
    onSelect,
  });
  return (
    <View style={styles.section}>
      <AppText variant="label">{title}</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.options}>
        {variants.map((variant) => (
          <OptionRow
            key={variant.id}
            kind="radio"
            label={`${formatVariant(variant.label, variant.volumeMl)}  /  ${formatPrice(variant.priceKzt)}`}
            chosen={variant.id === selectedId}
            disabled={disabled}
            checkMark
            groupKeys={groupKeys(variant.id)}
            onPress={() => onSelect(variant.id)}
          />
        ))}
      </View>
    </View>
  );
}
