import { NotificationType, SocialPostType, UserType } from '@/api/enums';
import { notificationFixture } from '@/test/feedFixtures';
import { socialPostFixture } from '@/test/fixtures';

import { getNotificationData, getPostData, sentenceText } from './postData';

const user = {
  id: 'user-2',
  firstName: 'Sam',
  username: 'sam_sips',
  imageUrl: null,
  currentUserFollows: false,
  userType: UserType.Standard,
};
const product = {
  id: 7,
  name: 'Peat Reserve',
  photoUrls: ['https://p.example/1.png', 'https://p.example/2.png'],
};
const review = (notes: string | null, color: string | null) => ({
  id: 3,
  rating: 85,
  scale: 100,
  notes,
  color,
});

const post = (overrides: Parameters<typeof socialPostFixture>[0]) =>
  socialPostFixture({ user, product, ...overrides });

describe('getPostData', () => {
  it.each([
    [SocialPostType.AddCollection, {}, 'Sam added Peat Reserve to their collection', null],
    [SocialPostType.AddWishlist, {}, 'Sam added Peat Reserve to their wishlist', null],
    [
      SocialPostType.BadgeAchieved,
      { badge: { id: 'ALL_NATURAL', name: 'All Natural' } },
      'Sam achieved the badge All Natural',
      null,
    ],
    [
      SocialPostType.ProductReview,
      { productReview: review('Smoky', null) },
      'Sam rated Peat Reserve 85/100  and left a review',
      null,
    ],
    [
      SocialPostType.ProductReview,
      { productReview: review(null, 'Amber') },
      'Sam rated Peat Reserve 85/100  and left a review',
      null,
    ],
    [
      SocialPostType.ProductReview,
      { productReview: review('', null) },
      'Sam rated Peat Reserve 85/100 ',
      null,
    ],
    [SocialPostType.WhiskeyTrending, {}, 'Peat Reserve is currently trending', 'Trending now'],
    [SocialPostType.UserJoined, {}, 'sam_sips has just joined Keldra. Cheers and welcome Sam!', 'Welcome'],
    [SocialPostType.WhiskeyAdded, {}, 'Peat Reserve was just added to the Keldra app', 'New whiskey added'],
  ] as const)('%s %j reads %j', (type, extra, sentence, standardTitle) => {
    const data = getPostData(post({ type, ...extra }));
    expect(data && sentenceText(data.body)).toBe(sentence);
    expect(data?.isUserHeader).toBe(standardTitle === null);
    expect(data?.standardHeader?.title ?? null).toBe(standardTitle);
    expect(data?.imageUrl).toBe('https://p.example/1.png');
  });

  it('marks the rating and the names that lead the standard sentences in orange', () => {
    const orange = (type: SocialPostType, extra = {}) =>
      getPostData(post({ type, ...extra }))
        ?.body.filter((part) => part.orange)
        .map((part) => part.text);
    expect(orange(SocialPostType.ProductReview, { productReview: review(null, null) })).toEqual(['85']);
    expect(orange(SocialPostType.WhiskeyTrending)).toEqual(['Peat Reserve']);
    expect(orange(SocialPostType.UserJoined)).toEqual(['sam_sips']);
    expect(orange(SocialPostType.AddCollection)).toEqual([]);
  });

  it('gives nothing for a type it does not know', () => {
    expect(getPostData(post({ type: 'SOMETHING_NEW' as SocialPostType }))).toBeUndefined();
  });

  it('words a post whose user, product, review and badge are missing without failing', () => {
    const bare = { user: null, product: null, productReview: null, badge: null };
    for (const type of Object.values(SocialPostType)) {
      const data = getPostData(socialPostFixture({ type, ...bare }));
      expect(data).toBeDefined();
      expect(data?.imageUrl).toBeUndefined();
    }
    const data = getPostData(socialPostFixture({ type: SocialPostType.ProductReview, ...bare }));
    expect(data && sentenceText(data.body)).toBe(' rated  / ');
  });
});

describe('getNotificationData', () => {
  it('gives the body as it comes, with the first photo of the product when there is one', () => {
    expect(getNotificationData(notificationFixture({ body: 'otheruser started following you' }))).toEqual({
      body: 'otheruser started following you',
    });
    expect(
      getNotificationData(
        notificationFixture({ type: NotificationType.Trending, body: 'Hot now', product: { ...product } }),
      ),
    ).toEqual({ body: 'Hot now', imageUrl: 'https://p.example/1.png' });
    expect(getNotificationData(notificationFixture({ product: { ...product, photoUrls: [] } }))).toEqual({
      body: 'otheruser started following you',
    });
  });
});
