/*
 * Draws a filled cart as a stack of sections and keeps no state of its own. The lines, total and
 * comment are read from `cart`, and prices reach it already resolved. Removing a line or stepping
 * its quantity goes through `change.run`, so the screen can follow the change and report its
 * failure, while the comment is handed straight to `cart.setComment`. The closing note depends on
 * `live` alone.
 */
import Gift from "lucide-react-native/icons/gift";
import { View } from "react-native";

import { formatPrice } from "@/domain/catalog-model";
import { AppText, radii, spacing, themedStyles, useThemeColors } from "@/ui";

import { cartLineKey } from "@/domain/cart-model";
import type { CartView } from "@/features/cart-core";
import { CartComment } from "./cart-comment";
import { CartFulfillment } from "@/features/order-summary";
import { CartLineEditor } from "./cart-line-editor";
import type { ScreenChange } from "./use-screen-change";

/** Inputs of {@link CartOrderLines}. */
export type CartOrderLinesProps = {
  /**
   * `lines` leaves out items the menu cannot price, while `draft.items` keeps them, so indexes in
   * the two lists can differ.
   */
  cart: CartView;
  /**
   * `busy` holds back the line editors. The comment is locked by `running` or a submit instead,
   * and learns of a save through its own `isSaving` prop.
   */
  change: ScreenChange;
  /**
   * Passed on to every line editor, which then refuses a higher quantity but still allows a lower
   * one and removal.
   */
  isPriceUnconfirmed: boolean;
  /** Orders go to the shop, where the loyalty card counts. */
  live: boolean;
};

const useStyles = themedStyles((palette) => ({
  heading: { gap: spacing.xs },
  lines: { gap: spacing.md },
  total: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.xs,
  },
  totalAmount: { fontSize: 20, lineHeight: 26 },
  note: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: palette.sage,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  noteText: { flex: 1, color: palette.accent },
}));

/** The order as it stands: the priced lines with their editors, pickup, comment and total. */
export function CartOrderLines({ cart, change, isPriceUnconfirmed, live }: CartOrderLinesProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // Supplies the id and zero-based position that address a line for editing. With an unsold item
  // stored first and a latte second, the latte is the first line drawn but has position 1, hence
  // the search by key.
  const { draft } = cart;

  return (
    <>
      <View style={styles.heading}>
        {/* A section under the screen's own heading. */}
        <AppText variant="serif" accessibilityRole="header" aria-level={2}>
          Подтвердите заказ
        </AppText>
        <AppText variant="caption">Проверьте состав и способ получения.</AppText>
      </View>
      <View style={styles.lines}>
        {cart.lines.map((line) => (
          <CartLineEditor
            key={line.key}
            line={line}
            draftId={draft.id}
            position={draft.items.findIndex((item) => cartLineKey(item) === line.key)}
            isPriceUnconfirmed={isPriceUnconfirmed}
            busy={change.busy}
            onRemove={() => void change.run(() => cart.removeItem(line.key))}
            onStep={(delta) => void change.run(() => cart.stepQuantity(line.key, delta))}
          />
        ))}
      </View>
      <CartFulfillment />
      <CartComment
        comment={draft.comment}
        unsavedComment={cart.unsavedComment}
        isSaving={cart.isSaving}
        locked={change.running || cart.isSubmitting}
        setComment={cart.setComment}
      />
      <View style={styles.total}>
        <AppText variant="label">Итого</AppText>
        <AppText variant="label" style={styles.totalAmount}>
          {formatPrice(cart.totalKzt)}
        </AppText>
      </View>
      <View style={styles.note}>
        <Gift size={20} strokeWidth={1.8} color={palette.accent} />
        <AppText style={styles.noteText}>
          {live ? "Ваша карта применяется при оформлении заказа." : "Демо-заказ не начисляет отметки."}
        </AppText>
      </View>
    </>
  );
}
