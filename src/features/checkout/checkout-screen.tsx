import { useRepositories } from "@/features/app/repositories";

import { ClientCheckoutScreen } from "./client-checkout-screen";
import { DemoCheckoutScreen } from "./demo-checkout-screen";

/**
 * The checkout sheet on "/checkout": orders go to the shop when the repository set can reach its
 * order API, else they are demo orders saved on this device.
 */
export function CheckoutScreen() {
  const { clientOrders } = useRepositories();
  return clientOrders ? <ClientCheckoutScreen /> : <DemoCheckoutScreen />;
}
