import { Currency } from '@/api/enums';

import { itemPriceUsdCents, storedPriceToCents } from './money';
import { computeCollectionStats } from './statsFigures';
import { shelf, shelfItem, shelfProduct, shelfReview } from './testing/shelfFixtures';

const NOW = new Date(2026, 11, 24, 12);

describe('prices', () => {
  it.each([
    // stored, cents of the item's currency (as the collection item screen reads them)
    [0, 0],
    [50, 5000],
    [399, 39900],
    [400, 400],
    [850, 850],
    [12.5, 1250],
  ])('a stored %p reads as %p cents', (stored, cents) => {
    expect(storedPriceToCents(stored)).toBe(cents);
  });

  it.each([
    // stored, currency, US cents by the currency table
    [50, Currency.Usd, 5000],
    [50, null, 5000],
    [100, Currency.Eur, 10900],
    [850, Currency.Gbp, 850 * 1.27],
    [50, 'CHF', undefined],
    [-1, Currency.Usd, undefined],
  ])('%p %p is %p US cents', (stored, currency, usd) => {
    const value = itemPriceUsdCents(stored, currency);
    if (usd === undefined) expect(value).toBeUndefined();
    else expect(value).toBeCloseTo(usd, 6);
  });

  it('sums bottles in several currencies into the preferred one, leaving unknown rates out', () => {
    const stats = computeCollectionStats(
      shelf({
        inventory: [
          shelfItem({ id: 1, priceCents: 109, currency: Currency.Usd }), // $109.00
          shelfItem({ id: 2, priceCents: 100, currency: Currency.Eur }), // €100.00 = $109.00
          shelfItem({ id: 3, priceCents: 50, currency: 'CHF' as Currency }),
          shelfItem({ id: 4, priceCents: null }),
        ],
      }),
      Currency.Eur,
      NOW,
    );
    expect(stats.pricedCount).toBe(2);
    expect(stats.unconvertedCount).toBe(1);
    expect(stats.totalSpentText).toBe('€200.00 EUR');
    expect(stats.averagePriceText).toBe('€100.00 EUR');
  });

  it('writes the total in US dollars when the user names no currency', () => {
    const stats = computeCollectionStats(
      shelf({ inventory: [shelfItem({ priceCents: 500, currency: Currency.Gbp })] }),
      null,
      NOW,
    );
    expect(stats.totalSpentText).toBe('$6.35 USD');
  });
});

describe('computeCollectionStats', () => {
  it('gives zeros and empty breakdowns for an empty shelf', () => {
    const stats = computeCollectionStats(shelf(), Currency.Usd, NOW);
    expect(stats).toMatchObject({
      bottleCount: 0,
      wishlistCount: 0,
      reviewCount: 0,
      byStatus: [],
      byCategory: [],
      totalSpentText: '$0.00 USD',
      averagePriceText: undefined,
      averageRating: undefined,
      topRated: [],
      topFlavors: [],
    });
    expect(stats.addedPerMonth).toHaveLength(24);
    expect(stats.addedPerMonth.every((month) => month.count === 0)).toBe(true);
  });

  it('counts an item without a product and a product without a category under Unknown', () => {
    const stats = computeCollectionStats(
      shelf({
        inventory: [
          shelfItem({ id: 1, product: null, status: null, size: null }),
          shelfItem({ id: 2, product: shelfProduct({ category: null, region: '  ' }) }),
          shelfItem({ id: 3, product: shelfProduct({ category: 'single malt' }) }),
          shelfItem({ id: 4, status: 'AGING' as never }),
        ],
      }),
      Currency.Usd,
      NOW,
    );
    expect(stats.bottleCount).toBe(4);
    // Labels differing only in case count together, under the first spelling met.
    expect(stats.byCategory).toEqual([
      { label: 'single malt', count: 2 },
      { label: 'Unknown', count: 2 },
    ]);
    expect(stats.byRegion).toEqual([
      { label: 'Islay', count: 2 },
      { label: 'Unknown', count: 2 },
    ]);
    expect(stats.byStatus).toEqual([
      { label: 'Unopened', count: 2 },
      { label: 'Not set', count: 1 },
      { label: 'AGING', count: 1 },
    ]);
    expect(stats.bySize).toEqual([
      { label: 'Bottle', count: 3 },
      { label: 'Not set', count: 1 },
    ]);
  });

  it('counts bottles added per local month over the last 24 months only', () => {
    const stats = computeCollectionStats(
      shelf({
        inventory: [
          shelfItem({ id: 1, createdAt: new Date(2026, 11, 1).toISOString() }),
          shelfItem({ id: 2, createdAt: new Date(2026, 11, 20).toISOString() }),
          shelfItem({ id: 3, createdAt: new Date(2025, 0, 5).toISOString() }),
          shelfItem({ id: 4, createdAt: new Date(2024, 11, 31).toISOString() }), // 25 months back
          shelfItem({ id: 5, createdAt: 'not a date' }),
        ],
      }),
      Currency.Usd,
      NOW,
    );
    const months = stats.addedPerMonth;
    expect(months[0]).toEqual({ month: '2025-01', label: 'Jan 25', count: 1 });
    expect(months[23]).toEqual({ month: '2026-12', label: 'Dec 26', count: 2 });
    expect(months.reduce((sum, month) => sum + month.count, 0)).toBe(3);
  });

  it('averages ratings and lists the best bottles and the most used descriptors', () => {
    const reviews = [
      shelfReview({
        id: 1,
        rating: 90,
        flavors: ['Honey', 'Smoke'],
        product: shelfProduct({ id: 1, name: 'A' }),
      }),
      shelfReview({ id: 2, rating: 70, flavors: ['honey'], product: shelfProduct({ id: 2, name: 'B' }) }),
      // A second review of A counts in the average but A is listed once, with its best rating.
      shelfReview({
        id: 3,
        rating: 81,
        flavors: ['Smoke', 'Smoke'],
        product: shelfProduct({ id: 1, name: 'A' }),
      }),
      shelfReview({ id: 4, rating: 95, flavors: [], product: null }),
    ];
    const stats = computeCollectionStats(shelf({ reviews }), Currency.Usd, NOW);
    expect(stats.reviewCount).toBe(4);
    expect(stats.averageRating).toBe(84);
    expect(stats.topRated).toEqual([
      { productId: 1, name: 'A', rating: 90 },
      { productId: 2, name: 'B', rating: 70 },
    ]);
    expect(stats.topFlavors).toEqual([
      { label: 'Honey', count: 2 },
      { label: 'Smoke', count: 2 },
    ]);
  });
});
