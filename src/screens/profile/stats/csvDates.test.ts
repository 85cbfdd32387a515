// The app's tests run in America/Chicago (jest.config.js): UTC-6 in winter, UTC-5 in summer.
import { dayOrderOf, localDay, readDateCell, regionDayOrder, type DayOrder } from './csvDates';

describe('reading a date cell', () => {
  it.each<[string, DayOrder, string | undefined]>([
    // ISO 8601 days are local days, sent as their local midday (UTC-6 in winter, UTC-5 in summer).
    ['2024-03-10', 'day-first', '2024-03-10T17:00:00.000Z'],
    ['2024-01-05', 'month-first', '2024-01-05T18:00:00.000Z'],
    ['2024-02-29', 'day-first', '2024-02-29T18:00:00.000Z'],
    // ISO date-times: with an offset the instant itself, without one a local time.
    ['2024-03-11T04:11:02.000Z', 'day-first', '2024-03-11T04:11:02.000Z'],
    ['2024-03-10T23:30:00+01:00', 'day-first', '2024-03-10T22:30:00.000Z'],
    ['2024-01-05T09:30', 'day-first', '2024-01-05T15:30:00.000Z'],
    ['2024-01-05 09:30:15', 'day-first', '2024-01-05T15:30:15.000Z'],
    // Numeric dates in the file's order, with or without a time.
    ['03.12.2024', 'day-first', '2024-12-03T18:00:00.000Z'],
    ['03.12.2024', 'month-first', '2024-03-12T17:00:00.000Z'],
    ['01/05/2024', 'day-first', '2024-05-01T17:00:00.000Z'],
    ['01/05/2024', 'month-first', '2024-01-05T18:00:00.000Z'],
    ['22/12/2026 14:27', 'day-first', '2026-12-22T20:27:00.000Z'],
    ['12-22-2026 8:05:09', 'month-first', '2026-12-22T14:05:09.000Z'],
    ['2024/12/03', 'month-first', '2024-12-03T18:00:00.000Z'],
    // Impossible dates and times, and what is no date at all.
    ['2026-02-31', 'day-first', undefined],
    ['2025-02-29', 'day-first', undefined],
    ['31.02.2024', 'day-first', undefined],
    ['22/12/2026', 'month-first', undefined],
    ['2024-13-01', 'day-first', undefined],
    ['2024-03-10T24:00', 'day-first', undefined],
    ['2024-03-10T12:60', 'day-first', undefined],
    ['10.03.2024 25:00', 'day-first', undefined],
    ['03.12/2024', 'day-first', undefined],
    ['3/12/24', 'day-first', undefined],
    ['1', 'day-first', undefined],
    ['tomorrow 5', 'day-first', undefined],
    ['March 10, 2024', 'month-first', undefined],
    ['', 'day-first', undefined],
  ])('%j read %s is %s', (cell, order, instant) => {
    expect(readDateCell(cell, order)).toBe(instant);
  });
});

describe('the order of a file of dates', () => {
  it.each<[string, string[], ReturnType<typeof dayOrderOf>]>([
    ['a day above 12 first in any row', ['01/05/2024', '22/12/2026 14:27'], { decided: 'day-first' }],
    ['a day above 12 second', ['01/05/2024', '12/31/2024'], { decided: 'month-first' }],
    ['both, the day first wins', ['12/31/2024', '31/12/2024'], { decided: 'day-first' }],
    ['only days up to 12', ['01.05.2024', '03.12.2024', ''], { ambiguous: true }],
    ['ISO dates only', ['2024-03-10', '2024-03-11T04:11:02.000Z'], { none: true }],
    ['no dates', ['', ''], { none: true }],
  ])('%s', (_name, cells, order) => {
    expect(dayOrderOf(cells)).toEqual(order);
  });

  it.each([
    ['en-US', 'month-first'],
    ['en_PH', 'month-first'],
    ['en-GB', 'day-first'],
    ['de-DE', 'day-first'],
    ['fr', 'day-first'],
  ])('takes the region of %s as %s by default', (locale, order) => {
    expect(regionDayOrder(locale)).toBe(order);
  });
});

describe('the local day of a server date', () => {
  it.each([
    // Picked as 10 March in the evening west of UTC: the screens and the file say 10 March.
    ['2024-03-11T04:11:02.000Z', '2024-03-10'],
    ['2024-03-10T12:00:00.000Z', '2024-03-10'],
    ['2024-03-10', '2024-03-10'],
    [null, ''],
    ['not a date', 'not a date'],
  ])('of %j is %j', (value, day) => {
    expect(localDay(value)).toBe(day);
  });
});
