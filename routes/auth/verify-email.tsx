/*
 * Maps the verify-email address to its screen without reading link parameters here.
 */
import { VerifyEmailLinkScreen } from "@/features/auth/verification/verify-email-link-screen";

export default function VerifyEmailLinkRoute() {
  return <VerifyEmailLinkScreen />;
}
