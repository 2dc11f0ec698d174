// The checkout, fetched by the web as a script of its own.
import { CheckoutScreen } from "@/features/checkout";

export { CheckoutScreen };
