/*
 * Hands `HomeRoute` the on-demand home screen as a component, not an element.
 */
import { HomeScreen } from "@/features/app/on-demand/screens";
import { HomeRoute } from "@/features/home";

export default function HomeTab() {
  return <HomeRoute home={HomeScreen} />;
}
