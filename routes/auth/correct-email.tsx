/*
 * Maps the correct-email address to its screen and passes no props.
 */
import { CorrectEmailScreen } from "@/features/auth/verification/correct-email-screen";

export default function CorrectEmailRoute() {
  return <CorrectEmailScreen />;
}
