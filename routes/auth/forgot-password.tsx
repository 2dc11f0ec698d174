/*
 * Binds ForgotPasswordScreen to its address and adds no layout or logic.
 */
import { ForgotPasswordScreen } from "@/features/app/on-demand/screens";

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
