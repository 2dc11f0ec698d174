import { useRouter } from "expo-router";
import Pencil from "lucide-react-native/icons/pencil";
import { Pressable, View } from "react-native";

import { formatVariant } from "@/domain/catalog-model";
import { AppText, IconButton, QuantityStepper, radii, spacing, themedStyles } from "@/ui";

import { MAX_ITEM_QUANTITY, type ResolvedCartLine } from "@/domain/cart-model";
import { cartLineSummary, OrderLineSummary } from "@/features/order-summary";

/** Inputs of {@link CartLineEditor}. */
export type CartLineEditorProps = {
  line: ResolvedCartLine;
  /** The cart version the line belongs to, and the line's position among its items. */
  draftId: string;
  position: number;
  /** While prices are unconfirmed the quantity may go down, not up. */
  isPriceUnconfirmed: boolean;
  busy: boolean;
  onRemove: () => void;
  onStep: (delta: 1 | -1) => void;
};

const useStyles = themedStyles((palette) => ({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.line,
    padding: spacing.lg,
    gap: spacing.md,
  },
  // Wraps under a large text size, the stepper keeping to the card's end.
  controls: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
  },
  remove: { minHeight: 44, minWidth: 44, justifyContent: "center" },
  removeText: { color: palette.accent },
  dimmed: { opacity: 0.6 },
}));

/** How a screen reader names a line: product, size and additions. */
export function cartLineLabel(line: ResolvedCartLine): string {
  return [
    line.product.name,
    formatVariant(line.variant.label, line.variant.volumeMl),
    ...line.addons.map((addon) => addon.name),
  ].join(", ");
}

/** One priced line of the cart with its ways to change it: edit, remove and the quantity. */
export function CartLineEditor({
  line,
  draftId,
  position,
  isPriceUnconfirmed,
  busy,
  onRemove,
  onStep,
}: CartLineEditorProps) {
  const styles = useStyles();
  const router = useRouter();
  const label = cartLineLabel(line);

  // The link names the cart version and the position in it, so the product screen edits this very
  // line, or tells the customer the cart has changed since.
  const edit = () =>
    router.push({
      pathname: "/product/[id]",
      params: { id: line.product.id, draft: draftId, line: String(position) },
    });

  return (
    <View style={styles.card}>
      <OrderLineSummary
        {...cartLineSummary(line)}
        action={
          <IconButton icon={Pencil} label={`Изменить позицию: ${label}`} disabled={busy} onPress={edit} />
        }
      />
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Убрать из заказа: ${label}`}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onRemove}
          style={({ pressed }) => [styles.remove, (pressed || busy) && styles.dimmed]}
        >
          <AppText variant="label" style={styles.removeText}>
            Убрать из заказа
          </AppText>
        </Pressable>
        <QuantityStepper
          value={line.quantity}
          min={1}
          max={isPriceUnconfirmed ? line.quantity : MAX_ITEM_QUANTITY}
          label={label}
          disabled={busy}
          onChange={(next) => onStep(next > line.quantity ? 1 : -1)}
        />
      </View>
    </View>
  );
}
