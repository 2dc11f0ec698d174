import { View } from "react-native";

import { AppText, Button } from "@/ui";

import type { ClientCheckoutPhase } from "./client-checkout-phase";
import { useCheckoutStyles } from "./client-checkout-styles";
import { Waiting } from "./waiting";

/** Inputs of {@link UnavailableView}. */
export type UnavailableViewProps = Omit<Extract<ClientCheckoutPhase, { kind: "unavailable" }>, "kind"> & {
  retry(): void;
};

/** The shop not taking orders, not known to yet, or not reachable to ask; the cart stays either way. */
export function UnavailableView({ availability, retrying, retry }: UnavailableViewProps) {
  const styles = useCheckoutStyles();
  if (availability === "closed") return <AppText>Приём заказов сейчас закрыт. Корзина сохранена.</AppText>;
  if (availability === "checking") return <Waiting text="Проверяем, принимает ли кофейня заказы…" />;
  return (
    <View style={styles.block}>
      <AppText>Не удалось проверить смену. Корзина сохранена.</AppText>
      <Button label="Повторить" variant="secondary" loading={retrying} onPress={retry} />
    </View>
  );
}
