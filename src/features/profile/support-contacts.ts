/** The shop's support contacts, build settings of the app. */
export type SupportContacts = {
  /** The phone number in international form: "+" and digits. */
  phone: string;
  /** The same number as the call button shows it. */
  phoneLabel: string;
  /** The Telegram chat link. */
  telegramUrl: string;
};

/** The address that calls the support phone. */
export function supportCallUrl(contacts: SupportContacts): string {
  return `tel:${contacts.phone}`;
}

/** WhatsApp's click-to-chat link, which takes the number without its leading "+". */
export function supportWhatsAppUrl(contacts: SupportContacts): string {
  return `https://wa.me/${contacts.phone.replace(/^\+/, "")}`;
}
