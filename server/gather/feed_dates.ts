// Dates as feeds write them: RFC 822 and its common variants (a missing comma or space, a comma after
// the month, no time, named zones of Europe and North America, the military letters, the JavaScript
// `Date` form, asctime), ISO 8601 (RFC 3339, basic and reduced forms, ordinal and week dates, two-digit
// years) and the days written 2024/3/5 and 5.3.2024. A date without a zone is UTC. A text that names an
// impossible date, an unknown zone or an offset out of range is no date.

const MONTHS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

/** Named zones, in hours east of UTC. */
const ZONES: Record<string, number> = {
  UT: 0,
  UTC: 0,
  GMT: 0,
  Z: 0,
  WET: 0,
  WEST: 1,
  BST: 1,
  CET: 1,
  MET: 1,
  CEST: 2,
  MEST: 2,
  EET: 2,
  EEST: 3,
  MSK: 3,
  AT: -4,
  AST: -4,
  ADT: -3,
  NST: -3.5,
  NDT: -2.5,
  ET: -5,
  EST: -5,
  EDT: -4,
  CT: -6,
  CST: -6,
  CDT: -5,
  MT: -7,
  MST: -7,
  MDT: -6,
  PT: -8,
  PST: -8,
  PDT: -7,
  AKST: -9,
  AKDT: -8,
  HST: -10,
  WAT: 1,
  CAT: 2,
  SAST: 2,
  EAT: 3,
  HKT: 8,
  SGT: 8,
  AWST: 8,
  JST: 9,
  KST: 9,
  ACST: 9.5,
  ACDT: 10.5,
  AEST: 10,
  AEDT: 11,
  NZST: 12,
  NZDT: 13,
  // The military letters, with the signs RFC 822 gives them (A is an hour west, N an hour east).
  ...Object.fromEntries([..."ABCDEFGHIKLM"].map((letter, i) => [letter, -(i + 1)])),
  ...Object.fromEntries([..."NOPQRSTUVWXY"].map((letter, i) => [letter, i + 1])),
};

/** The largest offset from UTC that a zone has, in minutes. */
const MAX_OFFSET = 14 * 60;

/** A feed's date in ms since the epoch, or undefined when the text is no readable date. */
export function parseFeedDate(text: string): number | undefined {
  let t = text.trim();
  // No date is this long; a longer text is not looked at.
  if (!t || t.length > 120) return undefined;
  // A trailing comment names the zone again in words: "+0200 (Central European Summer Time)".
  if (t.endsWith(")") && t.lastIndexOf("(") > 0) t = t.slice(0, t.lastIndexOf("(")).trim();
  if (!/^-?\d/.test(t)) return rfc822Date(t);
  const full =
    (/^\d{4}/.test(t) ? isoDate(t) : undefined) ??
    isoDate(withFullYear(t) ?? "") ??
    isoDate(withDashes(t) ?? "");
  return full ?? rfc822Date(t);
}

/** A day written `2024/3/5` or `5.3.2024` (day before month), then any time, as ISO 8601's `2024-03-05`. */
function withDashes(t: string): string | undefined {
  const m = /^(?:(\d{4})\/(\d{1,2})\/(\d{1,2})|(\d{1,2})\.(\d{1,2})\.(\d{4}))(?=$|\s)/.exec(t);
  if (!m) return undefined;
  const [y, mo, d] = m[1] ? [m[1], m[2]!, m[3]!] : [m[6]!, m[5]!, m[4]!];
  return `${y}-${mo.padStart(2, "0")}-${d.padStart(2, "0")}${t.slice(m[0].length)}`;
}

/** A two-digit year as RFC 2822 reads it: 00 to 49 are 2000 to 2049, 50 to 99 are 1950 to 1999. */
function fullYear(yy: string): string {
  return String(+yy + (+yy < 50 ? 2000 : 1900));
}

