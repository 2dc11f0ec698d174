export { type SupportContacts } from "./support-contacts";
