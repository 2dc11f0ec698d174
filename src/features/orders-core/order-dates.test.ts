/*
 * Checks the order time formatters against fixed UTC moments and the texts the shop's clock should
 * give for them. The cases cluster around day, month and year edges, where the UTC date and the
 * shop's date differ. A last group compares the fixed month names with what Intl produces in the
 * test runtime.
 */
import {
  formatLastRead,
  formatOrderCreated,
  formatOrderDateTime,
  formatOrderMonth,
  SHOP_TIME_ZONE,
  shopClock,
} from "./order-dates";

describe("order times in the shop's time zone", () => {
  // With the shop five hours ahead, 20:00 UTC on 31 December becomes 01:00 on 1 January, so day,
  // month and year all move together. The 2023 row needs six hours: 18:30 becomes 00:30 on the
  // 11th, which a hard-coded offset of five would miss.
  it.each([
    ["a morning time", "2025-01-05T04:05:00.000Z", "5 января · 09:05", "5 января в 09:05", "ЯНВАРЬ 2025 Г."],
    [
      "31 December 20:00 UTC, already the next year",
      "2025-12-31T20:00:00.000Z",
      "1 января · 01:00",
      "1 января в 01:00",
      "ЯНВАРЬ 2026 Г.",
    ],
    [
      "31 January 23:30 UTC, already February",
      "2025-01-31T23:30:00.000Z",
      "1 февраля · 04:30",
      "1 февраля в 04:30",
      "ФЕВРАЛЬ 2025 Г.",
    ],
    [
      "1 February 00:30 UTC",
      "2025-02-01T00:30:00.000Z",
      "1 февраля · 05:30",
      "1 февраля в 05:30",
      "ФЕВРАЛЬ 2025 Г.",
    ],
    ["midnight in the shop", "2025-05-31T19:00:00.000Z", "1 июня · 00:00", "1 июня в 00:00", "ИЮНЬ 2025 Г."],
    // Before March 2024 the shop's clock ran an hour further ahead of UTC.
    [
      "a time before the zone moved to UTC+5",
      "2023-08-10T18:30:00.000Z",
      "11 августа · 00:30",
      "11 августа в 00:30",
      "АВГУСТ 2023 Г.",
    ],
  ])("writes %s", (_, iso, created, dateTime, month) => {
    expect(formatOrderCreated(iso)).toBe(created);
    expect(formatOrderDateTime(iso)).toBe(dateTime);
    expect(formatOrderMonth(iso)).toBe(month);
  });

  // Now is 15:00 on 1 March 2026 in the shop. Only the year separates the last row from today, so
  // a comparison of day and month alone would wrongly answer "сегодня".
  it.each([
    ["earlier on the shop's day", "2026-03-01T04:05:00.000Z", "сегодня в 09:05"],
    [
      "just after the shop's midnight, still the day before in UTC",
      "2026-02-28T19:10:00.000Z",
      "сегодня в 00:10",
    ],
    ["just before the shop's midnight", "2026-02-28T18:50:00.000Z", "28 февраля в 23:50"],
    ["a year before", "2025-03-01T04:05:00.000Z", "1 марта в 09:05"],
  ])("says when data was last read %s", (_, readAt, text) => {
    expect(formatLastRead(Date.parse(readAt), Date.parse("2026-03-01T10:00:00.000Z"))).toBe(text);
  });

  // The creation time gives null while the other two texts give an empty string, so callers have
  // to test them differently.
  it.each(["", "soon", "2025-13-40T00:00:00Z"])("gives nothing for %j, which is not a date", (iso) => {
    expect(shopClock(iso)).toBeNull();
    expect(formatOrderCreated(iso)).toBeNull();
    expect(formatOrderDateTime(iso)).toBe("");
    expect(formatOrderMonth(iso)).toBe("");
  });

  it("needs nothing beyond formatting lone fields, as on the phone engine of iOS without formatToParts", () => {
    const formatToParts = jest
      .spyOn(Intl.DateTimeFormat.prototype, "formatToParts")
      .mockImplementation(() => {
        throw new TypeError("formatToParts is not supported");
      });
    expect(formatOrderCreated("2025-01-05T04:05:00.000Z")).toBe("5 января · 09:05");
    // The spy sits on the prototype shared by every formatter, so it has to be taken off again for
    // the tests that follow.
    formatToParts.mockRestore();
  });

  // The month names are fixed in the app, because the phone engine takes them from the platform,
  // whose data differs by version. Here they are held against the full CLDR data of this runtime,
  // which is what browsers show, month by month.
  describe.each(Array.from({ length: 12 }, (_, month) => month))("month %i agrees with CLDR", (month) => {
    // The 15th at 07:05 UTC is 12:05 in the shop, far from any month edge, and the minute 5 also
    // exercises the zero padding.
    const iso = new Date(Date.UTC(2025, month, 15, 7, 5)).toISOString();
    const intl = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat("ru-RU", { timeZone: SHOP_TIME_ZONE, ...options }).format(new Date(iso));

    it("for the day with the month in the genitive and the time", () => {
      expect(formatOrderDateTime(iso)).toBe(
        intl({ day: "numeric", month: "long", hour: "2-digit", minute: "2-digit", hourCycle: "h23" }),
      );
    });

    it("for the stand-alone month with its year", () => {
      expect(formatOrderMonth(iso)).toBe(intl({ month: "long", year: "numeric" }).toLocaleUpperCase("ru-RU"));
    });
  });
});
