/*
 * Checks how a list read from its newest and its oldest end is joined, and how an import is
 * refused when it would outgrow what can be read back that way. Both parts use generated records
 * whose ids make gaps and duplicates countable.
 */
import { shelfOverflow, type ImportPlan, type MatchedRow } from './importPlan';
import { LONG_LIST, mergeEnds } from './shelfQueries';
import { shelf, shelfItem, shelfReview } from './testing/shelfFixtures';

const records = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, at) => ({ id: from + at }));

describe('reading a long list from both ends', () => {
  // Ids count up with the day added; a server that answers at most `cap` records.
  const answer = (total: number, cap: number) => {
    const all = records(0, total);
    // Copied first because `reverse` works in place and would turn the oldest-first answer round
    // too.
    return { newest: [...all].reverse().slice(0, cap), oldest: all.slice(0, cap) };
  };

  // With 2,010 records the newest answer holds ids 10 to 2009 and the oldest 0 to 1999, so only 0
  // to 9 are new and the overlap proves the list whole. With 4,100 the answers share no id, and
  // 2000 to 2099 are missed.
  it.each([
    ['a short list, asked once', 50, 2000, 50, false],
    ['a list the server answers whole', 1500, 2000, 1500, false],
    ['2,010 bottles of a server that answers 2,000', 2010, 2000, 2010, false],
    ['twice as many as the server answers, and more', 4100, 2000, 4000, true],
  ])('%s', (_name, total, cap, read, cut) => {
    const { newest, oldest } = answer(total, cap);
    const merged = mergeEnds(newest, newest.length < LONG_LIST ? undefined : oldest);
    expect(merged.list).toHaveLength(read);
    // Records found in both answers must be kept once.
    expect(new Set(merged.list.map((r) => r.id)).size).toBe(read);
    expect(merged.cut).toBe(cut);
  });
});

describe('a file too large for the shelf', () => {
  const rows = (record: 'collection' | 'review', count: number): MatchedRow[] =>
    Array.from({ length: count }, (_, at) => ({
      row: { row: at + 2, record, name: 'x', distillery: '', barcode: '' },
      product: { id: at, name: 'x' },
      by: 'name',
    }));
  const plan = (toAdd: MatchedRow[]): ImportPlan => ({ toAdd, onShelf: [], unmatched: [], refused: [] });
  const bottles = (n: number) => Array.from({ length: n }, (_, id) => shelfItem({ id }));

  it('is refused with what room is left, and a list the server already cuts takes nothing more', () => {
    // 3,990 and 10 make exactly 4,000, which is still allowed; one row more is refused.
    expect(shelfOverflow(plan(rows('collection', 10)), shelf({ inventory: bottles(3990) }))).toBeUndefined();
    expect(shelfOverflow(plan(rows('collection', 11)), shelf({ inventory: bottles(3990) }))).toBe(
      'This import would bring your collection to 4,001 bottles, more than the 4,000 the server lists whole: the statistics, the export and later imports would miss some. Import at most 10 bottle rows. Nothing was imported.',
    );
    const cut = {
      ...shelf({ reviews: [shelfReview()] }),
      cut: { inventory: false, wishlist: false, reviews: true },
    };
    // A single review is far below the limit, so the cut flag alone causes the refusal.
    expect(shelfOverflow(plan(rows('review', 1)), cut)).toMatch(
      /Nothing more can be added to your reviews\./,
    );
    // The flag counts per list: cut reviews do not stop a bottle.
    expect(shelfOverflow(plan(rows('collection', 1)), cut)).toBeUndefined();
  });
});
