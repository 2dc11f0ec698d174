/*
 * Pairs the order history with a ColdLinkBack whose fallback is the profile page.
 */
import { ColdLinkBack } from "@/features/app/use-cold-link-back";
import { OrderHistoryScreen } from "@/features/app/on-demand/screens";

export default function OrderHistoryRoute() {
  return (
    <>
      <ColdLinkBack fallback={"/profile"} />
      <OrderHistoryScreen />
    </>
  );
}
