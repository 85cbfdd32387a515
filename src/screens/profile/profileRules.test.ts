import { BadgeId, CollectionItemSize, CollectionOrderByField, UserType } from '@/api/enums';

import { itemPriceText, acquiredForServer } from './CollectionItemListing/itemRules';
import { badgeIconName, BadgeIdToImage } from './ProfileBadges/badgeImages';
import { badgeDescription, badgeTitle, isEarned, type Badge } from './ProfileBadges/badgeRules';
import { passwordProblem } from './ProfileChangePassword';
import {
  averageText,
  earnedBadgesLabel,
  filtersForServer,
  hasFilterFields,
  headerColumns,
  isWebAddress,
  socialButtons,
  sortOptions,
} from './ProfileIndex/profileRules';
import { tastingLines } from './ProductReviewListing/reviewListingRules';

describe('profile header', () => {
  it.each([
    [-1, { palate: false, average: false }, '-1/100'],
    [null, { palate: true, average: true }, '/100'],
    [0, { palate: true, average: true }, '0/100'],
    [78.5, { palate: true, average: true }, '79/100'],
    [79.79411764705883, { palate: true, average: true }, '80/100'],
  ])('an average of %p shows %p and reads %p', (avg, columns, text) => {
    expect(headerColumns(avg)).toEqual(columns);
    expect(averageText(avg)).toBe(text);
  });

  it('counts earned badges without a singular form', () => {
    expect([0, 1, 12].map(earnedBadgesLabel)).toEqual([
      '0 earned badges',
      '1 earned badges',
      '12 earned badges',
    ]);
  });

  it('offers social buttons to influencers only, for non-empty links in the fixed order', () => {
    const links = {
      socialTwitter: 'https://t.example/a',
      socialCustom: 'https://me.example',
      socialYoutube: '',
    };
    expect(socialButtons({ ...links, userType: UserType.Standard })).toEqual([]);
    expect(socialButtons({ ...links, userType: UserType.Influencer }).map((b) => b.network)).toEqual([
      'twitter',
      'link',
    ]);
    expect(socialButtons({ socialCustom: 'https://me.example', userType: UserType.Influencer })).toEqual([
      { network: 'link', label: 'Custom link', url: 'https://me.example' },
    ]);
  });

  it.each([
    ['https://instagram.example/robin', true],
    ['HTTP://x.example', true],
    ['javascript:alert(1)', false],
    ['tel:123', false],
    ['instagram.com/robin', false],
    ['https://', false],
  ])('opens %p as a web address: %p', (url, web) => expect(isWebAddress(url)).toBe(web));
});

describe('profile lists', () => {
  it('offers five sort fields, and the wishlist four without the user rating', () => {
    expect(sortOptions('collection').map((o) => o.label)).toEqual([
      'Added',
      'Rating',
      'User Rating',
      'Price',
      'Name',
    ]);
    expect(sortOptions('tasted')).toHaveLength(5);
    expect(sortOptions('wishlist').map((o) => o.value)).toEqual([
      CollectionOrderByField.DateAdded,
      CollectionOrderByField.OverallRating,
      CollectionOrderByField.Price,
      CollectionOrderByField.Alphabetical,
    ]);
  });

  it.each([
    ['empty', {}, {}, false],
    ['a category', { category: 'Bourbon' }, { category: 'Bourbon' }, true],
    ['a category set back to the placeholder', { category: '' }, {}, true],
    [
      'a cleared select and a size',
      { region: null, size: CollectionItemSize.Sample },
      { size: 'SAMPLE' },
      true,
    ],
    ['the switch turned on and off again', { reviewed: false }, { reviewed: false }, true],
  ])('a filter set with %s sends %p and marks the button %p', (_, filters, sent, active) => {
    expect(filtersForServer(filters)).toEqual(sent);
    expect(hasFilterFields(filters)).toBe(active);
  });
});

describe('bottle details', () => {
  it.each([
    [0, 'USD', '$0.00 USD'],
    [50, 'USD', '$50.00 USD'],
    [399, 'USD', '$399.00 USD'],
    [400, 'USD', '$4.00 USD'],
    [999, 'USD', '$9.99 USD'],
    [399, 'EUR', '€399.00 EUR'],
    [850, 'GBP', '£8.50 GBP'],
    [50, null, '$50.00 USD'],
  ])('a stored price of %p in %p reads %p', (price, currency, text) =>
    expect(itemPriceText(price, currency)).toBe(text),
  );

  it('shows no price when none is stored', () => expect(itemPriceText(null, 'USD')).toBeUndefined());

  it('sends a picked purchase date as its ISO instant and a stored one unchanged', () => {
    expect(acquiredForServer('Mon Mar 04 2024 00:00:00 GMT+0100')).toBe('2024-03-03T23:00:00.000Z');
    expect(acquiredForServer('2024-03-01T12:00:00.000Z')).toBe('2024-03-01T12:00:00.000Z');
    expect(acquiredForServer(null)).toBeNull();
  });
});

