/*
 * Checks the shared helpers for money, ratings, errors, badges, form state, confirmations,
 * debouncing and short relative times. Money is followed in a loop: typed text is parsed to an
 * amount, the amount becomes a stored price, and the stored price becomes cents that are formatted
 * again. The remaining groups call one helper each and share no records between them. Several
 * replace a global for a while, such as the console, the timers or a number method, and put it
 * back so that later groups meet the real one.
 */
import { NetworkFailure } from '@/api/errors';
import { CombinedGraphQLErrors } from '@apollo/client';

import { BadgeId } from '@/api/enums';
import { showAlert } from '@/platform/alert';

import { CURRENCIES } from '@/constants/currencies';

import {
  amountToStoredPrice,
  calculateBadgeCount,
  formatCurrency,
  parseMoneyAmount,
  storedPriceAmount,
  storedPriceCents,
  formatGqlError,
  formatRating,
  hookStateChangeInjector,
  memoizeDebounce,
  safeErrorJson,
  shortMomentFromNow,
  showConfirmation,
} from './index';

describe('formatCurrency', () => {
  // Amounts are cents of US dollars unless inCurrency is true. So 109 with EUR is converted and
  // reads €1.00, while 500 with GBP reads £5.00 when already in pounds and £3.94 when converted. A
  // code that is not found falls back to dollars with no code after it. The 'toString' row guards
  // the lookup against names that every object inherits.
  it.each`
    amount       | currency      | inCurrency   | text
    ${995}       | ${'USD'}      | ${undefined} | ${'$9.95 USD'}
    ${995}       | ${'usd'}      | ${undefined} | ${'$9.95 USD'}
    ${109}       | ${'EUR'}      | ${undefined} | ${'€1.00 EUR'}
    ${109}       | ${'eur'}      | ${undefined} | ${'$1.09'}
    ${500}       | ${'GBP'}      | ${true}      | ${'£5.00 GBP'}
    ${500}       | ${'GBP'}      | ${undefined} | ${'£3.94 GBP'}
    ${undefined} | ${undefined}  | ${undefined} | ${'$0.00'}
    ${100000}    | ${'USD'}      | ${undefined} | ${'$1000.00 USD'}
    ${123456789} | ${'UAH'}      | ${true}      | ${'₴1234567.89 UAH'}
    ${250}       | ${'XYZ'}      | ${undefined} | ${'$2.50'}
    ${250}       | ${'toString'} | ${undefined} | ${'$2.50'}
  `('$amount $currency (in currency: $inCurrency) is "$text"', ({ amount, currency, inCurrency, text }) => {
    expect(formatCurrency(amount, currency, inCurrency)).toBe(text);
  });

  it('writes a point and no grouping whatever the locale', () => {
    // The fake result has the marks the other way round, so a formatter that relied on the locale
    // would give '1.000,00' here and not '1000.00'.
    const toLocale = jest.spyOn(Number.prototype, 'toLocaleString').mockReturnValue('1.000,00');
    expect(formatCurrency(100000, 'EUR', true)).toBe('€1000.00 EUR');
    toLocale.mockRestore();
  });
});

