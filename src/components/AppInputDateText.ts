/**
 * The long date text that date fields report and read back, e.g.
 * "Tue Mar 05 2024 14:03:07 GMT+0100": the instant in the device's time zone.
 * Screens parse it back with `parseDateText` before sending it to the server.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

export function formatDateText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `GMT${sign}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)}`;
  const year = `${date.getFullYear() < 0 ? '-' : ''}${pad(date.getFullYear(), 4)}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ${year} ${time} ${zone}`;
}

// The weekday and a trailing zone name in parentheses (as in Date#toString) are accepted and ignored.
const LONG_FORM =
  /^(?:[A-Za-z]{3},? )?([A-Za-z]{3}) (\d{1,2}) (-?\d{4,6}) (\d{2}):(\d{2})(?::(\d{2}))? GMT([+-])(\d{2}):?(\d{2})(?: \(.*\))?$/;

/** Reads a date text back: the long form above, or any other form the JavaScript engine parses (ISO 8601). */
export function parseDateText(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const match = LONG_FORM.exec(trimmed);
  if (match) {
    const [, monthName, day, year, hours, minutes, seconds, sign, offsetHours, offsetMinutes] = match;
    const month = MONTHS.findIndex((name) => name.toLowerCase() === monthName.toLowerCase());
    if (month < 0) return null;
    const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
    const utc = new Date(0);
    utc.setUTCFullYear(Number(year), month, Number(day));
    utc.setUTCHours(Number(hours), Number(minutes), Number(seconds ?? 0), 0);
    const result = new Date(utc.getTime() - offset * 60_000);
    return Number.isNaN(result.getTime()) ? null : result;
  }
  const parsed = new Date(trimmed);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}
