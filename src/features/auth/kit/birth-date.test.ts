/*
 * Checks the pure text functions behind the birth-date field. The mask is driven both digit by
 * digit and with whole pasted or edited texts, and the conversions are checked in both directions
 * between field order and calendar order. The contract's schema is brought in to show that judging
 * a date is its job, not the converter's.
 */
import { authBirthDateSchema } from "@contracts/auth";

import { fromBirthDateInput, maskBirthDateInput, toBirthDateInput } from "./birth-date";

describe("the birth-date mask", () => {
  it("groups digits typed one by one into day, month and year", () => {
    let value = "";
    const shown: string[] = [];
    for (const digit of "31121990") {
      // Each digit is appended to the already masked text, as in the real field: "31" plus "1" is
      // "311", which comes back as "31.1".
      value = maskBirthDateInput(value + digit);
      shown.push(value);
    }
    expect(shown).toEqual(["3", "31", "31.1", "31.12", "31.12.1", "31.12.19", "31.12.199", "31.12.1990"]);
  });

  it.each([
    ["pasted ISO date", "1990-12-31", "19.90.1231"],
    ["nine digits", "311219905", "31.12.1990"],
    ["letters among digits", "3a1б.12x", "31.12"],
    ["the only digit of the last part deleted", "31.12.", "31.12"],
    ["a deleted dot", "3112.1990", "31.12.1990"],
    ["nothing but letters", "дата", ""],
  ])("filters a %s", (_case, typed, shown) => {
    expect(maskBirthDateInput(typed)).toBe(shown);
  });
});

describe("birth-date conversions", () => {
  it("turns the field's text into a calendar date the birth-date rule can judge", () => {
    expect(fromBirthDateInput("31.12.1990")).toBe("1990-12-31");
    expect(fromBirthDateInput("5.1.1990")).toBe("1990-1-5");
    // Reversing the parts adds no leading zeros, so "1990-1-5" reaches the schema unpadded and is
    // refused there.
    expect(authBirthDateSchema.safeParse(fromBirthDateInput("5.1.1990")).success).toBe(false);
  });

  it("shows a calendar date in the field's order and no date as nothing", () => {
    expect(toBirthDateInput("1990-12-31")).toBe("31.12.1990");
    expect(toBirthDateInput(null)).toBe("");
    expect(toBirthDateInput(undefined)).toBe("");
  });
});
