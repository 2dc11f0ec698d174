/*
 * Renders VerifyEmailLinkScreen for its address and forwards no link parameters as props.
 */
import { VerifyEmailLinkScreen } from "@/features/app/on-demand/screens";

export default function VerifyEmailLinkRoute() {
  return <VerifyEmailLinkScreen />;
}
