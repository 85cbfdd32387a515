import { CollectionItemSize, CollectionItemStatus, CollectionItemType, Currency } from '@/api/enums';

import type { ImportRow } from './csvImport';
import { collectionItemInput, planImport, productReviewInput, type MatchedRow } from './importPlan';
import { barcodeKey, createMatcher, foldName, type CatalogueProduct } from './matcher';
import type { ShelfItem } from './statsFigures';
import { shelf, shelfItem, shelfProduct, shelfReview } from './testing/shelfFixtures';

const CATALOGUE: CatalogueProduct[] = [
  { id: 1, name: 'Peat Reserve', distillery: 'Keldra Test Distillery', barcode: '0050123456789' },
  { id: 2, name: 'Château Brûlé', distillery: 'Domaine Öko', barcode: null },
  { id: 3, name: 'Château Brûlé', distillery: 'Other House', barcode: null },
  { id: 4, name: 'Søren Single Malt', distillery: null, barcode: '7350000000000' },
];

/** A search like the reference server's: every word a prefix of a word of name, distillery or barcode. */
function searchLike(catalogue: CatalogueProduct[], foldsAccents = true) {
  const words = (text: string) =>
    (foldsAccents ? foldName(text) : text.toLowerCase()).split(/\s+/).filter(Boolean);
  const search = jest.fn(async (text: string) =>
    catalogue.filter((product) => {
      // The reference server also finds a stored code from the code without its edge zeros.
      if (product.barcode && barcodeKey(product.barcode) === text) return true;
      const haystack = words(`${product.name} ${product.distillery ?? ''} ${product.barcode ?? ''}`);
      return words(text).every((word) => haystack.some((h) => h.startsWith(word)));
    }),
  );
  return search;
}

const row = (overrides: Partial<ImportRow>): ImportRow => ({
  row: 1,
  record: 'collection',
  name: '',
  distillery: '',
  barcode: '',
  item: {},
  ...overrides,
});

describe('matching rows to the catalogue', () => {
  it.each([
    ['the stored code', '0050123456789', 1],
    ['the code without its edge zeros', '50123456789', 1],
    ['the code with a zero more at each end', '000501234567890', 1],
    ['a code with blanks, as a spreadsheet may keep it', '5 0123 45678 9', 1],
    ['a code of trailing zeros the catalogue keeps', '735', 4],
  ])('finds a product by %s', async (_, barcode, id) => {
    const match = createMatcher(searchLike(CATALOGUE));
    expect(await match(row({ barcode, name: 'Anything else' }))).toMatchObject({
      product: { id },
      by: 'barcode',
    });
  });

  it.each([
    ['accents dropped', 'Chateau Brule', 'Domaine Oko', 2],
    ['accents as written, other case and blanks', '  château  BRÛLÉ ', 'domaine öko', 2],
    ['the other distillery of the same name', 'Chateau Brule', 'OTHER HOUSE', 3],
    ['a letter without decomposition', 'Soren Single Malt', 'Anyone', 4],
  ])('finds a product by name and distillery, %s', async (_, name, distillery, id) => {
    const match = createMatcher(searchLike(CATALOGUE));
    expect(await match(row({ name, distillery, barcode: '999' }))).toMatchObject({
      product: { id },
      by: 'name',
    });
  });

  it('searches again with plain letters when the catalogue keeps its names without accents', async () => {
    const search = searchLike([{ id: 9, name: 'Cafe Royale', distillery: 'Brule' }], false);
    const match = createMatcher(search);
    expect(await match(row({ name: 'Café Royale', distillery: 'Brûlé' }))).toMatchObject({
      product: { id: 9 },
    });
    expect(search.mock.calls.map(([text]) => text)).toEqual(['Café Royale', 'cafe royale']);
  });

  it('gives the reason when nothing fits, and asks each text once', async () => {
    const search = searchLike(CATALOGUE);
    const match = createMatcher(search);
    const first = await match(row({ row: 4, barcode: '123', name: 'Peat Reserve', distillery: 'Elsewhere' }));
    await match(row({ row: 5, barcode: '123', name: 'Peat Reserve', distillery: 'Elsewhere' }));
    expect(first).toEqual({
      row: expect.any(Object),
      reason: 'Row 4: no whiskey in the catalogue has barcode 123 or the name "Peat Reserve" from Elsewhere',
    });
    expect(search.mock.calls.map(([text]) => text)).toEqual(['123', 'Peat Reserve']);
  });

  it('leaves a row unmatched with the reason when the search fails', async () => {
    const match = createMatcher(async () => {
      throw new Error('Network request failed');
    });
    expect(await match(row({ row: 2, name: 'Peat Reserve' }))).toMatchObject({
      reason: 'Row 2: the catalogue could not be searched (Network request failed)',
    });
  });
});

