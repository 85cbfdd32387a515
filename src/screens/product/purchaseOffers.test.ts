import { getCurrency, getPlatformName, isWebAddress, pickOffers, type Offer } from './purchaseOffers';

let nextId = 1;
const offer = (type: string, priceCents?: number | null): Offer => ({
  id: nextId++,
  name: `${type} offer`,
  type,
  priceCents,
  productUrl: `https://shop.example/${nextId}`,
});

describe('shop lookups', () => {
  it.each([
    ['DRIZLY', 'Drizly', 'USD'],
    ['THE_WHISKEY_BARREL', 'TWB', 'GBP'],
    ['THE_WHISKEY_EXCHANGE', 'Whisky Exchange', 'GBP'],
    ['HARD_TO_FIND', 'Hard to Find', 'GBP'],
    ['NEW_SHOP', 'NEW SHOP', 'USD'],
    ['tiny_shop', 'Tiny Shop', 'USD'],
    ['constructor', 'Constructor', 'USD'],
  ])('%s reads %s in %s', (type, name, currency) => {
    expect(getPlatformName(type)).toBe(name);
    expect(getCurrency(type)).toBe(currency);
  });
});

describe('pickOffers', () => {
  it('keeps the cheapest offer of each shop, cheapest shops first, unpriced ones last', () => {
    const drizly900 = offer('DRIZLY', 900);
    const drizly850 = offer('DRIZLY', 850);
    const caskersUnpriced = offer('CASKERS', null);
    const caskers2000 = offer('CASKERS', 2000);
    const tipxyUnpriced = offer('TIPXY');
    const twb850 = offer('THE_WHISKEY_BARREL', 850);
    const picked = pickOffers([
      tipxyUnpriced,
      drizly900,
      null,
      caskersUnpriced,
      drizly850,
      twb850,
      caskers2000,
    ]);
    expect(picked).toEqual([drizly850, twb850, caskers2000, tipxyUnpriced]);
  });

  it('draws on an empty or missing answer without failing', () => {
    expect(pickOffers(undefined)).toEqual([]);
    expect(pickOffers([null])).toEqual([]);
  });
});

describe('shop links', () => {
  it.each([
    ['https://shop.example/1', true],
    ['HTTP://shop.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:123', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%p is a web address: %p', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});
