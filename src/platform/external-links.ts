import { Linking } from "react-native";

/** Hands an address to the operating system, which opens it in the external browser. */
export type OpenExternalUrl = (url: string) => Promise<void>;

/** Opens the address with the operating system; fails when nothing can open it. */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  await Linking.openURL(url);
};

/**
 * Whether the address is a web page (http or https), the only kind of address from the server or
 * a setting that the app hands to the operating system. Any other scheme (data:, javascript:,
 * file:, another app's) would run or open something that is not the document it claims to be.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Whether the address calls a phone number in international form ("tel:+77011234567"). */
export function isPhoneCallAddress(url: string): boolean {
  return /^tel:\+[0-9]{6,15}$/.test(url);
}
