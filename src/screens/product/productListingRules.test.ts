import { formatDateText } from '@/components/AppInputDateText';

import { acquiredInstant, countWord, factColumns } from './productListingRules';

describe('facts row', () => {
  const base = { strength: '46%', market: null, region: 'Islay', country: 'Scotland', msrpCents: 5999 };

  it.each([
    [
      'all four',
      base,
      'USD',
      ['ABV%', '46%'],
      ['REGION', 'Islay'],
      ['COUNTRY', 'Scotland'],
      ['MSRP', '$59.99 USD'],
    ],
    [
      'market over region',
      { ...base, market: 'Travel retail' },
      'USD',
      ['ABV%', '46%'],
      ['REGION', 'Travel retail'],
      ['COUNTRY', 'Scotland'],
      ['MSRP', '$59.99 USD'],
    ],
    [
      'no MSRP at 0',
      { ...base, msrpCents: 0 },
      'USD',
      ['ABV%', '46%'],
      ['REGION', 'Islay'],
      ['COUNTRY', 'Scotland'],
    ],
    ['absent values left out', { msrpCents: null, strength: '' }, 'USD'],
    ['MSRP in the user currency', { msrpCents: 12700 }, 'GBP', ['MSRP', '£100.00 GBP']],
  ] as const)('%s', (_name, product, currency, ...expected) => {
    expect(factColumns(product, currency).map(({ label, value }) => [label, value])).toEqual(expected);
  });
});

describe('count words', () => {
  it.each([
    [0, 'ratings'],
    [1, 'rating'],
    [2, 'ratings'],
    [null, 'ratings'],
  ])('%p reads %p', (count, word) => {
    expect(countWord(count, 'rating')).toBe(`${count ?? 0} ${word}`);
  });
});

describe('acquired', () => {
  const now = new Date('2026-05-04T10:11:12.000Z');

  it.each([
    [
      'a chosen local date, as its UTC instant',
      'Mon Mar 02 2026 00:00:00 GMT+0200',
      '2026-03-01T22:00:00.000Z',
    ],
    ['a date west of Greenwich', 'Mon Mar 02 2026 20:30:00 GMT-0500', '2026-03-03T01:30:00.000Z'],
    ['no date: the time of saving', undefined, '2026-05-04T10:11:12.000Z'],
    ['an empty date: the time of saving', '', '2026-05-04T10:11:12.000Z'],
  ])('%s', (_name, acquired, expected) => {
    expect(acquiredInstant(acquired, now)).toBe(expected);
  });

  it('reads back what the date field writes', () => {
    const chosen = new Date(2026, 2, 2, 0, 0, 0);
    expect(acquiredInstant(formatDateText(chosen), now)).toBe(chosen.toISOString());
  });

  it('never sends an unreadable date', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(acquiredInstant('someday', now)).toBe(now.toISOString());
  });
});
