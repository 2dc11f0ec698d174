/*
 * Renders one order of the history as a card and supplies the word its status chip shows. The
 * header is a button that opens the order's own page, while the repeat button only calls back to
 * the parent, which owns the cart work and passes the progress down as props. The card keeps no
 * state of its own, so what it shows follows from the order and those props. Discount, total and
 * demo rows appear only when the order calls for them.
 */
import { useRouter } from "expo-router";
import CheckCheck from "lucide-react-native/icons/check-check";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import Coffee from "lucide-react-native/icons/coffee";
import { Pressable, View } from "react-native";

import { OrderLineSummary } from "@/features/order-summary";
import { formatPrice } from "@/domain/catalog-model";
import { isActiveOrder, orderLineKey } from "@/domain/local-order";
import { ORDER_STATUS_LABELS } from "@/features/orders/order-status-labels";
import { AppText, Button, lineBeforeAnother, radii, spacing, themedStyles, useThemeColors } from "@/ui";

import { formatOrderDateTime } from "@/features/orders-core";
import type { Order } from "@/domain/order-record";

/** The chip's word for a status: a completed order was handed out. */
export function historyStatusLabel(order: Order): string {
  // Only "completed" departs from the shared labels; the other statuses read the same here as in
  // ORDER_STATUS_LABELS. The chip and the header's accessibility label both use this result, so
  // the spoken and the visible word cannot differ.
  return order.status === "completed" ? "Выдан" : ORDER_STATUS_LABELS[order.status];
}

/** Inputs of {@link OrderBlock}. */
export type OrderBlockProps = {
  order: Order;
  /** This order is being put into the cart. */
  adding: boolean;
  /** Repeating is not possible now. */
  blocked: boolean;
  onRepeat: () => void;
};

const useStyles = themedStyles((palette) => ({
  block: {
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.line,
    padding: spacing.lg,
    gap: spacing.md,
  },
  header: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.sm },
  pressed: { opacity: 0.75 },
  number: { flex: 1, fontSize: 18, lineHeight: 24 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: palette.sage,
  },
  chipCancelled: { backgroundColor: palette.subtle },
  chipLabel: { color: palette.accent },
  lines: { gap: spacing.md },
  total: { flexDirection: "row", justifyContent: "space-between" },
}));

/** One past or current order in the history: its number and status, time, lines and a repeat button. */
export function OrderBlock({ order, adding, blocked, onRepeat }: OrderBlockProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  // An order without a discount counts as 0, so the comparisons below need no separate check for a
  // missing value.
  const discount = order.discountKzt ?? 0;
  // A cancelled order is not active, so it gets the same check icon as a completed one; its chip
  // is told apart by the label and the chipCancelled background.
  const ChipIcon = isActiveOrder(order) ? Coffee : CheckCheck;

  // With a single line and no discount the total would only repeat the line's price, so the row is
  // left out. One line of 1300 shows no total; two lines do, and so does one line with a discount
  // of 1300 and a total of 0.
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Заказ №${order.number}. ${historyStatusLabel(order)}`}
        onPress={() => router.push({ pathname: "/orders/[id]", params: { id: order.id } })}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <AppText variant="label" style={styles.number}>
          {lineBeforeAnother(`№${order.number}`)}
        </AppText>
        <View style={[styles.chip, order.status === "cancelled" && styles.chipCancelled]}>
          <ChipIcon size={14} strokeWidth={1.8} color={palette.accent} />
          <AppText variant="caption" style={styles.chipLabel}>
            {historyStatusLabel(order)}
          </AppText>
        </View>
        <ChevronRight size={20} strokeWidth={1.8} color={palette.muted} />
      </Pressable>
      <AppText variant="caption">{formatOrderDateTime(order.createdAt)}</AppText>
      <View style={styles.lines}>
        {order.items.map((line) => (
          <OrderLineSummary key={orderLineKey(line)} {...line} compact />
        ))}
      </View>
      {discount > 0 ? (
        <AppText variant="caption">{`Скидка за кофе в подарок · ${formatPrice(discount)}`}</AppText>
      ) : null}
      {order.items.length > 1 || discount > 0 ? (
        <View style={styles.total}>
          <AppText variant="label">Итого</AppText>
          <AppText variant="label">{formatPrice(order.totalKzt)}</AppText>
        </View>
      ) : null}
      {order.isDemo ? (
        <AppText variant="caption">Демонстрационный заказ · оплата не списывалась</AppText>
      ) : null}
      <Button
        label={adding ? "Добавляем…" : "Повторить заказ"}
        variant="secondary"
        disabled={blocked}
        onPress={onRepeat}
      />
    </View>
  );
}
