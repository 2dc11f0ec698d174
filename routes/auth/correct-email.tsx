/*
 * Puts CorrectEmailScreen at its address; no route parameter is read here.
 */
import { CorrectEmailScreen } from "@/features/app/on-demand/screens";

export default function CorrectEmailRoute() {
  return <CorrectEmailScreen />;
}
