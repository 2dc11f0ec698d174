/*
 * Renders the screen for the auth callback address, passing no props.
 */
import { AuthCallbackRoute } from "@/features/auth/welcome/auth-callback-screen";

export default function SignInReturnRoute() {
  return <AuthCallbackRoute />;
}
