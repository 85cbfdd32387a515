import { orderProductResults, scanMatchesResults } from './productOrder';

type P = { id: number; name: string; photoUrls: string[]; ratingCount: number };
const product = (id: number, name: string, ratingCount = 0, photos = 0): P => ({
  id,
  name,
  ratingCount,
  photoUrls: Array.from({ length: photos }, (_, i) => `p${i}.png`),
});
const ids = (list: P[]) => orderProductResults(list).map((p) => p.id);

describe('orderProductResults', () => {
  it.each<[string, P[], number[]]>([
    [
      'rating count first, most first',
      [product(1, 'A', 1), product(2, 'B', 7), product(3, 'C', 3)],
      [2, 3, 1],
    ],
    [
      'same count: 9s by name length, then the 5',
      [product(1, 'Five Count', 5), product(2, 'Ten Chars!', 9), product(3, 'Four', 9)],
      [3, 2, 1],
    ],
    [
      'same count and length: more photos first',
      [product(1, 'Aaa', 2, 0), product(2, 'Bbb', 2, 4), product(3, 'Ccc', 2, 1)],
      [2, 3, 1],
    ],
    [
      'all equal: the server order stays',
      [product(1, 'Abc'), product(2, 'Xyz'), product(3, 'Mno')],
      [1, 2, 3],
    ],
    ['same name: the one with more photos stays', [product(1, 'Glen', 0, 1), product(2, 'Glen', 0, 3)], [2]],
    [
      'same name and photos: the first in the server order stays',
      [product(1, 'Glen', 0, 2), product(2, 'Glen', 8, 2)],
      [1],
    ],
    ['names differing only in case are different products', [product(1, 'glen'), product(2, 'Glen')], [1, 2]],
  ])('%s', (_label, list, expected) => {
    expect(ids(list)).toEqual(expected);
  });

  it('leaves its input alone and survives records with missing fields', () => {
    const list = [product(1, 'B', 1), product(2, 'A', 2)];
    orderProductResults(list);
    expect(list.map((p) => p.id)).toEqual([1, 2]);
    const odd = [
      { id: 1, name: null, photoUrls: null, ratingCount: null },
      { id: 2, name: 'X', ratingCount: 1 },
    ];
    expect(orderProductResults(odd).map((p) => p.id)).toEqual([2, 1]);
  });
});

describe('scanMatchesResults', () => {
  const results = [{ barcode: null }, { barcode: '5012345678900' }];
  it.each<[string | undefined, { barcode: string | null }[] | undefined, boolean]>([
    ['1234567', results, true],
    ['501234567890', results, true],
    ['999', results, false],
    ['', results, false],
    [undefined, results, false],
    ['1234', undefined, false],
    ['1234', [], false],
  ])('code %p', (code, list, expected) => {
    expect(scanMatchesResults(code, list)).toBe(expected);
  });
});
