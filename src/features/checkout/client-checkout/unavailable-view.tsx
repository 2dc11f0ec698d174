import { View } from "react-native";

import { AppText, Button } from "@/ui";

import { useCheckoutStyles, Waiting } from "./checkout-layout";
import type { PhaseViewProps } from "./client-checkout-phase";

/** The shop not taking orders, not known to yet, or not reachable to ask; the cart stays either way. */
export function UnavailableView({ phase, actions }: PhaseViewProps<"unavailable", "retryAvailability">) {
  const styles = useCheckoutStyles();
  if (phase.availability === "closed")
    return <AppText>Приём заказов сейчас закрыт. Корзина сохранена.</AppText>;
  if (phase.availability === "checking") return <Waiting text="Проверяем, принимает ли кофейня заказы…" />;
  return (
    <View style={styles.block}>
      <AppText>Не удалось проверить смену. Корзина сохранена.</AppText>
      <Button
        label="Повторить"
        variant="secondary"
        loading={phase.retrying}
        onPress={actions.retryAvailability}
      />
    </View>
  );
}
