// The customer's own pages, fetched by the web as one script: the profile leads to the orders,
// and they share their marks, which as two scripts would become a third on every first page.
import { OrderDetailScreen, OrderHistoryScreen } from "@/features/orders";
import { ProfileScreen } from "@/features/profile";

export { OrderDetailScreen, OrderHistoryScreen, ProfileScreen };
