import { Linking } from "react-native";

/** Hands an address to the operating system, which opens it in the external browser. */
export type OpenExternalUrl = (url: string) => Promise<void>;

/** Opens the address with the operating system; fails when nothing can open it. */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  await Linking.openURL(url);
};
