import { View } from "react-native";

import { customerMessage } from "@/platform/customer-message";
import { Button, Notice } from "@/ui";

import { useCheckoutStyles } from "./client-checkout-styles";

/** For a quote failure that carries no sentence for the customer. */
const QUOTE_FAILED = "Не удалось рассчитать заказ. Попробуйте ещё раз.";

/** Inputs of {@link QuoteFailedView}. */
export type QuoteFailedViewProps = {
  error: unknown;
  retrying: boolean;
  retry(): void;
  /** Back to the cart, to change what is asked for. */
  close(): void;
};

/** The shop could not price the cart: why, and the ways on. */
export function QuoteFailedView({ error, retrying, retry, close }: QuoteFailedViewProps) {
  const styles = useCheckoutStyles();
  return (
    <View style={styles.block}>
      <Notice message={customerMessage(error, QUOTE_FAILED)} announce="alert" />
      <Button label="Обновить расчёт" loading={retrying} onPress={retry} />
      <Button label="Изменить корзину" variant="secondary" onPress={close} />
    </View>
  );
}
