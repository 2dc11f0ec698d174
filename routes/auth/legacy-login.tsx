/*
 * Keeps an address of its own for LegacyLoginScreen, apart from the welcome page.
 */
import { LegacyLoginScreen } from "@/features/app/on-demand/screens";

export default function LegacyLoginRoute() {
  return <LegacyLoginScreen />;
}
