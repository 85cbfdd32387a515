import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SocialPostType } from '@/api/enums';
import { SocialPostCheersDocument, SocialPostsDocument, StickyPostsDocument } from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { stickyFixture } from '@/test/feedFixtures';
import { currentUserFixture, socialPostFixture } from '@/test/fixtures';
import { mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FeedIndex } from './FeedIndex';
import type { SocialPost, StickyPost } from './feedEntries';

const added = (id: number, name: string) =>
  socialPostFixture({
    id,
    type: SocialPostType.AddCollection,
    product: { id, name, photoUrls: [] },
  });

const publicPosts = (posts: SocialPost[], delay?: number) =>
  mockOperation(
    SocialPostsDocument,
    { data: { socialPosts: posts } },
    { variables: { version: 1 }, ...(delay === undefined ? {} : { delay }) },
  );
const followingPosts = (posts: SocialPost[]) =>
  mockOperation(SocialPostsDocument, { data: { socialPosts: posts } }, { variables: { friends: true } });
const stickies = (posts: StickyPost[]) =>
  mockOperation(StickyPostsDocument, { data: { stickyPosts: posts } });
const noCheers = (ids: number[]) =>
  ids.map((socialPostId) =>
    mockOperation(
      SocialPostCheersDocument,
      { data: { socialPostCheers: { cheersCount: 0, currentUserCheered: false } } },
      { variables: { socialPostId }, maxUsageCount: 5 },
    ),
  );

function renderFeed(mocks: MockedResponse[], createdAt = '2024-03-01T12:00:00.000Z') {
  return renderWithProviders(FeedIndex as never, {
    route: { name: 'FeedIndex' },
    otherRoutes: ['Notifications', 'Walkthrough', 'Product', 'Profile', 'FeedItemCheers'],
    session: { currentUser: currentUserFixture({ createdAt }) },
    mocks,
  });
}

describe('FeedIndex', () => {
  it('shows each tab its own list, and keeps the rows while it refetches on a later focus', async () => {
    const { navigation } = renderFeed([
      publicPosts([added(1, 'Peat Reserve')]),
      followingPosts([added(2, 'Harbour Cask')]),
      stickies([]),
      publicPosts([added(3, 'Glen Morrow'), added(1, 'Peat Reserve')], 100),
      followingPosts([added(2, 'Harbour Cask')]),
      ...noCheers([1, 2, 3]),
    ]);
    await screen.findByText(/Peat Reserve to their collection/);
    fireEvent.press(screen.getByRole('tab', { name: 'Following' }));
    expect(screen.getByText(/Harbour Cask to their collection/)).toBeTruthy();
    expect(screen.queryByText(/Peat Reserve/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Public Feed' }));

    act(() => navigation.dispatch(CommonActions.navigate('Notifications')));
    act(() => navigation.goBack());
    // The refetch is on its way: the rows stay and no "Loading..." takes their place.
    expect(screen.getByText(/Peat Reserve to their collection/)).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    await screen.findByText(/Glen Morrow to their collection/);
    expect(screen.getByText(/Peat Reserve to their collection/)).toBeTruthy();
  });

  it('places the first live sticky post on top and opens only web addresses', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderFeed([
      publicPosts([]),
      followingPosts([]),
      stickies([
        stickyFixture({ id: 5, order: 2, redirectUrl: 'javascript:alert(1)' }),
        stickyFixture({ id: 6, order: 1, redirectUrl: 'https://keldra.example/club' }),
        stickyFixture({ id: 7, order: 0, startAt: '2999-01-01T00:00:00.000Z' }),
      ]),
    ]);
    fireEvent.press(await screen.findByTestId('sticky-6'));
    expect(open).toHaveBeenCalledWith('https://keldra.example/club');
    expect(getMixpanel().track).toHaveBeenCalledWith('open-sticky', {
      stickyItem: expect.objectContaining({ id: 6 }),
    });
    expect(screen.queryByTestId('sticky-5')).toBeNull();
    expect(screen.queryByTestId('sticky-7')).toBeNull();
    await act(async () => {});
  });

  it('never opens an address that is not a web address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderFeed([
      publicPosts([]),
      followingPosts([]),
      stickies([stickyFixture({ id: 5, redirectUrl: 'javascript:alert(1)' })]),
    ]);
    fireEvent.press(await screen.findByTestId('sticky-5'));
    expect(open).not.toHaveBeenCalled();
    expect(getMixpanel().track).not.toHaveBeenCalledWith('open-sticky', expect.anything());
    await act(async () => {});
  });

  it.each([
    ['3 seconds', 3000, 'Walkthrough'],
    ['8 seconds', 8000, 'FeedIndex'],
  ])(
    'for an account created %s before, shows %s a quarter second after the feed',
    async (_age, ms, shown) => {
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      try {
        const { navigation } = renderFeed(
          [publicPosts([]), followingPosts([]), stickies([])],
          new Date(Date.now() - ms).toISOString(),
        );
        act(() => jest.advanceTimersByTime(200));
        expect(navigation.getCurrentRoute()?.name).toBe('FeedIndex');
        act(() => jest.advanceTimersByTime(100));
        expect(navigation.getCurrentRoute()?.name).toBe(shown);
      } finally {
        jest.useRealTimers();
      }
      await act(async () => {});
    },
  );
});
