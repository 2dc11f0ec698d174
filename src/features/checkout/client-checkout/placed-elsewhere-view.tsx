import { Button, Notice } from "@/ui";

import type { PhaseViewProps } from "./client-checkout-phase";

/** The order another window placed from the cart this one was showing, and the way to it. */
export function PlacedElsewhereView({ phase, actions }: PhaseViewProps<"placed-elsewhere", "openOrder">) {
  return (
    <Notice message={`Этот заказ уже оформлен в другом окне: №${phase.number}.`} announce="polite">
      <Button label={`Открыть заказ №${phase.number}`} onPress={() => actions.openOrder(phase.orderId)} />
    </Notice>
  );
}
