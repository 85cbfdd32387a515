/**
 * Dates of a collection file, read by one strict rule on every platform (never by the platform's
 * own date parser, which differs between engines and guesses): ISO 8601 dates and date-times, and
 * numeric dates with the day first or the month first ("03.12.2024", "12/03/2024", with a time or
 * not), whose order is decided once per file. Impossible dates (31 February, month 13, 24:00) are
 * refused.
 */

/** Which number of a numeric date is the day: 03.12.2024 is 3 December day first, 12 March month first. */
export type DayOrder = 'day-first' | 'month-first';

/** What a file's dates say about their order. */
export type FileDayOrder =
  | { decided: DayOrder }
  /** Numeric dates that read as a day either way: the user must say which. */
  | { ambiguous: true }
  /** No numeric dates at all (ISO dates, or none). */
  | { none: true };

interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC; absent for a local time. */
  offset?: number;
  /** A day without a time. */
  dateOnly: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
/** Day and month in either order, the same separator twice, a four-digit year, an optional time. */
const NUMERIC = /^(\d{1,2})([./-])(\d{1,2})\2(\d{4})(?:,?[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
/** Year first with dots or slashes: 2024/12/03, 2024.12.03. */
const YEAR_FIRST = /^(\d{4})([./])(\d{1,2})\2(\d{1,2})(?:,?[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

function valid(m: Moment): boolean {
  if (m.month < 1 || m.month > 12 || m.day < 1 || m.day > daysIn(m.year, m.month)) return false;
  if (m.hour > 23 || m.minute > 59 || m.second > 59) return false;
  return m.offset === undefined || Math.abs(m.offset) <= 18 * 60;
}

const num = (v: string | undefined) => (v === undefined ? 0 : Number(v));

function offsetOf(text: string | undefined): number | undefined {
  if (!text) return undefined;
  if (text.toUpperCase() === 'Z') return 0;
  const sign = text[0] === '-' ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** The two leading numbers of a numeric date, when the cell is one. */
function numericPair(text: string): [number, number] | undefined {
  const m = NUMERIC.exec(text.trim());
  return m ? [Number(m[1]), Number(m[3])] : undefined;
}

function readMoment(text: string, order: DayOrder): Moment | undefined {
  const t = text.trim();
  let m = ISO.exec(t);
  if (m) {
    return {
      year: num(m[1]),
      month: num(m[2]),
      day: num(m[3]),
      hour: num(m[4]),
      minute: num(m[5]),
      second: num(m[6]),
      ms: m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0,
      offset: offsetOf(m[8]),
      dateOnly: m[4] === undefined,
    };
  }
  m = YEAR_FIRST.exec(t);
  if (m) {
    return {
      year: num(m[1]),
      month: num(m[3]),
      day: num(m[4]),
      hour: num(m[5]),
      minute: num(m[6]),
      second: num(m[7]),
      ms: 0,
      dateOnly: m[5] === undefined,
    };
  }
  m = NUMERIC.exec(t);
  if (m) {
    const [first, second] = [num(m[1]), num(m[3])];
    return {
      year: num(m[4]),
      month: order === 'day-first' ? second : first,
      day: order === 'day-first' ? first : second,
      hour: num(m[5]),
      minute: num(m[6]),
      second: num(m[7]),
      ms: 0,
      dateOnly: m[5] === undefined,
    };
  }
  return undefined;
}

/**
 * The order of a file's numeric dates: a first number above 12 in any of them makes the file day
 * first, else a second number above 12 makes it month first; dates that read as a day either way
 * leave it to the user.
 */
export function dayOrderOf(cells: readonly string[]): FileDayOrder {
  let numeric = false;
  let monthFirst = false;
  for (const cell of cells) {
    const pair = numericPair(cell);
    if (!pair) continue;
    numeric = true;
    if (pair[0] > 12) return { decided: 'day-first' };
    if (pair[1] > 12) monthFirst = true;
  }
  if (monthFirst) return { decided: 'month-first' };
  return numeric ? { ambiguous: true } : { none: true };
}

/** Whether a numeric date has its day or its month first in the user's region. */
export function regionDayOrder(locale: string): DayOrder {
  const region = /[-_]([A-Za-z]{2})(?:[-_.@]|$)/.exec(locale)?.[1]?.toUpperCase();
  return region && ['US', 'PH', 'FM', 'MH', 'PW', 'AS', 'GU', 'MP', 'PR', 'UM', 'VI'].includes(region)
    ? 'month-first'
    : 'day-first';
}

/** The instant of a date cell in milliseconds, by the rules of `readDateCell`. */
function instantOf(text: string, order: DayOrder): number | undefined {
  const m = readMoment(text, order);
  if (!m || !valid(m)) return undefined;
  if (m.offset !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(m.year, m.month - 1, m.day);
    utc.setUTCHours(m.hour, m.minute, m.second, m.ms);
    return utc.getTime() - m.offset * 60_000;
  }
  const local = new Date(0);
  local.setFullYear(m.year, m.month - 1, m.day);
  if (m.dateOnly) local.setHours(12, 0, 0, 0);
  else local.setHours(m.hour, m.minute, m.second, m.ms);
  return local.getTime();
}

/**
 * The instant to send for a date cell, or undefined when it is not a date this reader takes or not
 * a possible one. A day without a time is that calendar day where the user is (sent as its local
 * midday, which no time zone or change of clocks moves to another day); a time without an offset is
 * a local time.
 */
export function readDateCell(text: string, order: DayOrder): string | undefined {
  const ms = instantOf(text, order);
  return ms === undefined ? undefined : new Date(ms).toISOString();
}

/**
 * The calendar day where the user is, as 2024-03-10, of a date-time from the server (the day the
 * screens show), or of a bare day as it stands; other text comes back unchanged.
 */
export function localDay(value: string | null | undefined): string {
  if (!value) return '';
  const m = ISO.exec(value.trim());
  if (!m) return value;
  if (m[4] === undefined) return `${m[1]}-${m[2]}-${m[3]}`;
  const ms = instantOf(value, 'day-first');
  if (ms === undefined) return value;
  const date = new Date(ms);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
}
