/*
 * Pairs the order detail screen with a ColdLinkBack that falls back to the order list.
 */
import { ColdLinkBack } from "@/features/app/use-cold-link-back";
import { OrderDetailScreen } from "@/features/app/on-demand/screens";

export default function OrderDetailRoute() {
  return (
    <>
      <ColdLinkBack fallback={"/orders"} />
      <OrderDetailScreen />
    </>
  );
}
