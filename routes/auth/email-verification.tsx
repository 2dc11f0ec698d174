/*
 * Shows EmailVerificationScreen at its address, handing over no props or parameters.
 */
import { EmailVerificationScreen } from "@/features/app/on-demand/screens";

export default function EmailVerificationRoute() {
  return <EmailVerificationScreen />;
}
