/*
 * Reads the optional show parameter and forwards it only as a single string, because a repeated
 * query parameter can arrive as an array.
 */
import { useLocalSearchParams } from "expo-router";

import { useColdLinkBack } from "@/features/app/use-cold-link-back";
import { LoyaltyScreen } from "@/features/loyalty/loyalty-screen/loyalty-screen";

export default function LoyaltyRoute() {
  useColdLinkBack("/");
  const { show } = useLocalSearchParams<{ show?: string }>();
  return <LoyaltyScreen show={typeof show === "string" ? show : undefined} />;
}
