import { View } from "react-native";

import { customerMessage } from "@/platform/customer-message";
import { Button, Notice } from "@/ui";

import { useCheckoutStyles } from "./checkout-layout";
import type { PhaseViewProps } from "./client-checkout-phase";

/** For a quote failure that carries no sentence for the customer. */
const QUOTE_FAILED = "Не удалось рассчитать заказ. Попробуйте ещё раз.";

/** The shop could not price the cart: why, and the ways on: ask again, or back to the cart. */
export function QuoteFailedView({ phase, actions }: PhaseViewProps<"quote-failed", "retryQuote" | "close">) {
  const styles = useCheckoutStyles();
  return (
    <View style={styles.block}>
      <Notice message={customerMessage(phase.error, QUOTE_FAILED)} announce="alert" />
      <Button label="Обновить расчёт" loading={phase.retrying} onPress={actions.retryQuote} />
      <Button label="Изменить корзину" variant="secondary" onPress={actions.close} />
    </View>
  );
}
