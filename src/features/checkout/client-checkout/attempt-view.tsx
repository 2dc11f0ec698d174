import { View } from "react-native";

import { formatPrice } from "@/domain/catalog-model";
import { AppText, Button } from "@/ui";

import { useCheckoutStyles, Waiting } from "./checkout-layout";
import type { PhaseViewProps } from "./client-checkout-phase";

/**
 * The attempt kept in the journal. On its first way to the shop it only waits for the answer;
 * after that, with its outcome not known yet, it can be checked with the shop, or taken back for
 * editing until a withdrawal has begun.
 */
export function AttemptView({
  phase: { record, sending, busy },
  actions,
}: PhaseViewProps<"attempt", "confirm">) {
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
        onPress={() => actions.confirm()}
      />
      {record.withdrawing ? null : (
        <Button
          label="Вернуться к редактированию"
          variant="secondary"
          disabled={busy}
          onPress={() => actions.confirm(true)}
        />
      )}
    </View>
  );
}
