/*
 * Maps the email-verification address to its screen, handing over no props.
 */
import { EmailVerificationScreen } from "@/features/auth/verification/email-verification-screen";

export default function EmailVerificationRoute() {
  return <EmailVerificationScreen />;
}
