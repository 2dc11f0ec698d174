/*
 * Renders the cart screen for its tab, passing it no props.
 */
import { CartScreen } from "@/features/cart/screen/cart-screen";

export default function CartRoute() {
  return <CartScreen />;
}
