import { useRepositories } from "@/features/repositories";

import { ClientCheckoutScreen } from "./client-checkout-screen";
import { DemoCheckoutScreen } from "./demo-checkout-screen";
import { useCartBeneath } from "./use-cart-beneath";

/** Inputs of {@link CheckoutScreen}. */
export type CheckoutScreenProps = {
  /** Where new operation keys come from; the platform's secure random UUIDs unless a test says. */
  newOperationKey?: () => string;
};

/**
 * The checkout sheet on "/checkout": orders go to the shop when the repository set can reach its
 * order API, else they are demo orders saved on this device.
 */
export function CheckoutScreen({ newOperationKey }: CheckoutScreenProps) {
  const { clientOrders } = useRepositories();
  useCartBeneath();
  return clientOrders ? <ClientCheckoutScreen newOperationKey={newOperationKey} /> : <DemoCheckoutScreen />;
}