/** ISO 8601's forms with a two-digit year (YY-MM-DD, YYMMDD, -YY-MM, -YYMM, YY-DDD), written with four. */
function withFullYear(t: string): string | undefined {
  const m = /^(?:(\d{2})(-?)(\d{2})\2(\d{2})(?=$|[T\s])|-(\d{2})-?(\d{2})$|(\d{2})-(\d{3})(?=$|[T\s]))/i.exec(
    t,
  );
  if (!m) return undefined;
  const rest = t.slice(m[0].length);
  if (m[1] !== undefined) return `${fullYear(m[1])}-${m[3]}-${m[4]}${rest}`;
  if (m[5] !== undefined) return `${fullYear(m[5])}-${m[6]}`;
  return `${fullYear(m[7]!)}-${m[8]}${rest}`;
}

/**
 * ISO 8601: a calendar date (extended, with the extra zero some write before the month, basic or
 * reduced), an ordinal or a week date, then a time and its zone.
 */
const ISO =
  /^(\d{4})(?:-0?(\d{2})-(\d{2})|-(\d{2})|(\d{2})(\d{2})|-?(\d{3})|-?W(\d{2})(?:-?(\d))?)?(?:(?:T|\s+)(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?|[A-Za-z][A-Za-z/]*(?:[+-]\d{1,2}(?::?\d{2})?)?)?)?$/i;

function isoDate(t: string): number | undefined {
  const m = ISO.exec(t);
  if (!m) return undefined;
  const [
    ,
    y,
    extMo,
    d,
    reducedMo,
    basicMo,
    basicD,
    ordinal,
    week,
    weekDay,
    h = "0",
    mi = "0",
    s = "0",
    frac = "0",
    zone,
  ] = m;
  const mo = extMo ?? reducedMo;
  const day =
    ordinal !== undefined
      ? ordinalDay(+y!, +ordinal)
      : week !== undefined
        ? weekDate(+y!, +week, +(weekDay ?? 1))
        : { y: +y!, mo: +(mo ?? basicMo ?? 1) - 1, d: +(d ?? basicD ?? 1) };
  if (!day) return undefined;
  const offset = zone === undefined ? 0 : zoneMinutes(zone);
  return build(day.y, day.mo, day.d, +h, +mi, +s, Math.floor(Number(`0.${frac}`) * 1000), offset);
}

/** A calendar day: year, month from 0, day of the month. */
interface Day {
  y: number;
  mo: number;
  d: number;
}

/** Midnight UTC of a calendar day, for any year (Date.UTC reads 0 to 99 as 1900 to 1999). */
function utcDay(y: number, mo: number, d: number): Date {
  const date = new Date(Date.UTC(2000, mo, d));
  date.setUTCFullYear(y, mo, d);
  return date;
}

/** Day `n` of year `y` (1 is 1 January), or undefined past the year's end. */
function ordinalDay(y: number, n: number): Day | undefined {
  const day = utcDay(y, 0, n);
  return n >= 1 && day.getUTCFullYear() === y ? dayOf(day) : undefined;
}

/** Day `d` (1 is Monday) of ISO week `w` of year `y`, or undefined when the year has no such week. */
function weekDate(y: number, w: number, d: number): Day | undefined {
  if (w < 1 || d < 1 || d > 7) return undefined;
  const firstMonday = (year: number) => {
    const jan4 = utcDay(year, 0, 4);
    return utcDay(year, 0, 4 - ((jan4.getUTCDay() + 6) % 7));
  };
  const day = new Date(firstMonday(y).getTime() + ((w - 1) * 7 + d - 1) * 86_400_000);
  return day.getTime() < firstMonday(y + 1).getTime() ? dayOf(day) : undefined;
}

function dayOf(date: Date): Day {
  return { y: date.getUTCFullYear(), mo: date.getUTCMonth(), d: date.getUTCDate() };
}

