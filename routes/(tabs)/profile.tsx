/*
 * Renders the on-demand profile screen with the support contacts from the configuration.
 */
import { supportContacts } from "@/features/app/config";
import { ProfileScreen } from "@/features/app/on-demand/screens";

export default function ProfileRoute() {
  return <ProfileScreen support={supportContacts} />;
}
