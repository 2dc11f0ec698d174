export { type SupportContacts } from "./support-contacts";
export { ProfileScreen } from "./profile-screen";
