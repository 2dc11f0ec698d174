import { useLocalSearchParams } from "expo-router";

import { ColdLinkBack } from "@/features/app/use-cold-link-back";
import { LoyaltyScreen } from "@/features/loyalty/loyalty-screen/loyalty-screen";

export default function LoyaltyRoute() {
  const { show } = useLocalSearchParams<{ show?: string }>();
  return (
    <>
      <ColdLinkBack fallback={"/"} />
      <LoyaltyScreen show={typeof show === "string" ? show : undefined} />
    </>
  );
}
