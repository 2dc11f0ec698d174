/*
 * Maps the reset-password address to its screen; no parameter is read here.
 */
import { ResetPasswordScreen } from "@/features/auth/password/reset-password-screen";

export default function ResetPasswordRoute() {
  return <ResetPasswordScreen />;
}
