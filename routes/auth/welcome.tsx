/*
 * Renders the welcome screen; the login and signup routes re-export this default.
 */
import { WelcomeScreen } from "@/features/auth/welcome/welcome-screen";

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
