/*
 * Checks the import's sentences against small hand-built plans and summaries, with no parsing,
 * store or server involved. The fixtures fill in just what the text functions read, so a change of
 * wording or of a threshold shows up here first.
 */
import type { ImportPlan, MatchedRow } from './importPlan';
import { DATES_ADDED_LEFT_OUT, matchLine, previewLines, summaryLines } from './importTexts';

const matched = (row: number, by: 'barcode' | 'name' = 'name'): MatchedRow => ({
  row: { row, record: 'collection', name: 'peat reserve', distillery: '', barcode: '5012345678900' },
  product: { id: 1, name: 'Peat Reserve', distillery: 'Keldra Test Distillery' },
  by,
});
/**
 * Rows are numbered from 2, as in a file whose header is row 1.
 */
const plan = (toAdd: number): ImportPlan => ({
  toAdd: Array.from({ length: toAdd }, (_, at) => matched(at + 2)),
  onShelf: [],
  unmatched: [],
  refused: [],
});
const ANNOUNCED = /announces a large import as one post and one notification/;

describe('what the import says', () => {
  it('tells that more than 3 rows are announced together, and that days added are left out', () => {
    // Three rows sit on the threshold and four are the first count past it, which pins the
    // comparison as strictly greater.
    expect(previewLines(plan(3)).some((line) => ANNOUNCED.test(line))).toBe(false);
    expect(previewLines(plan(4)).some((line) => ANNOUNCED.test(line))).toBe(true);
    expect(previewLines(plan(1), { datesAddedLeftOut: true })).toContain(DATES_ADDED_LEFT_OUT);
  });

  it.each([
    ['name', 'Row 2: bottle of Peat Reserve (Keldra Test Distillery), matched by name "peat reserve"'],
    ['barcode', 'Row 2: bottle of Peat Reserve (Keldra Test Distillery), matched by barcode 5012345678900'],
  ] as const)('names the whiskey a row matched by %s', (by, line) => {
    // The name match quotes the file's own lower-case spelling, while the whiskey is shown under
    // its catalogue name.
    expect(matchLine(matched(2, by))).toBe(line);
  });

  it('counts refused rows apart from those not matched', () => {
    const lines = summaryLines({
      bottles: 2,
      wishlist: 0,
      reviews: 0,
      onShelf: 0,
      unmatched: 1,
      refused: 3,
      failed: [],
      notSent: 0,
      cancelled: false,
    });
    expect(lines).toEqual(['Added 2 bottles.', '1 row was not matched.', '3 rows were refused.']);
  });
});
