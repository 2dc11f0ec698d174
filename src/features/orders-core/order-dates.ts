/** The shop's time zone: every order time is shown as the clock in the shop reads it. */
export const SHOP_TIME_ZONE = "Asia/Almaty";

// The month names are fixed here rather than taken from Intl: the phone engine formats dates
// through the platform (Android's ICU, which differs by Android version, and Apple's Foundation),
// so month names, the "г." of a month with its year and the word joining a date and a time would
// read differently on different phones and in the browser. Intl is asked only for the numbers of
// a moment in the shop's zone, which every engine gives alike.
const GENITIVE_MONTHS = [
  "января",
  "февраля",
  "марта",
  "апреля",
  "мая",
  "июня",
  "июля",
  "августа",
  "сентября",
  "октября",
  "ноября",
  "декабря",
] as const;

const STANDALONE_MONTHS = [
  "январь",
  "февраль",
  "март",
  "апрель",
  "май",
  "июнь",
  "июль",
  "август",
  "сентябрь",
  "октябрь",
  "ноябрь",
  "декабрь",
] as const;

/** A moment as the shop's clock and calendar read it; `month` counts from 1. */
export type ShopClock = { year: number; month: number; day: number; hour: number; minute: number };

type ClockField = keyof ShopClock;

// One formatter per field, each giving a lone number: the phone engine on iOS has no
// `formatToParts`, and a lone numeric field is written the same way by every engine. Russian
// writes the hour on the 24-hour clock by itself; `hour12` says so to an engine that would not.
const FIELD_OPTIONS: Record<ClockField, Intl.DateTimeFormatOptions> = {
  year: { year: "numeric" },
  month: { month: "numeric" },
  day: { day: "numeric" },
  hour: { hour: "numeric", hour12: false },
  minute: { minute: "numeric" },
};

let formatters: Record<ClockField, Intl.DateTimeFormat> | undefined;

function fieldFormatters(): Record<ClockField, Intl.DateTimeFormat> {
  formatters ??= Object.fromEntries(
    Object.entries(FIELD_OPTIONS).map(([field, options]) => [
      field,
      new Intl.DateTimeFormat("ru-RU", { ...options, timeZone: SHOP_TIME_ZONE }),
    ]),
  ) as Record<ClockField, Intl.DateTimeFormat>;
  return formatters;
}

/** The shop's clock at the moment `iso` names, or null when it is not a valid date. */
export function shopClock(iso: string): ShopClock | null {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return null;
  const date = new Date(time);
  const all = fieldFormatters();
  const read = (field: ClockField) => Number(all[field].format(date).replace(/\D/g, ""));
  // Some engines write midnight as hour 24 even on the 23-hour clock.
  return {
    year: read("year"),
    month: read("month"),
    day: read("day"),
    hour: read("hour") % 24,
    minute: read("minute"),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

function dayAndMonth(clock: ShopClock): string {
  return `${clock.day} ${GENITIVE_MONTHS[clock.month - 1] ?? ""}`;
}

function time(clock: ShopClock): string {
  return `${twoDigits(clock.hour)}:${twoDigits(clock.minute)}`;
}

/** "5 января · 09:05", the creation time on an order's detail; null for an invalid date. */
export function formatOrderCreated(iso: string): string | null {
  const clock = shopClock(iso);
  return clock ? `${dayAndMonth(clock)} · ${time(clock)}` : null;
}

/**
 * "5 января в 09:05", an order's time in the order history: the day with the month in the
 * genitive and the time, joined as Russian locale data joins a long date and a time. Empty for an
 * invalid date.
 */
export function formatOrderDateTime(iso: string): string {
  const clock = shopClock(iso);
  return clock ? `${dayAndMonth(clock)} в ${time(clock)}` : "";
}

/**
 * "ЯНВАРЬ 2025 Г.", the month of an order's time in the shop as a heading of the order history:
 * the stand-alone month name with the year, in upper case. Empty for an invalid date.
 */
export function formatOrderMonth(iso: string): string {
  const clock = shopClock(iso);
  return clock
    ? `${STANDALONE_MONTHS[clock.month - 1] ?? ""} ${clock.year} г.`.toLocaleUpperCase("ru-RU")
    : "";
}

/**
 * "сегодня в 09:05", or "5 января в 09:05" on another day of the shop's calendar: when data on
 * screen was last read from the shop, for a notice that it could not be updated since.
 */
export function formatLastRead(readAt: number, now: number = Date.now()): string {
  const read = shopClock(new Date(readAt).toISOString());
  const today = shopClock(new Date(now).toISOString());
  if (!read) return "";
  const sameDay =
    today !== null && read.year === today.year && read.month === today.month && read.day === today.day;
  return sameDay ? `сегодня в ${time(read)}` : `${dayAndMonth(read)} в ${time(read)}`;
}
