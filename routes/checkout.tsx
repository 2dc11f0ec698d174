/*
 * Exports CheckoutScreen itself as the route, with no wrapper component between.
 */
import { CheckoutScreen } from "@/features/app/on-demand/screens";

export default CheckoutScreen;
