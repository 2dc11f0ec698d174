/*
 * Draws a list of variants as radio options and reports the id of the one pressed. The component
 * holds no selection of its own: the owner passes `selectedId`, receives the pressed id through
 * `onSelect`, and the tick moves only when a new `selectedId` comes back. One `disabled` flag
 * covers the whole group.
 */
import Check from "lucide-react-native/icons/check";
import { Pressable, View } from "react-native";

import { formatPrice, formatVariant, type ProductVariant } from "@/features/catalog/catalog-model";
import { AppText, radii, spacing, themedStyles, useThemeColors } from "@/ui";

/** Inputs of {@link VariantOptions}. */
export type VariantOptionsProps = {
  /** "Объём" for drinks, "Порция" for desserts. */
  title: string;
  variants: readonly ProductVariant[];
  /**
   * Undefined, or an id that matches no variant, leaves every option unticked.
   */
  selectedId: string | undefined;
  disabled: boolean;
  /**
   * Also called when the option already selected is pressed again, so the owner should expect a
   * repeated id.
   */
  onSelect: (variantId: string) => void;
};

const useStyles = themedStyles((palette) => ({
  section: { gap: spacing.md },
  options: { gap: spacing.sm },
  option: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  checked: { backgroundColor: palette.brand, borderColor: palette.brand },
  dimmed: { opacity: 0.6 },
  text: { flex: 1, color: palette.text },
  checkedText: { flex: 1, color: palette.onBrand },
}));

/** The sizes or portions of a product as a group of radio options. */
export function VariantOptions({ title, variants, selectedId, disabled, onSelect }: VariantOptionsProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <View style={styles.section}>
      <AppText variant="label">{title}</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.options}>
        {variants.map((variant) => {
          // Compared by id rather than by object, so the tick survives a catalog refresh that
          // brings new variant objects with the same ids.
          const checked = variant.id === selectedId;
          // The same text is drawn and spoken, so size and price reach a screen reader as one
          // phrase instead of two separate pieces.
          const text = `${formatVariant(variant.label, variant.volumeMl)}  /  ${formatPrice(variant.priceKzt)}`;
          return (
            <Pressable
              key={variant.id}
              accessibilityRole="radio"
              accessibilityLabel={text}
              aria-checked={checked}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onSelect(variant.id)}
              style={({ pressed }) => [
                styles.option,
                checked && styles.checked,
                (pressed || disabled) && styles.dimmed,
              ]}
            >
              <AppText variant="label" style={checked ? styles.checkedText : styles.text}>
                {text}
              </AppText>
              {checked ? <Check size={20} strokeWidth={2} color={palette.onBrand} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