describe('prices of bottles', () => {
  const codes = Object.keys(CURRENCIES) as (keyof typeof CURRENCIES)[];
  // What the user types, what is stored, and the amount every screen shows back.
  const cases: [string, number, string][] = [
    ['399', 399, '399.00'],
    ['399.99', 399.99, '399.99'],
    ['400', 40000, '400.00'],
    ['450', 45000, '450.00'],
    ['450,00', 45000, '450.00'],
    ['450.5', 45050, '450.50'],
    ['1299', 129900, '1299.00'],
    ['45000', 4500000, '45000.00'],
    ['45,50', 45.5, '45.50'],
    ['0', 0, '0.00'],
  ];
  // A stored number below 400 means whole units and one of 400 or more means cents. Typed 399.99
  // is therefore stored as it is, while typed 400 is stored as 40000. Both sides of that limit
  // must change together, or saved prices would be read back a hundred times too large or too
  // small.
  it.each(codes)('stores and shows back what was typed in %s', (code) => {
    for (const [typed, stored, shown] of cases) {
      const amount = parseMoneyAmount(typed)!;
      expect(amountToStoredPrice(amount)).toBe(stored);
      // Compared to nine decimals because scaling by 100 can leave a tiny floating-point
      // remainder.
      expect(storedPriceAmount(stored)).toBeCloseTo(amount, 9);
      expect(formatCurrency(storedPriceCents(stored), code, true)).toBe(
        `${CURRENCIES[code].symbol}${shown} ${code}`,
      );
    }
  });

  it('keeps reading stored values of 400 and more as cents', () => {
    // Here 450 stays 450 cents, or 4.50, while 399 becomes 39900. As map also passes the index and
    // the array, a second parameter added to storedPriceCents would receive the index.
    expect([450, 850, 399, 50].map(storedPriceCents)).toEqual([450, 850, 39900, 5000]);
  });

  // When both marks occur, the later one is the decimal mark, so '1.299,50' and '1,299.50' both
  // give 1299.5. A lone mark followed by three digits separates thousands, which makes '1.299'
  // read as 1299, whereas '12,5' is 12.5.
  it.each([
    ['450', 450],
    ['450,00', 450],
    ['450.00', 450],
    ['1.299,50', 1299.5],
    ['1,299.50', 1299.5],
    ['1 299,50', 1299.5],
    ['1.299', 1299],
    ['12,5', 12.5],
    ['-5', -5],
    ['  7 ', 7],
  ])('reads the amount %j as %p', (text, value) => {
    expect(parseMoneyAmount(text)).toBe(value);
  });

  // Refusal is undefined and not 0, since 0 is a valid price. Marks that don't form groups of
  // three digits, as in '4,5,6', are refused rather than guessed at.
  it.each(['', 'abc', '12a', '4,5,6', '1.2.3', '12,345,6', '1.29,5.0', '€450', '450 EUR', '.5'])(
    'refuses %j',
    (text) => {
      expect(parseMoneyAmount(text)).toBeUndefined();
    },
  );
});

