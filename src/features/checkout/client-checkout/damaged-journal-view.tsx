import { router } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { formatPrice } from "@/domain/catalog-model";
import { formatOrderDateTime, useOrders } from "@/features/orders-core";
import type { Order } from "@/domain/order-record";
import { ORDER_STATUS_LABELS } from "@/features/orders";
import { AppText, Button, Notice } from "@/ui";

import { useCheckoutStyles, Waiting } from "./checkout-layout";

/** How many of the customer's newest orders the way out lists. */
const LATEST_ORDERS = 3;

function orderLabel(order: Order): string {
  const when = formatOrderDateTime(order.createdAt);
  return `№${order.number} · ${ORDER_STATUS_LABELS[order.status]} · ${formatPrice(order.totalKzt)}${when ? ` · ${when}` : ""}`;
}

/** The customer's newest orders at the shop, each opening its detail in place of the checkout. */
function LatestOrders() {
  const orders = useOrders();
  if (orders.data === undefined) {
    return orders.isError ? (
      <Notice message="Не удалось загрузить последние заказы." announce="alert">
        <Button
          label="Загрузить ещё раз"
          variant="secondary"
          loading={orders.isFetching}
          onPress={() => void orders.refetch()}
        />
      </Notice>
    ) : (
      <Waiting text="Загружаем последние заказы…" />
    );
  }
  if (orders.data.length === 0) return <AppText>В профиле пока нет заказов.</AppText>;
  return orders.data
    .slice(0, LATEST_ORDERS)
    .map((order) => (
      <Button
        key={order.id}
        label={orderLabel(order)}
        variant="secondary"
        onPress={() => router.replace(`/orders/${order.id}`)}
      />
    ));
}

export type DamagedJournalProps = {
  /** Reads the journal again. */
  retry(): void;
  /** Removes the record that cannot be read; completes once the journal has been written. */
  discard(): Promise<void>;
};

/**
 * A stored sending that cannot be read blocks new orders from this device, since it may stand for
 * an order the shop holds. The way out: the customer's latest orders, to see whether it went
 * through, and, after a confirmation that says what it means, removing the record.
 */
export function DamagedJournal({ retry, discard }: DamagedJournalProps) {
  const styles = useCheckoutStyles();
  const [confirming, setConfirming] = useState(false);
  const [discarding, setDiscarding] = useState(false);
  const [failed, setFailed] = useState(false);

  const remove = async () => {
    setDiscarding(true);
    setFailed(false);
    try {
      await discard();
    } catch {
      setFailed(true);
    } finally {
      setDiscarding(false);
    }
  };

  return (
    <View style={styles.block}>
      <Notice message="Не удалось прочитать сохранённую отправку." announce="alert" />
      <AppText>Если заказ успел уйти в кофейню, он есть среди последних заказов:</AppText>
      <LatestOrders />
      {confirming ? (
        <View style={styles.block}>
          <AppText>
            Удалить сохранённую отправку с этого устройства? Проверить её в кофейне будет уже нельзя. Если
            кофейня приняла заказ, он останется в списке заказов; если нет, корзину можно отправить заново.
          </AppText>
          {failed ? (
            <Notice message="Не удалось удалить сохранённую отправку. Попробуйте ещё раз." announce="alert" />
          ) : null}
          <Button
            label="Удалить отправку"
            loading={discarding}
            disabled={discarding}
            onPress={() => void remove()}
          />
          <Button
            label="Отмена"
            variant="secondary"
            disabled={discarding}
            onPress={() => setConfirming(false)}
          />
        </View>
      ) : (
        <>
          <Button label="Повторить" variant="secondary" onPress={retry} />
          <Button
            label="Удалить сохранённую отправку"
            variant="secondary"
            onPress={() => setConfirming(true)}
          />
        </>
      )}
    </View>
  );
}
