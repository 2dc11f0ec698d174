/*
 * Maps the forgot-password address to its screen and passes no props.
 */
import { ForgotPasswordScreen } from "@/features/auth/password/forgot-password-screen";

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