describe('formatRating', () => {
  // Halves round up, so 79.5 gives '80' and 79.4 gives '79'. A rating of 0 must still be written,
  // which rules out a plain truthiness test for the empty cases.
  it.each([
    [80, '80'],
    [79.7, '80'],
    [79.5, '80'],
    [79.4, '79'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('writes %p as %j', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});

describe('formatGqlError', () => {
  // A fresh spy for each test keeps the log output quiet and makes the first recorded call belong
  // to the test that reads it.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('drops the first "Error: GraphQL error: " and keeps a text without it whole', () => {
    // The prefix includes the 'Error: ' that an Error gains when turned into text. Without the
    // GraphQL part nothing is cut, hence 'Error: Internal' keeps its start.
    expect(formatGqlError(new Error('GraphQL error: Product not found'))).toBe('Product not found');
    expect(formatGqlError(new Error('Internal'))).toBe('Error: Internal');
    expect(formatGqlError(new NetworkFailure(false))).toBe(
      "Can't reach Keldra. Check your connection and try again.",
    );
    expect(formatGqlError('Error: GraphQL error: a Error: GraphQL error: b')).toBe(
      'a Error: GraphQL error: b',
    );
    expect(formatGqlError(undefined)).toBeUndefined();
    expect(formatGqlError(null)).toBeUndefined();
  });

  it("gives the server's messages alone for the client's GraphQL error record", () => {
    const error = new CombinedGraphQLErrors({ errors: [{ message: 'Email already taken' }] });
    expect(formatGqlError(error)).toBe('Email already taken');
  });

  it('writes the full error to the console without secrets and survives a circular error', () => {
    const error = Object.assign(new Error('boom'), {
      config: {
        headers: { token: 'Bearer s3cret', Authorization: 'Bearer s3cret', Accept: 'application/json' },
      },
    }) as Error & { self?: unknown };
    // The self-reference makes a plain JSON.stringify throw, so the logging has to cope with
    // cycles as well as hide the two header values.
    error.self = error;
    expect(formatGqlError(error)).toBe('Error: boom');
    const line = (console.log as jest.Mock).mock.calls[0];
    expect(line[0]).toBe('full error');
    expect(line[1]).toContain('application/json');
    // The Accept header must survive while both tokens vanish, which shows that fields are masked
    // one by one and the config is not dropped whole.
    expect(JSON.stringify(line)).not.toContain('s3cret');
  });
});

describe('safeErrorJson', () => {
  it('indents by 2 and falls back to the text form when JSON fails', () => {
    expect(safeErrorJson({ a: 1 })).toBe('{\n  "a": 1\n}');
    expect(
      safeErrorJson({
        // Throwing from toJSON makes serialization fail, which forces the fallback to toString.
        toJSON: () => {
          throw new Error('no');
        },
        toString: () => 'odd',
      }),
    ).toBe('odd');
  });
});

describe('calculateBadgeCount', () => {
  const badges = [
    { id: BadgeId.AllNatural, levelIncrement: 5 },
    { id: BadgeId.BottomShelf, levelIncrement: 10 },
  ];
  it('counts user badges at or past their increment and ignores unknown badges', () => {
    // A count of 5 against an increment of 5 qualifies, 9 against 10 does not, and the unknown id
    // has no increment to compare with, so the total is 1.
    expect(
      calculateBadgeCount(badges, [
        { badgeId: BadgeId.AllNatural, levelCount: 5 },
        { badgeId: BadgeId.BottomShelf, levelCount: 9 },
        { badgeId: 'RETIRED_BADGE' as BadgeId, levelCount: 100 },
      ]),
    ).toBe(1);
    expect(calculateBadgeCount(badges, [])).toBe(0);
    expect(calculateBadgeCount([], [{ badgeId: BadgeId.AllNatural, levelCount: 50 }])).toBe(0);
  });
});

describe('hookStateChangeInjector', () => {
  it('hands over a deep copy with one field set, then runs the after-change action', () => {
    const record = { name: 'Old', tags: { peat: true } };
    const order: string[] = [];
    const setRecord = jest.fn((_next: typeof record) => order.push('set'));
    const change = hookStateChangeInjector(record, setRecord, () => order.push('after'));

    change('name')('New');

    const copy = setRecord.mock.calls[0][0] as typeof record;
    expect(copy).toEqual({ name: 'New', tags: { peat: true } });
    // A shallow copy would pass the equality check above but share tags with the old record, and a
    // later edit of one would then change both.
    expect(copy.tags).not.toBe(record.tags);
    expect(record).toEqual({ name: 'Old', tags: { peat: true } });
    expect(order).toEqual(['set', 'after']);
  });

  it('keeps both fields when two change in the same event', () => {
    const setRecord = jest.fn();
    const change = hookStateChangeInjector({ country: '', region: 'Islay' }, setRecord);
    // The record passed in still has an empty country when the second change runs, because no new
    // render has happened. The injector must build on its own latest copy, or 'Japan' would be
    // lost.
    change('country')('Japan');
    change('region')('');
    expect(setRecord).toHaveBeenLastCalledWith({ country: 'Japan', region: '' });
  });
});

describe('showConfirmation', () => {
  it('asks "Are you sure?" and runs the action only on OK', () => {
    const confirm = jest.fn();
    showConfirmation('Remove this bottle?', confirm);
    // Takes the latest call, so alerts recorded earlier don't matter.
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
    expect([title, message]).toEqual(['Are you sure?', 'Remove this bottle?']);
    // The order matters to the presses below, which pick Cancel by index 0 and OK by index 1.
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    buttons[0].onPress();
    expect(confirm).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('memoizeDebounce', () => {
  it('merges calls per key within the wait and keeps keys apart', () => {
    // The fake clock goes in before the first call, so the whole wait runs on it.
    jest.useFakeTimers();
    const action = jest.fn();
    const merged = memoizeDebounce(action);
    merged('a', 1);
    merged('a', 2);
    merged('b', 3);
    // The wait is 500 ms: nothing runs at 499, and one more millisecond releases both keys. Key
    // 'a' runs once with its last argument, 2, and the earlier 1 is dropped.
    jest.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
    jest.useRealTimers();
  });
});

describe('shortMomentFromNow', () => {
  // Plural units shrink to a number and a letter, while the singular 'an hour' keeps its wording.
  it.each`
    agoMs            | text
    ${3 * 3600_000}  | ${'3h'}
    ${2 * 86400_000} | ${'2d'}
    ${5 * 60_000}    | ${'5m'}
    ${3600_000}      | ${'an hour'}
  `('$agoMs ms ago reads "$text"', ({ agoMs, text }) => {
    expect(shortMomentFromNow(Date.now() - agoMs)).toBe(text);
  });
});
