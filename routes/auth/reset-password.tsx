/*
 * Renders ResetPasswordScreen without props, so nothing from the link is passed here.
 */
import { ResetPasswordScreen } from "@/features/app/on-demand/screens";

export default function ResetPasswordRoute() {
  return <ResetPasswordScreen />;
}
