/*
 * Keeps the password login screen reachable at its own legacy-login address.
 */
import { LegacyLoginScreen } from "@/features/auth/password/legacy-login-screen";

export default function LegacyLoginRoute() {
  return <LegacyLoginScreen />;
}