describe('planning an import', () => {
  const matched = (overrides: Partial<ImportRow>, productId = 1): MatchedRow => ({
    row: row(overrides),
    product: { id: productId, name: 'Peat Reserve' },
    by: 'barcode',
  });
  const BOTTLE: Partial<ShelfItem> & { status: string; size: string } = {
    priceCents: 50,
    currency: Currency.Usd,
    acquired: '2025-01-01T12:00:00.000Z',
    status: CollectionItemStatus.Unopened,
    size: CollectionItemSize.Bottle,
    notes: 'x',
  };
  const bottle = (changes: Record<string, unknown> = {}, productId = 1) =>
    matched({ item: { ...BOTTLE, ...changes } as ImportRow['item'] }, productId);
  const review = (rating: number, productId = 1) =>
    matched({ record: 'review', item: undefined, review: { rating, notes: 'Good' } }, productId);

  it('skips what the shelf holds, adds other bottles, and refuses what the app cannot make', () => {
    const onShelf = shelf({
      inventory: [shelfItem({ ...BOTTLE, currency: null, product: shelfProduct({ id: 1 }) })],
      wishlist: [shelfItem({ type: CollectionItemType.Wishlist, product: shelfProduct({ id: 1 }) })],
      reviews: [shelfReview({ rating: 80, notes: 'Good', product: shelfProduct({ id: 1 }) })],
    });
    const cases: [string, MatchedRow, 'onShelf' | 'toAdd' | 'refused'][] = [
      // Its purchase day where the user is, whatever the hour: a file holds days.
      ['the bottle the shelf holds', bottle({ acquired: '2025-01-01T17:00:00.000Z' }), 'onShelf'],
      ['an equal second bottle', bottle(), 'toAdd'],
      ['another status', bottle({ status: 'OPENED' }), 'toAdd'],
      ['another size', bottle({ size: 'SAMPLE' }), 'toAdd'],
      ['other notes', bottle({ notes: 'y' }), 'toAdd'],
      ['another price', bottle({ priceCents: 60 }), 'toAdd'],
      [
        'a wishlist row for a whiskey on the wishlist, with a price',
        matched({ record: 'wishlist', item: { priceCents: 40 } }),
        'onShelf',
      ],
      ['a wishlist row for another whiskey', matched({ record: 'wishlist', item: {} }, 2), 'toAdd'],
      // The product page can put a whiskey on the wishlist twice: a second row is a second entry.
      ['that whiskey on the wishlist again', matched({ record: 'wishlist', item: {} }, 2), 'toAdd'],
      ['the review the shelf holds', review(80), 'onShelf'],
      ['another review of a reviewed whiskey', review(81), 'refused'],
      ['a review of another whiskey', review(70, 2), 'toAdd'],
      ['a second review of it in the file', review(71, 2), 'refused'],
    ];
    const rows = cases.map(([, result], at) => ({ ...result, row: { ...result.row, row: at + 1 } }));
    const plan = planImport(
      [
        ...rows,
        { row: row({ row: 20 }), reason: 'Row 20: no match' },
        {
          row: row({ row: 21, problem: 'Row 21: price "-5" is negative' }),
          reason: 'Row 21: price "-5" is negative',
        },
      ],
      onShelf,
    );
    const outcome = (r: MatchedRow) =>
      plan.onShelf.includes(r) ? 'onShelf' : plan.toAdd.includes(r) ? 'toAdd' : 'refused';
    expect(rows.map((r, at) => [cases[at][0], outcome(r)])).toEqual(
      cases.map(([name, , want]) => [name, want]),
    );
    expect(plan.unmatched).toEqual([{ row: 20, reason: 'Row 20: no match' }]);
    expect(plan.refused.map((r) => r.reason)).toEqual([
      'Row 11: you have already reviewed Peat Reserve; a whiskey has one review, so change it on its page',
      'Row 13: row 12 already reviews Peat Reserve; a whiskey has one review',
      'Row 21: price "-5" is negative',
    ]);

    // What was added is on the shelf the second time, so nothing is added again.
    const added = (r: MatchedRow) =>
      ({ ...r.row.item, product: shelfProduct({ id: r.product.id }) }) as Partial<ShelfItem>;
    const after = shelf({
      inventory: [
        ...onShelf.inventory,
        ...plan.toAdd.filter((r) => r.row.record === 'collection').map((r) => shelfItem(added(r))),
      ],
      wishlist: [
        ...onShelf.wishlist,
        ...plan.toAdd
          .filter((r) => r.row.record === 'wishlist')
          .map((r) =>
            shelfItem({ type: CollectionItemType.Wishlist, product: shelfProduct({ id: r.product.id }) }),
          ),
      ],
      reviews: [
        ...onShelf.reviews,
        shelfReview({ rating: 70, notes: 'Good', product: shelfProduct({ id: 2 }) }),
      ],
    });
    expect(planImport(rows, after).toAdd).toEqual([]);
  });

  it('sends only the fields a row holds', () => {
    expect(collectionItemInput(matched({ record: 'wishlist', item: {} }))).toEqual({
      productId: 1,
      type: 'WISHLIST',
    });
    expect(
      collectionItemInput(
        matched({ item: { status: 'OPENED', size: 'SAMPLE', priceCents: 0, currency: 'EUR', notes: ' n ' } }),
      ),
    ).toEqual({
      productId: 1,
      type: 'INVENTORY',
      status: 'OPENED',
      size: 'SAMPLE',
      priceCents: 0,
      currency: 'EUR',
      notes: ' n ',
    });
    expect(
      productReviewInput(
        matched({ record: 'review', review: { rating: 0, buyAgain: false, flavors: ['Peat'] } }),
      ),
    ).toEqual({ productId: 1, rating: 0, buyAgain: false, flavors: ['Peat'] });
  });
});
