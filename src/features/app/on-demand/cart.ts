// The cart tab's screen, fetched by the web as a script of its own.
import { CartScreen } from "@/features/cart";

export { CartScreen };
