import Constants from "expo-constants";

import type { SupportContacts } from "@/features/profile";
// The standard parser is imported explicitly rather than trusted as a global that might or might
// not be the conforming one.
import { URL } from "@/platform/url";

/** Where the catalog comes from: the built-in demo ("mock") or the shop's HTTP API ("api"). */
export type CatalogSource = "mock" | "api";

/** The catalog configuration; `apiUrl` is the normalized API base address, never ending in "/". */
export type CatalogConfig = { source: "mock" } | { source: "api"; apiUrl: string };

/** The two build settings as they reached the app; a setting that was not given is undefined. */
export type BuildSettings = {
  catalogSource?: string;
  apiUrl?: string;
};

const SOURCE_INVALID = "CATALOG_SOURCE должен быть mock или api.";
const API_URL_MISSING = "Для каталога API укажите API_URL.";
const API_URL_NOT_ABSOLUTE = "API_URL должен быть абсолютным HTTP(S)-адресом.";
const API_URL_NOT_PLAIN = "API_URL должен быть HTTP(S)-адресом без секретов, query и fragment.";

function parseApiBaseUrl(apiUrl: string): string {
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    throw new Error(API_URL_NOT_ABSOLUTE);
  }
  // `search` and `hash` are empty both for none and for a bare "?" or "#"; the serialization tells
  // them apart, and either would break every path appended to the base address.
  if (
    (url.protocol !== "http:" && url.protocol !== "https:") ||
    url.username !== "" ||
    url.password !== "" ||
    url.search !== "" ||
    url.hash !== "" ||
    url.href.includes("?") ||
    url.href.includes("#")
  ) {
    throw new Error(API_URL_NOT_PLAIN);
  }
  if (url.host === "") {
    throw new Error(API_URL_NOT_ABSOLUTE);
  }
  return `${url.protocol}//${url.host}${url.pathname}`.replace(/\/+$/, "");
}

/**
 * Reads the catalog source and API base URL into a catalog configuration, or fails with a message
 * naming the setting to fix. An absent source means the demo catalog, and then the URL is ignored.
 */
export function parseCatalogConfig(source?: string, apiUrl?: string): CatalogConfig {
  if (source === undefined || source === "mock") {
    return { source: "mock" };
  }
  if (source !== "api") {
    throw new Error(SOURCE_INVALID);
  }
  if (apiUrl === undefined || apiUrl === "") {
    throw new Error(API_URL_MISSING);
  }
  return { source: "api", apiUrl: parseApiBaseUrl(apiUrl) };
}

/** The normalized API base address for sign-in, or undefined when the URL is missing or unusable. */
export function authApiUrl(url?: string): string | undefined {
  if (url === undefined || url === "") {
    return undefined;
  }
  try {
    const config = parseCatalogConfig("api", url);
    return config.source === "api" ? config.apiUrl : undefined;
  } catch {
    return undefined;
  }
}

function textSetting(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Picks the two build settings out of the Expo config's `extra`; anything but text counts as not set. */
export function readBuildSettings(extra: unknown): BuildSettings {
  const record = typeof extra === "object" && extra !== null ? (extra as Record<string, unknown>) : {};
  return {
    catalogSource: textSetting(record.catalogSource),
    apiUrl: textSetting(record.apiUrl),
  };
}

/** The build settings of this build, read once at start. */
export const buildSettings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);

/** The API base address for sign-in of this build, computed once at start. */
export const configuredAuthApiUrl: string | undefined = authApiUrl(buildSettings.apiUrl);

/** The support contacts a build gets when it sets none; they stand until the shop fixes its own. */
export const DEFAULT_SUPPORT_CONTACTS: SupportContacts = {
  phone: "+77000000000",
  phoneLabel: "+7 700 000 00 00",
  telegramUrl: "https://t.me/tvk_coffee",
};

const INTERNATIONAL_PHONE = /^\+[0-9]{7,15}$/;

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Picks the support contacts out of the Expo config's `extra`. Each setting that is missing or
 * unusable (a phone not in "+digits" form, a blank label, a chat link that is not https) keeps its
 * default, so the support buttons always open something that works.
 */
export function readSupportContacts(extra: unknown): SupportContacts {
  const record = typeof extra === "object" && extra !== null ? (extra as Record<string, unknown>) : {};
  const phone = textSetting(record.supportPhone)?.trim();
  const phoneLabel = textSetting(record.supportPhoneLabel)?.trim();
  const telegramUrl = textSetting(record.supportTelegramUrl)?.trim();
  return {
    phone: phone && INTERNATIONAL_PHONE.test(phone) ? phone : DEFAULT_SUPPORT_CONTACTS.phone,
    phoneLabel: phoneLabel ? phoneLabel : DEFAULT_SUPPORT_CONTACTS.phoneLabel,
    telegramUrl: telegramUrl && isHttpsUrl(telegramUrl) ? telegramUrl : DEFAULT_SUPPORT_CONTACTS.telegramUrl,
  };
}

/** The support contacts of this build, read once at start. */
export const supportContacts: SupportContacts = readSupportContacts(Constants.expoConfig?.extra);
