export { CartScreen } from "./screen/cart-screen";
