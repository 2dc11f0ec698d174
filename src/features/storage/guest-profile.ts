import { z } from "zod";

import { lazySchema } from "@contracts/lazy-schema";
import { isDisplayNameText, MAX_DISPLAY_NAME_LENGTH, toDisplayNameText } from "@contracts/auth";

import {
  themeModeSchema,
  themePreferenceSchema,
  DEFAULT_THEME_PREFERENCE,
  type ThemeMode,
} from "@/domain/theme-preference";

/** The longest display name, in UTF-16 code units. */
export const MAX_PROFILE_NAME_LENGTH = MAX_DISPLAY_NAME_LENGTH;

/** Why a name with a tab, a line break or an invisible control character is refused. */
export const PROFILE_NAME_CHARACTERS_MESSAGE =
  "В имени есть перенос строки, табуляция или невидимый символ. Наберите имя заново.";

const GUEST_PROFILE_ID = "0247";
/** The display name of a profile nobody has named yet. */
export const GUEST_DISPLAY_NAME = "Гость TVK";

/** The device-local profile of the customer: display name, notification switch and theme. */
export const guestProfileSchema = lazySchema(() =>
  z.object({
    id: z.literal(GUEST_PROFILE_ID),
    displayName: z.string().min(1).max(MAX_PROFILE_NAME_LENGTH),
    notificationsEnabled: z.boolean(),
    language: z.literal("ru"),
    theme: themePreferenceSchema,
    isDemo: z.literal(true),
  }),
);

/** The device-local profile of the customer. */
export type GuestProfile = z.infer<typeof guestProfileSchema>;

/**
 * The profile as stored. `theme` is always a concrete scheme so that an older reader still finds a
 * usable one; the choice "system" is carried by `themePreference`.
 */
export const storedProfileSchema = lazySchema(() =>
  z.object({
    id: z.literal(GUEST_PROFILE_ID),
    displayName: z.unknown(),
    notificationsEnabled: z.boolean(),
    language: z.literal("ru"),
    theme: themeModeSchema,
    isDemo: z.literal(true),
    themePreference: z.unknown().optional(),
  }),
);

/** The profile record as written to the device store. */
export type StoredProfile = Omit<GuestProfile, "theme"> & { theme: ThemeMode; themePreference?: "system" };

/** The changes that the profile screen can make. */
export type GuestProfileChanges = {
  displayName?: unknown;
  theme?: unknown;
  notificationsEnabled?: unknown;
};

/** A new guest profile with the defaults. */
export function createGuestProfile(): GuestProfile {
  return {
    id: GUEST_PROFILE_ID,
    displayName: GUEST_DISPLAY_NAME,
    notificationsEnabled: true,
    language: "ru",
    theme: DEFAULT_THEME_PREFERENCE,
    isDemo: true,
  };
}

/**
 * Trims the name and folds inner runs of white space into single spaces, or fails with the reason.
 * A control character (a tab and a line break too) is refused rather than folded or dropped: the
 * account and the card refuse it, and dropping one could join two words into a name nobody typed.
 */
export function normalizeProfileName(name: unknown): string {
  if (typeof name !== "string") throw new Error("Укажите имя.");
  const trimmed = name.trim();
  if (!isDisplayNameText(trimmed)) throw new Error(PROFILE_NAME_CHARACTERS_MESSAGE);
  const normalized = trimmed.replace(/\s+/g, " ");
  if (normalized.length === 0 || normalized.length > MAX_PROFILE_NAME_LENGTH) {
    throw new Error("Имя должно содержать от 1 до 60 символов.");
  }
  return normalized;
}

/** A copy of the profile with the given changes applied, or a failure with the first bad change. */
export function updateGuestProfile(profile: GuestProfile, changes: GuestProfileChanges): GuestProfile {
  const next = { ...profile };
  if (changes.notificationsEnabled !== undefined) {
    if (typeof changes.notificationsEnabled !== "boolean") {
      throw new Error("Не удалось сохранить настройку уведомлений.");
    }
    next.notificationsEnabled = changes.notificationsEnabled;
  }
  if (changes.theme !== undefined) {
    const theme = themePreferenceSchema.safeParse(changes.theme);
    if (!theme.success) throw new Error("Не удалось сохранить тему.");
    next.theme = theme.data;
  }
  if (changes.displayName !== undefined) {
    next.displayName = normalizeProfileName(changes.displayName);
  }
  return next;
}

/** The profile held by a stored value (parsed JSON), or a new guest profile when it holds none. */
export function parseStoredProfile(value: unknown): GuestProfile {
  const stored = storedProfileSchema.safeParse(value);
  if (!stored.success) return createGuestProfile();
  let displayName: string;
  try {
    // A name stored before control characters were refused is cleaned, not lost with the profile.
    const storedName = stored.data.displayName;
    displayName = normalizeProfileName(
      typeof storedName === "string" ? toDisplayNameText(storedName) : storedName,
    );
  } catch {
    return createGuestProfile();
  }
  return {
    ...createGuestProfile(),
    displayName,
    notificationsEnabled: stored.data.notificationsEnabled,
    theme: stored.data.themePreference === "system" ? "system" : stored.data.theme,
  };
}

/**
 * The stored form of a profile. For the choice "system" the stored `theme` keeps the last concrete
 * scheme the user had, so switching back from "system" can start from it.
 */
export function toStoredProfile(profile: GuestProfile, previousMode?: unknown): StoredProfile {
  const { id, displayName, notificationsEnabled, language, isDemo } = profile;
  if (profile.theme !== "system") {
    return { id, displayName, notificationsEnabled, language, theme: profile.theme, isDemo };
  }
  return {
    id,
    displayName,
    notificationsEnabled,
    language,
    theme: previousMode === "light" ? "light" : "dark",
    isDemo,
    themePreference: "system",
  };
}