describe('review tasting notes', () => {
  it.each([
    ['7', '7/10'],
    ['10', '10/10'],
    ['ok', 'ok/10'],
    ['Short', 'Short'],
  ])('a finish of %p reads %p', (finish, text) => expect(tastingLines({ finish })?.first?.finish).toBe(text));

  it('shows no card for a rating alone, and an empty palate for an empty list of flavours', () => {
    expect(
      tastingLines({ color: null, finish: null, nose: null, palate: null, flavors: null }),
    ).toBeUndefined();
    expect(tastingLines({ flavors: [] })).toEqual({ first: undefined, nose: undefined, palate: '' });
    expect(tastingLines({ flavors: ['Honey', 'Oak'], palate: 'old text' })?.palate).toBe('Honey, Oak');
    expect(tastingLines({ palate: 'Dry' })?.palate).toBe('Dry');
  });
});

describe('badges', () => {
  const badge = (overrides: Partial<Badge> = {}): Badge => ({
    id: BadgeId.Peathead,
    name: 'Peathead',
    type: 'REGION' as Badge['type'],
    levelIncrement: 5,
    description: 'Whiskeys from Islay, and more Whiskeys',
    ...overrides,
  });
  const held = (levelCount: number) => ({ id: 1, badgeId: BadgeId.Peathead, levelCount });

  it.each([
    ['4 of 5', badge(), held(4), false, 'Peathead '],
    ['10 of 5', badge(), held(10), true, 'Peathead - Level 2'],
    ['14 of 5', badge(), held(14), true, 'Peathead - Level 2'],
    ['no record', badge(), undefined, false, 'Peathead '],
    ['no increment', badge({ levelIncrement: null }), held(0), true, 'Peathead - Level 1'],
  ])('%s', (_, b, userBadge, earned, title) => {
    expect(isEarned(b, userBadge)).toBe(earned);
    expect(badgeTitle(b, userBadge)).toBe(title);
  });

  it.each([
    ['no record', badge(), undefined, 'You have 0 of 5. whiskeys from Islay, and more Whiskeys'],
    ['4 of 5', badge(), held(4), 'You have 4 of 5. whiskeys from Islay, and more Whiskeys'],
    ['an earned level', badge(), held(10), 'You have 10 of 15. whiskeys from Islay, and more Whiskeys'],
    [
      'no increment',
      badge({ levelIncrement: null, description: 'Write a review.' }),
      held(1),
      'You have 1. Write a review.',
    ],
    ['no description', badge({ description: null }), held(2), 'You have 2 of 5.'],
  ])('tells the real progress: %s', (_, b, userBadge, text) => {
    expect(badgeDescription(b as Badge, userBadge)).toBe(text);
  });

  it('gives all 61 badges an icon, 59 pictures in all, two pairs shared', () => {
    expect(Object.keys(BadgeIdToImage)).toHaveLength(61);
    expect(new Set(Object.values(BadgeIdToImage)).size).toBe(59);
    expect(BadgeIdToImage[BadgeId.SingleMalt]).toBe(BadgeIdToImage[BadgeId.ManyGlasses]);
    expect(BadgeIdToImage[BadgeId.OldFart]).toBe(BadgeIdToImage[BadgeId.HazmatSuit]);
    expect([BadgeId.CornStar, BadgeId.WhiskeyIsForDrinkin, BadgeId.EmeraldIsle].map(badgeIconName)).toEqual([
      'cornStar',
      'whiskeyIsForDrinkin',
      'emerladIsle',
    ]);
  });
});

describe('password change checks', () => {
  it.each([
    ['', '', '', 'Please enter your current password'],
    ['old', '', 'x', 'Please enter a new password'],
    ['old', 'new-one', 'new-two', 'Your new password does not match the confirmation'],
    ['old', ' ', ' ', undefined],
    ['same', 'same', 'same', undefined],
  ])('%p / %p / %p: %p', (currentPassword, newPassword, newPasswordConfirmation, problem) =>
    expect(passwordProblem({ currentPassword, newPassword, newPasswordConfirmation })).toBe(problem),
  );
});
