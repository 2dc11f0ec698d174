/*
 * Runs the pure profile functions on plain values, with no store involved. Input from the profile
 * screen goes through the strict path, where a bad value throws a message for the customer. A
 * stored record goes through the lenient path, where a bad value gives a new guest profile. The
 * last groups follow the choice "system" into its stored form and then to the scheme shown.
 */
import { NAMES_WITH_CONTROL_CHARACTERS } from "@contracts/test-support/names";

import {
  createGuestProfile,
  normalizeProfileName,
  parseStoredProfile,
  PROFILE_NAME_CHARACTERS_MESSAGE,
  toStoredProfile,
  updateGuestProfile,
} from "./guest-profile";
import { isThemePreference, resolveTheme } from "@/domain/theme-preference";

/**
 * Spelled out here because the module exports only the control character message; `toThrow` with a
 * string passes when the error message contains it.
 */
const NAME_LENGTH_MESSAGE = "Имя должно содержать от 1 до 60 символов.";

describe("normalizeProfileName", () => {
  // The outer line break and tab are accepted because trimming runs before the control character
  // check. The inner no-break space counts as white space and folds.
  it.each([
    ["spaces around and runs inside", "\n  Айгерим \u00a0  Сапарова \t", "Айгерим Сапарова"],
    ["exactly 60 characters", "я".repeat(60), "я".repeat(60)],
  ])("accepts %s", (_case, name, expected) => {
    expect(normalizeProfileName(name)).toBe(expected);
  });

  it.each([
    ["spaces only", "   ", NAME_LENGTH_MESSAGE],
    ["61 characters", "я".repeat(61), NAME_LENGTH_MESSAGE],
    ["not text", 42, "Укажите имя."],
  ])("refuses %s", (_case, name, message) => {
    expect(() => normalizeProfileName(name)).toThrow(message);
  });

  // An inner tab must reach the character check before the folding step, which would otherwise
  // turn it into a plain space.
  it.each(NAMES_WITH_CONTROL_CHARACTERS)("refuses a name with %s", (_case, name) => {
    expect(() => normalizeProfileName(name)).toThrow(PROFILE_NAME_CHARACTERS_MESSAGE);
  });
});

describe("updateGuestProfile", () => {
  it("changes only the given fields and leaves its input alone", () => {
    const profile = createGuestProfile();
    const next = updateGuestProfile(profile, { theme: "light", displayName: " Ерлан " });
    expect(next).toEqual({ ...profile, theme: "light", displayName: "Ерлан" });
    expect(profile.theme).toBe("system");
  });

  // The last case names the theme first, yet the switch is reported: the order of checks in the
  // function decides, not the order of the fields.
  it.each([
    [
      "a notification switch that is not a flag",
      { notificationsEnabled: "yes" },
      "Не удалось сохранить настройку уведомлений.",
    ],
    ["an unknown theme", { theme: "sepia" }, "Не удалось сохранить тему."],
    ["a blank name", { displayName: " " }, NAME_LENGTH_MESSAGE],
    [
      "a bad switch before a bad theme",
      { theme: "sepia", notificationsEnabled: 1 },
      "Не удалось сохранить настройку уведомлений.",
    ],
  ])("refuses %s", (_case, changes, message) => {
    expect(() => updateGuestProfile(createGuestProfile(), changes)).toThrow(message);
  });
});

describe("stored profile", () => {
  const stored = {
    id: "0247",
    displayName: "  Дана   К ",
    notificationsEnabled: false,
    language: "ru",
    theme: "light",
    isDemo: true,
  };

  it("reads a stored profile with its name normalized", () => {
    expect(parseStoredProfile(stored)).toEqual({
      ...createGuestProfile(),
      displayName: "Дана К",
      notificationsEnabled: false,
      theme: "light",
    });
    // `themePreference` outranks the concrete `theme` beside it, which is only the remembered
    // scheme.
    expect(parseStoredProfile({ ...stored, theme: "dark", themePreference: "system" }).theme).toBe("system");
  });

  // The switch is off in the record but on in a new guest profile, so `false` here proves that the
  // record survived.
  it("cleans a name stored with a control character instead of dropping the profile", () => {
    const profile = parseStoredProfile({ ...stored, displayName: "Дана\u0001\tК" });
    expect(profile).toMatchObject({ displayName: "Дана К", notificationsEnabled: false });
  });

  // The empty name passes the schema, which takes `displayName` as unknown, and fails later in
  // `normalizeProfileName`; the other cases stop at the schema.
  it.each([
    ["no value", undefined],
    ["the preference in place of a concrete theme", { ...stored, theme: "system" }],
    ["another id", { ...stored, id: "1" }],
    ["a switch that is not a flag", { ...stored, notificationsEnabled: "false" }],
    ["a name that fails", { ...stored, displayName: "" }],
    ["not a demo profile", { ...stored, isDemo: false }],
  ])("reads %s as a new guest profile", (_case, value) => {
    expect(parseStoredProfile(value)).toEqual(createGuestProfile());
  });

  // Only "light" is carried over. A missing or non-concrete previous value ends as "dark", so the
  // stored `theme` stays concrete.
  it.each([
    ["light", "light"],
    ["dark", "dark"],
    [undefined, "dark"],
    ["system", "dark"],
  ])("stores the choice system after %s as %s", (previous, theme) => {
    expect(toStoredProfile(createGuestProfile(), previous)).toEqual({
      id: "0247",
      displayName: "Гость TVK",
      notificationsEnabled: true,
      language: "ru",
      theme,
      isDemo: true,
      themePreference: "system",
    });
  });

  it("stores a concrete theme without a preference field", () => {
    expect(toStoredProfile({ ...createGuestProfile(), theme: "light" }, "dark")).not.toHaveProperty(
      "themePreference",
    );
  });
});

describe("theme", () => {
  // A concrete preference ignores the phone. "system" follows it, and a phone that reports no
  // scheme gives dark.
  it.each([
    ["light", null, "light"],
    ["dark", "light", "dark"],
    ["system", "light", "light"],
    ["system", "dark", "dark"],
    ["system", null, "dark"],
    ["system", "unspecified", "dark"],
  ] as const)("resolves %s with the phone at %s to %s", (preference, system, expected) => {
    expect(resolveTheme(preference, system)).toBe(expected);
  });

  it("knows the three preferences only", () => {
    expect(["light", "dark", "system", "auto", undefined].map(isThemePreference)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
