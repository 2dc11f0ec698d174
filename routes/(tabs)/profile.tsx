/*
 * Shows the profile screen and hands it the configured support contacts.
 */
import { supportContacts } from "@/features/app/config";
import { ProfileScreen } from "@/features/profile/profile-screen";

export default function ProfileRoute() {
  return <ProfileScreen support={supportContacts} />;
}
