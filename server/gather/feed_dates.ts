// Dates as feeds write them: RFC 822 and its common variants (a missing comma or space, a comma after
// the month, no time, named zones of Europe and North America, the JavaScript `Date` form, asctime),
// and ISO 8601 (RFC 3339, basic and reduced forms). A date without a zone is UTC. A text that names an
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
  return /^\d{4}/.test(t) ? isoDate(t) : rfc822Date(t);
}

function isoDate(t: string): number | undefined {
  const m =
    /^(\d{4})(?:(-?)(\d{2})(?:\2(\d{2}))?)?(?:(?:T|\s+)(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?|[A-Za-z][A-Za-z/]*)?$/i.exec(
      t,
    );
  if (!m) return undefined;
  const [, y, , mo = "01", d = "01", h = "0", mi = "0", s = "0", frac = "0", zone] = m;
  // "2024-03" or "2024" alone, and basic "20240305" with its time, are read; "202403" is not a date.
  if (m[2] === "" && m[4] === undefined) return undefined;
  const offset = zone === undefined ? 0 : zoneMinutes(zone);
  return build(+y!, +mo - 1, +d, +h, +mi, +s, Math.floor(Number(`0.${frac}`) * 1000), offset);
}

function rfc822Date(t: string): number | undefined {
  // Drop the day name ("Fri,", "Fri, ", "Thu" before a month name, "þri,"), but not a leading month.
  const lead = /^(\p{L}{2,12})\.?(?:,\s*|\s+)(?=\d|\p{L})/u.exec(t);
  const rest = lead && monthOf(lead[1]!) === undefined ? t.slice(lead[0].length) : t;
  const time = String.raw`(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?`;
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
  if (year!.length === 2) y += y < 50 ? 2000 : 1900;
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
  if (offset === undefined || mo > 11 || mo < 0 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 60)
    return undefined;
  const date = new Date(Date.UTC(2000, mo, d, h, mi, Math.min(s, 59), ms));
  date.setUTCFullYear(y);
  if (date.getUTCDate() !== d) return undefined;
  return date.getTime() - offset * 60_000;
}
