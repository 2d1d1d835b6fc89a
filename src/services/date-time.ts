/**
 * "YYYY-MM-DD HH:MM:SS" (or with a "T"), optionally with a fraction of a second and a zone ("Z",
 * "+02:00", "+0200"). Read by hand: browsers disagree on the blank-separated form, and some read
 * a text without zone as UTC, where it means the device's own time.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * The time of an ISO 8601 date-and-time text in milliseconds since the epoch, to the whole second
 * (a fraction is dropped); local time when the text carries no zone. Nothing for a text that is
 * not such a date, or names a day or time that does not exist (2025-02-30, 25:00:00).
 */
export function parseDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;

  const [, , , , , , , utc, sign, zoneHours, zoneMinutes] = match;
  if (utc || sign) {
    const offsetHours = sign ? Number(zoneHours) : 0;
    const offsetMinutes = sign ? Number(zoneMinutes) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const utcTime = new Date(0);
    utcTime.setUTCFullYear(year, month - 1, day);
    utcTime.setUTCHours(hours, minutes, seconds, 0);
    const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
    return utcTime.getTime() - offset;
  }
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hours, minutes, seconds, 0);
  return local.getTime();
}
