import { flavorInfo, FlavorMap } from './FlavorMap';
import { flavorPercentages, orderByFlavorMap } from './flavorCounts';
import { flavorsText, topFlavors } from './productListingRules';

const counts = (...pairs: [string, number][]) => pairs.map(([flavor, count]) => ({ flavor, count }));

describe('palate percentages', () => {
  it.each([
    ['1, 1, 1', counts(['WOOD', 1], ['SPICE', 1], ['SWEET', 1]), [33, 33, 33]],
    ['1, 2', counts(['WOOD', 1], ['SPICE', 2]), [33, 67]],
    ['all zero', counts(['WOOD', 0], ['SPICE', 0]), [0, 0]],
    ['a single flavour', counts(['FRUIT', 4]), [100]],
    ['a half rounds up', counts(['WOOD', 1], ['SPICE', 7]), [13, 88]],
    ['a half that division alone would miss', counts(['WOOD', 29], ['SPICE', 171]), [15, 86]],
  ])('%s', (_name, entries, expected) => {
    const percentages = flavorPercentages(entries);
    expect(entries.map((entry) => percentages.get(entry.flavor))).toEqual(expected);
  });

  it('takes a repeated flavour from its first entry, while the total counts both', () => {
    expect(flavorPercentages(counts(['WOOD', 1], ['WOOD', 3])).get('WOOD')).toBe(25);
  });
});

describe('flavour orders', () => {
  const entries = [
    null,
    ...counts(['DISTINCT', 50], ['SWEET', 2], ['WOOD', 9], ['SWEET', 5], ['NEW_ONE', 80]),
  ];

  it('the palate follows the FlavorMap order, never size; unknown flavours go last', () => {
    expect(orderByFlavorMap(entries).map((entry) => `${entry.flavor}:${entry.count}`)).toEqual([
      'WOOD:9',
      'SWEET:2',
      'SWEET:5',
      'DISTINCT:50',
      'NEW_ONE:80',
    ]);
  });

  it('the listing summary and details order by count, equal counts in server order', () => {
    expect(topFlavors(entries).map((entry) => entry.flavor)).toEqual(['NEW_ONE', 'DISTINCT']);
    expect(topFlavors(counts(['GRAIN', 3], ['HERBAL', 3], ['FRUIT', 3])).map((e) => e.flavor)).toEqual([
      'GRAIN',
      'HERBAL',
    ]);
    expect(flavorsText(entries)).toBe('NEW_ONE, DISTINCT, WOOD, SWEET, SWEET');
    expect(topFlavors([])).toEqual([]);
  });

  it('every known flavour has its own position and colour; an unknown one is plain grey', () => {
    const orders = Object.values(FlavorMap).map((info) => info.order);
    expect(new Set(orders).size).toBe(9);
    expect(flavorInfo('NEW_ONE').icon).toBeUndefined();
    expect(flavorInfo('NEW_ONE').subCategories).toEqual([]);
    expect(flavorInfo('toString').order).toBe(flavorInfo('NEW_ONE').order);
  });
});
