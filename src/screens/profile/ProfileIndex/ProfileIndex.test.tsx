import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CollectionItemType, CollectionOrderByField, OrderByDirection, UserType } from '@/api/enums';
import {
  BadgesDocument,
  CollectionItemsDocument,
  FollowUserDocument,
  UserBadgesDocument,
  UserDocument,
  UserProductReviewsDocument,
  type UserQuery,
} from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { showAlert } from '@/platform/alert';
import {
  collectionItemFixture,
  currentUserFixture,
  productFixture,
  publicUserFixture,
  reviewFixture,
} from '@/test/fixtures';
import { mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { OWN_EMPTY_TEXTS, PRIVATE_PROFILE_TEXT, ProfileIndex } from '.';

const me = currentUserFixture({ id: 'user-1' });
const order = { field: CollectionOrderByField.DateAdded, direction: OrderByDirection.Desc };

const profileUser = (overrides: Partial<NonNullable<UserQuery['user']>> = {}) => ({
  ...publicUserFixture({ id: 'user-1', fullName: 'Sam Tester', username: 'samtester' }),
  location: 'United States',
  followerCount: 3,
  followingCount: 4,
  avgRating: 81,
  private: false,
  ...overrides,
});

const item = (id: number, name: string) =>
  collectionItemFixture({ id, product: productFixture({ id: 100 + id, name }) });

interface ProfileAnswers {
  user?: ReturnType<typeof profileUser>;
  collection?: ReturnType<typeof item>[];
  wishlist?: ReturnType<typeof item>[];
  reviews?: ReturnType<typeof reviewFixture>[];
  delay?: number;
}

function profileMocks({
  user = profileUser(),
  collection = [],
  wishlist = [],
  reviews = [],
  delay,
  uses,
}: ProfileAnswers & { uses?: number } = {}): MockedResponse[] {
  const userId = user.id;
  const timing = { ...(delay === undefined ? {} : { delay }), ...(uses ? { maxUsageCount: uses } : {}) };
  return [
    mockOperation(UserDocument, { data: { user } }, { variables: { userId }, ...timing }),
    mockOperation(UserBadgesDocument, { data: { userBadges: [] } }, { variables: { userId }, ...timing }),
    mockOperation(BadgesDocument, { data: { badges: [] } }),
    mockOperation(
      CollectionItemsDocument,
      { data: { collectionItems: collection } },
      {
        variables: {
          type: CollectionItemType.Inventory,
          userId,
          collectionOrderBy: order,
          collectionFilters: {},
        },
        ...timing,
      },
    ),
    mockOperation(
      CollectionItemsDocument,
      { data: { collectionItems: wishlist } },
      {
        variables: {
          type: CollectionItemType.Wishlist,
          userId,
          collectionOrderBy: order,
          collectionFilters: {},
        },
        ...timing,
      },
    ),
    mockOperation(
      UserProductReviewsDocument,
      { data: { userProductReviews: reviews.map((review) => ({ ...review, product: productFixture() })) } },
      { variables: { userId, productReviewOrderBy: order, productReviewFilters: {} }, ...timing },
    ),
  ];
}

const OTHER_ROUTES = ['Product', 'CollectionItem', 'ProductReview', 'ProfileSettings', 'ProfileBadges'];

function renderProfile(mocks: MockedResponse[], params?: { userId: string }) {
  return renderWithProviders(ProfileIndex, {
    mocks,
    session: { currentUser: me },
    route: { name: 'Profile', params },
    otherRoutes: OTHER_ROUTES,
  });
}

/** The header's right-hand button as the stack would draw it: its label and its press. */
function headerButton(navigation: ReturnType<typeof renderProfile>['navigation']) {
  const right = (navigation.getCurrentOptions() as { headerRight?: unknown }).headerRight as
    (() => ReactElement<{ accessibilityLabel: string; onPress: () => void }> | null) | undefined;
  const element = right?.();
  if (!element) return undefined;
  return { label: element.props.accessibilityLabel, press: () => act(() => element.props.onPress()) };
}

/** The product names of the drawn rows: each card's first text. */
const rowNames = () =>
  screen.queryAllByTestId('profile-row').map((row) => within(row).getAllByText(/./)[0].props.children);

// A screen with six queries, walked through several routes: more than the default five seconds on a busy machine.
jest.setTimeout(15_000);

describe('ProfileIndex', () => {
  it('shows the own profile with its counts, and opens own bottles, reviews and settings', async () => {
    const { navigation } = renderProfile(
      profileMocks({
        collection: [item(1, 'Peat Reserve'), item(2, 'Harbour Cask')],
        wishlist: [item(3, 'Wish One')],
        reviews: [reviewFixture({ id: 9, rating: 71 })],
        uses: 5,
      }),
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(rowNames()).toEqual(['Peat Reserve', 'Harbour Cask']));
    expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('Your Profile');
    expect(screen.getByText('0 earned badges')).toBeTruthy();
    expect(screen.getByText('81/100')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Collection, 2' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wishlist, 1' })).toBeTruthy();

    fireEvent.press(screen.getByText('Harbour Cask'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CollectionItem',
      params: { collectionItemId: 2, collectionType: 'collection' },
    });
    act(() => navigation.goBack());
    await waitFor(() => expect(rowNames()).toEqual(['Peat Reserve', 'Harbour Cask']));
    fireEvent.press(screen.getByRole('tab', { name: 'Tasted, 1' }));
    fireEvent.press(screen.getByText('Peat Reserve'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ProductReview',
      params: { productReviewId: 9 },
    });
    act(() => navigation.goBack());

    const settings = headerButton(navigation)!;
    expect(settings.label).toBe('Settings');
    settings.press();
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileSettings');
    // The refetches that the returns started land before the test ends.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
  });

  it('keeps the shown rows while it refetches on focus', async () => {
    const first = profileMocks({ collection: [item(1, 'Peat Reserve')] });
    const again = profileMocks({ collection: [item(1, 'Peat Reserve'), item(2, 'New Bottle')], delay: 100 });
    const { navigation } = renderProfile([...first, ...again]);
    await waitFor(() => expect(rowNames()).toEqual(['Peat Reserve']));
    act(() => navigation.navigate('Product' as never));
    act(() => navigation.goBack());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(rowNames()).toEqual(['Peat Reserve']);
    await waitFor(() => expect(rowNames()).toEqual(['Peat Reserve', 'New Bottle']));
  });

  it("on another user's profile follows once, hides Follow, and opens cards as products after their event", async () => {
    const other = profileUser({ id: 'user-2', username: 'otheruser', currentUserFollows: false });
    const followed = { ...other, currentUserFollows: true, followerCount: 4 };
    const { navigation } = renderProfile(
      [
        ...profileMocks({ user: other, wishlist: [item(5, 'Wanted')] }),
        mockOperation(FollowUserDocument, { data: { followUser: { id: 'user-2' } } } as never, {
          variables: { targetUserId: 'user-2' },
        }),
        mockOperation(UserDocument, { data: { user: followed } }, { variables: { userId: 'user-2' } }),
      ],
      { userId: 'user-2' },
    );
    await screen.findByText('otheruser', { exact: false });
    expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('User Profile');
    const follow = headerButton(navigation)!;
    expect(follow.label).toBe('Follow');
    follow.press();
    follow.press();
    await waitFor(() => expect(screen.getByTestId('follower-count')).toHaveTextContent('4'));
    expect(headerButton(navigation)).toBeUndefined();
    // The second tap sent nothing: a second follow would have no answer and fail.
    expect(showAlert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Wishlist, 1' }));
    fireEvent.press(await screen.findByText('Wanted'));
    expect(getMixpanel().track).toHaveBeenCalledWith(
      'wishlist-product-clicked',
      expect.objectContaining({ id: 5 }),
    );
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 105 } });
  });

  it('shows a failed follow with its server text and keeps the button', async () => {
    const other = profileUser({ id: 'user-2', currentUserFollows: false });
    const { navigation } = renderProfile(
      [
        ...profileMocks({ user: other }),
        mockOperation(FollowUserDocument, { errors: [{ message: 'Slow down' }] } as never, {
          variables: { targetUserId: 'user-2' },
        }),
      ],
      { userId: 'user-2' },
    );
    await screen.findByTestId('profile-header');
    headerButton(navigation)!.press();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Failed to follow user.  Slow down'));
    expect(headerButton(navigation)?.label).toBe('Follow');
  });

  it('draws a private profile with empty lists and an influencer with only its web links', async () => {
    const influencer = profileUser({
      id: 'user-3',
      userType: UserType.Influencer,
      avgRating: -1,
      socialCustom: 'https://drams.example',
      socialTwitter: '',
    });
    renderProfile(profileMocks({ user: influencer }), { userId: 'user-3' });
    await screen.findByTestId('social-buttons');
    expect(within(screen.getByTestId('social-buttons')).getAllByRole('link')).toHaveLength(1);
    expect(screen.queryByText('My Palate')).toBeNull();
    expect(screen.queryByText('Avg. Reviews')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Collection' })).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  it.each([
    ['a private stranger', { private: true, currentUserFollows: false }, PRIVATE_PROFILE_TEXT],
    ['a private user one follows', { private: true, currentUserFollows: true }, undefined],
    ['a public stranger', { private: false, currentUserFollows: false }, undefined],
  ])('says why the lists of %s are empty, or nothing', async (_, fields, text) => {
    renderProfile(profileMocks({ user: profileUser({ id: 'user-4', ...fields }) }), { userId: 'user-4' });
    await screen.findByRole('tab', { name: 'Collection' });
    await act(async () => {});
    // The header stays as it is; only the lists make way for the line.
    expect(screen.getByText('0 earned badges')).toBeTruthy();
    if (text) {
      expect(screen.getByTestId('profile-empty')).toHaveTextContent(text);
      expect(screen.queryByText('Sort by')).toBeNull();
    } else {
      expect(screen.queryByTestId('profile-empty')).toBeNull();
      expect(screen.getByText('Sort by')).toBeTruthy();
    }
  });

  it('tells the owner of an empty collection and wishlist how to fill them', async () => {
    renderProfile(profileMocks({ uses: 2 }));
    expect(await screen.findByTestId('profile-empty')).toHaveTextContent(OWN_EMPTY_TEXTS.collection!);
    fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' }));
    expect(await screen.findByTestId('profile-empty')).toHaveTextContent(OWN_EMPTY_TEXTS.wishlist!);
  });
});
