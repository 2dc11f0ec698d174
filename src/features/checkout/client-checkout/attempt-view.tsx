import { View } from "react-native";

import { formatPrice } from "@/domain/catalog-model";
import type { PendingClientOrder } from "@/domain/pending-client-order";
import { AppText, Button } from "@/ui";

import { useCheckoutStyles } from "./client-checkout-styles";
import { Waiting } from "./waiting";

/** Inputs of {@link AttemptView}. */
export type AttemptViewProps = {
  record: PendingClientOrder;
  sending: boolean;
  busy: boolean;
  confirm(withdraw?: boolean): void;
};

/**
 * The attempt kept in the journal. On its first way to the shop it only waits for the answer;
 * after that, with its outcome not known yet, it can be checked with the shop, or taken back for
 * editing until a withdrawal has begun.
 */
export function AttemptView({ record, sending, busy, confirm }: AttemptViewProps) {
  const styles = useCheckoutStyles();
  const total = formatPrice(record.input.expectedTotalKzt);
  if (sending) return <Waiting text={`Отправляем заказ на ${total} в кофейню…`} />;
  return (
    <View style={styles.block}>
      <AppText>{`Отправлен заказ на ${total}. Проверьте, приняла ли его кофейня.`}</AppText>
      <Button
        label={record.withdrawing ? "Проверить результат отмены отправки" : "Проверить заказ"}
        loading={busy}
        disabled={busy}
        onPress={() => confirm()}
      />
      {record.withdrawing ? null : (
        <Button
          label="Вернуться к редактированию"
          variant="secondary"
          disabled={busy}
          onPress={() => confirm(true)}
        />
      )}
    </View>
  );
}