function rfc822Date(t: string): number | undefined {
  // Drop the day name ("Fri,", "Fri, ", "Thu" before a month name, "þri,"), but not a leading month.
  const lead = /^(\p{L}{2,12})\.?(?:,\s*|\s+)(?=\d|\p{L})/u.exec(t);
  const rest = lead && monthOf(lead[1]!) === undefined ? t.slice(lead[0].length) : t;
  const time = String.raw`(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,]\d+)?)?`;
  const zone = String.raw`(?:\s*([+-]\d{2}(?::?\d{2})?|(?:Etc/)?[A-Za-z]{1,5}(?:[+-]\d{1,2}(?::?\d{2})?)?))?`;
  let day: string | undefined;
  let month: string | undefined;
  let year: string | undefined;
  let hour = "0";
  let minute = "0";
  let second = "0";
  let zoneText: string | undefined;
  // "24 Nov 2023 18:28:36 -0000", "13 Feb, 2012 06:28:00 UTC", "01 Jan 2004".
  const dmy = new RegExp(
    String.raw`^(\d{1,2})[\s-]+(\p{L}{3,9})\.?,?[\s-]+(\d{2}|\d{4})(?:,?\s+${time}${zone})?$`,
    "u",
  ).exec(rest);
  // "Aug 30 2012 17:26:16 +0200" (JavaScript's Date) and "Aug 30, 2012".
  const mdy = new RegExp(
    String.raw`^(\p{L}{3,9})\.?\s+(\d{1,2}),?\s+(\d{4})(?:,?\s+${time}${zone})?$`,
    "u",
  ).exec(rest);
  // asctime: "Nov  6 08:49:37 1994", with an optional zone before the year.
  const asc = new RegExp(String.raw`^(\p{L}{3,9})\s+(\d{1,2})\s+${time}${zone}\s+(\d{4})$`, "u").exec(rest);
  if (dmy) [, day, month, year, hour = "0", minute = "0", second = "0", zoneText] = dmy;
  else if (mdy) [, month, day, year, hour = "0", minute = "0", second = "0", zoneText] = mdy;
  else if (asc) [, month, day, hour = "0", minute = "0", second = "0", zoneText, year] = asc;
  else return undefined;
  const monthIndex = monthOf(month!);
  if (monthIndex === undefined) return undefined;
  let y = +year!;
  if (year!.length === 2) y = +fullYear(year!);
  const offset = zoneText === undefined ? 0 : zoneMinutes(zoneText);
  return build(y, monthIndex, +day!, +hour, +minute, +second, 0, offset);
}

function monthOf(name: string): number | undefined {
  // Three letters or more of the month's English name: "Mar", "March", "Sept".
  const lower = name.toLowerCase();
  const index = lower.length < 3 ? -1 : MONTHS.findIndex((m) => m.startsWith(lower));
  return index < 0 ? undefined : index;
}

/** A zone's offset east of UTC in minutes, or undefined when it names none or one out of range. */
function zoneMinutes(zone: string): number | undefined {
  const numeric = /^([+-])(\d{2})(?::?(\d{2}))?$/.exec(zone);
  if (numeric) return offsetOf(numeric[1]!, +numeric[2]!, +(numeric[3] ?? 0));
  // "Etc/GMT+5" is five hours west (the POSIX sign); "GMT+0200" and "UTC+2" are east, as written.
  const etc = /^Etc\/(GMT|UTC|UT)(?:([+-])(\d{1,2}))?$/i.exec(zone);
  if (etc) return etc[2] ? offsetOf(etc[2] === "+" ? "-" : "+", +etc[3]!, 0) : 0;
  const named = /^(GMT|UTC|UT)([+-])(\d{1,2})(?::?(\d{2}))?$/i.exec(zone);
  if (named) return offsetOf(named[2]!, +named[3]!, +(named[4] ?? 0));
  const hours = ZONES[zone.toUpperCase()];
  return hours === undefined ? undefined : hours * 60;
}

function offsetOf(sign: string, hours: number, minutes: number): number | undefined {
  const total = hours * 60 + minutes;
  if (minutes > 59 || total > MAX_OFFSET) return undefined;
  return sign === "-" ? -total : total;
}

function build(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  offset: number | undefined,
): number | undefined {
  // 24:00 is the end of the day, the next day's midnight.
  const endOfDay = h === 24 && mi === 0 && s === 0 && ms === 0;
  if (
    offset === undefined ||
    mo > 11 ||
    mo < 0 ||
    d < 1 ||
    d > 31 ||
    (h > 23 && !endOfDay) ||
    mi > 59 ||
    s > 60
  )
    return undefined;
  const date = new Date(Date.UTC(2000, mo, d, endOfDay ? 0 : h, mi, Math.min(s, 59), ms));
  date.setUTCFullYear(y);
  if (date.getUTCDate() !== d) return undefined;
  return date.getTime() + (endOfDay ? 86_400_000 : 0) - offset * 60_000;
}
