/*
 * Renders WelcomeScreen; the login and signup routes re-export this same component.
 */
import { WelcomeScreen } from "@/features/app/on-demand/screens";

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
