/**
 * The day-month-year mask of the birth-date field: the digits of whatever was typed or pasted, at
 * most eight, cut into day, month and year and joined with ".". The text never ends in ".", so
 * deleting the only digit of a part takes its "." with it and deleting a "." changes nothing.
 */
export function maskBirthDateInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, "").slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 8)]
    .filter((part) => part.length > 0)
    .join(".");
}

/** The field's DD.MM.YYYY text of a calendar date YYYY-MM-DD; the empty text when there is none. */
export function toBirthDateInput(date: string | null | undefined): string {
  return date ? date.split("-").reverse().join(".") : "";
}

/**
 * The calendar date of the field's text, by reversing its parts. It checks nothing: the caller
 * validates the result with the birth-date rule, which rejects what is not a full date.
 */
export function fromBirthDateInput(text: string): string {
  return text.split(".").reverse().join("-");
}
