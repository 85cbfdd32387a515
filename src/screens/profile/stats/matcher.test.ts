import { CollectionItemType } from '@/api/enums';

import type { ImportRow } from './csvImport';
import { collectionItemInput, planImport, productReviewInput, type MatchedRow } from './importPlan';
import { barcodeKey, createMatcher, foldName, type CatalogueProduct } from './matcher';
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
  const bottle = (price: number | undefined, acquired?: string) =>
    matched({ item: { priceCents: price, acquired, notes: 'x' } });

  it('skips rows the shelf holds, once per entry, and adds the rest', () => {
    const onShelf = shelf({
      inventory: [
        shelfItem({ priceCents: 50, acquired: '2025-01-01T00:00:00.000Z', product: shelfProduct({ id: 1 }) }),
      ],
      wishlist: [shelfItem({ type: CollectionItemType.Wishlist, product: shelfProduct({ id: 1 }) })],
      reviews: [shelfReview({ rating: 80, notes: 'Good', product: shelfProduct({ id: 1 }) })],
    });
    const rows = [
      // The same bottle twice: the shelf holds one, so one is added.
      bottle(50, '2025-01-01T00:00:00Z'),
      bottle(50, '2025-01-01T00:00:00.000Z'),
      bottle(60, '2025-01-01T00:00:00.000Z'),
      matched({ record: 'wishlist', item: {} }),
      matched({ record: 'review', item: undefined, review: { rating: 80, notes: 'Good' } }),
      matched({ record: 'review', item: undefined, review: { rating: 81, notes: 'Good' } }),
    ];
    const plan = planImport([...rows, { row: row({ row: 9 }), reason: 'Row 9: no match' }], onShelf);
    expect(plan.onShelf).toEqual([rows[0], rows[3], rows[4]]);
    expect(plan.toAdd).toEqual([rows[1], rows[2], rows[5]]);
    expect(plan.unmatched).toEqual([{ row: 9, reason: 'Row 9: no match' }]);

    // What was added is on the shelf the second time, so nothing is added again.
    const after = shelf({
      inventory: [
        ...onShelf.inventory,
        shelfItem({ priceCents: 50, acquired: '2025-01-01T00:00:00.000Z' }),
        shelfItem({ priceCents: 60, acquired: '2025-01-01T00:00:00.000Z' }),
      ],
      wishlist: onShelf.wishlist,
      reviews: [...onShelf.reviews, shelfReview({ rating: 81, notes: 'Good' })],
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
