/*
 * Lays out the body of one order from top to bottom: status card, track, lines, details, payment,
 * then the ways onward. It keeps no state of its own; what it shows is derived from the order
 * passed in, so a refreshed order redraws it. Two plain functions choose the lines' heading and
 * the payment title, apart from the rendering.
 */
import { useRouter } from "expo-router";
import { View } from "react-native";

import { OrderLineSummary } from "@/features/order-summary";
import { formatPrice } from "@/domain/catalog-model";
import { orderLineKey } from "@/domain/local-order";
import { AppText, Button, radii, spacing, themedStyles } from "@/ui";

import { formatOrderCreated } from "@/features/orders-core";
import type { Order } from "@/domain/order-record";
import { OrderProgress } from "./order-progress";
import { OrderStatusCard } from "./order-status-card";

const useStyles = themedStyles((palette) => ({
  lines: { gap: spacing.lg },
  divider: { height: 1, backgroundColor: palette.line },
  block: { gap: spacing.md },
  row: { gap: 2 },
  value: { color: palette.text },
  panel: { backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.xs },
  actions: { gap: spacing.md },
}));

/** The heading over an order's lines: one drink is "your drink", anything else the order's contents. */
export function orderLinesHeading(order: Order): string {
  // Lines are counted, not units. One line with a volumeMl of 300 gives "Ваш напиток"; two lines,
  // a single line with a null volume, or an empty order, where the first item is undefined, give
  // "Состав заказа".
  const [only, ...others] = order.items;
  return only !== undefined && others.length === 0 && only.volumeMl !== null
    ? "Ваш напиток"
    : "Состав заказа";
}

/** What the customer pays, or paid, for the order. */
export function orderPaymentTitle(order: Order): string {
  // Zero is tested before the paid flag, so an order with nothing to pay never asks for payment at
  // the counter, even when paid is false.
  if (order.totalKzt === 0) return "Без оплаты";
  return order.paid ? "Оплата подтверждена" : "Оплата на кассе";
}

function DataRow({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText variant="caption">{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/** Everything the detail shows about one order, below the header. */
export function OrderSections({ order }: { order: Order }) {
  const styles = useStyles();
  const router = useRouter();
  // A missing discount counts as 0, which leaves out the discount row below.
  const discount = order.discountKzt ?? 0;
  const totalLabel = order.status === "cancelled" ? "Сумма отменённого заказа" : "Сумма заказа";

  // The creation date falls back to its placeholder when formatOrderCreated gives null or
  // undefined. A comment of spaces alone gets no row, while any other is shown untrimmed. Keys
  // from orderLineKey have to differ between lines, or React can mix the rows up.
  return (
    <>
      <OrderStatusCard order={order} />
      <OrderProgress status={order.status} />
      <AppText accessibilityRole="header" variant="serif">
        {orderLinesHeading(order)}
      </AppText>
      <View style={styles.lines}>
        {order.items.map((line) => (
          <OrderLineSummary key={orderLineKey(line)} {...line} />
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.block}>
        <DataRow label="Получение" value="В кофейне TVK Varuro" />
        <DataRow label="Создан" value={formatOrderCreated(order.createdAt) ?? "Дата уточняется"} />
        {order.comment.trim() !== "" ? <DataRow label="Комментарий бариста" value={order.comment} /> : null}
      </View>
      <View style={styles.panel}>
        <AppText variant="label">{orderPaymentTitle(order)}</AppText>
        <AppText variant="caption">{`${totalLabel} · ${formatPrice(order.totalKzt)}`}</AppText>
        {discount > 0 ? (
          <AppText variant="caption">{`Скидка за кофе в подарок · ${formatPrice(discount)}`}</AppText>
        ) : null}
      </View>
      {order.isDemo ? (
        <View style={styles.panel}>
          <AppText variant="label">Демонстрационный заказ</AppText>
          <AppText variant="caption">
            Бариста ещё не получает заказы из приложения. Деньги и чашки лояльности не списываются и не
            начисляются.
          </AppText>
        </View>
      ) : null}
      <View style={styles.actions}>
        {order.status === "completed" ? (
          <Button label="Заказать ещё!" onPress={() => router.dismissTo("/menu")} />
        ) : null}
        <Button label="Мои заказы" variant="secondary" onPress={() => router.dismissTo("/orders")} />
      </View>
    </>
  );
}
