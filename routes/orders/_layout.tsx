/*
 * Wraps the order list and order detail routes in one layout.
 */
import { OrdersLayout } from "@/features/app/stacks";

export default OrdersLayout;
