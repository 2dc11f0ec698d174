/*
 * Renders the on-demand cart screen as a route, without props.
 */
import { CartScreen } from "@/features/app/on-demand/screens";

export default function CartRoute() {
  return <CartScreen />;
}
