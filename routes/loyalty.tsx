/*
 * Renders the loyalty screen beside ColdLinkBack, whose fallback is the root page.
 */
import { useLocalSearchParams } from "expo-router";

import { ColdLinkBack } from "@/features/app/use-cold-link-back";
import { LoyaltyScreen } from "@/features/app/on-demand/screens";

export default function LoyaltyRoute() {
  // A repeated query such as ?show=a&show=b arrives as an array despite this type, hence the
  // string test below.
  const { show } = useLocalSearchParams<{ show?: string }>();
  return (
    <>
      <ColdLinkBack fallback={"/"} />
      <LoyaltyScreen show={typeof show === "string" ? show : undefined} />
    </>
  );
}
