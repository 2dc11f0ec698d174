/*
 * Serves the sign-in return address by rendering AuthCallbackRoute, passing it no props.
 */
import { AuthCallbackRoute } from "@/features/app/on-demand/screens";

export default function SignInReturnRoute() {
  return <AuthCallbackRoute />;
}
