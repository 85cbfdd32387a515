import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CollectionItemType, SocialPostType } from '@/api/enums';
import {
  AddCollectionItemDocument,
  CheersSocialPostDocument,
  SocialPostCheersDocument,
  WishlistItemDocument,
} from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { alerts } from '@/platform/testing/alert';
import { socialPostFixture } from '@/test/fixtures';
import { mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FeedRow } from './FeedRow';
import type { SocialPost } from './feedEntries';

const POST_ID = 41;
const product = { id: 7, name: 'Peat Reserve', photoUrls: ['https://p.example/1.png'] };

const cheersAnswer = (cheersCount: number, currentUserCheered: boolean, delay?: number) =>
  mockOperation(
    SocialPostCheersDocument,
    { data: { socialPostCheers: { cheersCount, currentUserCheered } } },
    { variables: { socialPostId: POST_ID }, ...(delay === undefined ? {} : { delay }) },
  );

function renderRow(post: SocialPost, mocks: MockedResponse[]) {
  function Row({ navigation }: { navigation: never }) {
    return <FeedRow feedItem={post} navigation={navigation} />;
  }
  return renderWithProviders(Row as never, {
    route: { name: 'FeedIndex' },
    otherRoutes: ['Product', 'Profile', 'FeedItemCheers'],
    mocks,
  });
}

const opacity = () => StyleSheet.flatten(screen.getByTestId('cheers-control').props.style).opacity;
const track = () => getMixpanel().track as jest.Mock;

describe('FeedRow', () => {
  const collected = socialPostFixture({ id: POST_ID, type: SocialPostType.AddCollection, product });

  it('draws the sentence before the cheers count arrives, at 40% until the user has cheered', async () => {
    renderRow(collected, [cheersAnswer(4, false, 50)]);
    expect(screen.getByText('Other added Peat Reserve to their collection')).toBeTruthy();
    expect(screen.getByText('Say cheers!')).toBeTruthy();
    expect(opacity()).toBe(0.4);
    await screen.findByText('4 cheers');
    expect(opacity()).toBe(0.4);
  });

  it('cheers once for a double tap, then shows the count the server gives, which opens the list', async () => {
    const cheer = jest.fn(() => ({ data: { cheersSocialPost: true } }));
    const { navigation } = renderRow(collected, [
      cheersAnswer(0, false),
      {
        ...mockOperation(
          CheersSocialPostDocument,
          { data: { cheersSocialPost: true } },
          { variables: { socialPostId: POST_ID } },
        ),
        result: cheer,
        maxUsageCount: 2,
      },
      cheersAnswer(1, true),
    ]);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('cheer-button'));
    fireEvent.press(screen.getByTestId('cheer-button'));
    await screen.findByText('1 cheers');
    expect(cheer).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(1);

    fireEvent.press(screen.getByText('1 cheers'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'FeedItemCheers',
      params: { socialPostId: POST_ID },
    });
  });

  it('changes nothing when the cheer fails, and shows "Say cheers!" when the count fails', async () => {
    const recount = jest.fn(() => ({
      data: { socialPostCheers: { cheersCount: 9, currentUserCheered: true } },
    }));
    renderRow(collected, [
      mockOperation(
        SocialPostCheersDocument,
        { errors: [{ message: 'down' }] },
        { variables: { socialPostId: POST_ID } },
      ),
      mockOperation(
        CheersSocialPostDocument,
        { errors: [{ message: 'Post not found' }] },
        { variables: { socialPostId: POST_ID } },
      ),
      { ...cheersAnswer(9, true), result: recount },
    ]);
    await act(async () => {});
    expect(screen.getByText('Say cheers!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cheer-button'));
    await act(async () => {});
    expect(recount).not.toHaveBeenCalled();
    expect(screen.getByText('Say cheers!')).toBeTruthy();
    expect(opacity()).toBe(0.4);
  });

  it('opens the product, or the user when there is none, and sends the event with the post', async () => {
    const joined = socialPostFixture({ id: POST_ID, type: SocialPostType.UserJoined });
    const first = renderRow(joined, [cheersAnswer(0, false)]);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByTestId('row-picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /has just joined Keldra/ }));
    expect(first.navigation.getCurrentRoute()).toMatchObject({
      name: 'Profile',
      params: { userId: 'user-2' },
    });
    expect(track()).toHaveBeenCalledWith('feed-user-clicked', joined);
    first.unmount();

    const second = renderRow(collected, [cheersAnswer(0, false)]);
    fireEvent.press(screen.getByRole('button', { name: 'otheruser' }));
    expect(second.navigation.getCurrentRoute()).toMatchObject({
      name: 'Profile',
      params: { userId: 'user-2' },
    });
    act(() => second.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: /to their collection/ }));
    expect(second.navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 7 } });
    act(() => second.navigation.goBack());
    // The card as a whole (its padding, its time, the blank space) opens the product as well.
    fireEvent.press(screen.getByTestId(`feed-row-${POST_ID}`));
    expect(second.navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 7 } });
    expect(track()).toHaveBeenCalledWith('feed-product-clicked', collected);
    await act(async () => {});
  });

  it('sends a post without a user to a profile that does not exist', async () => {
    const orphan = socialPostFixture({ id: POST_ID, type: SocialPostType.BadgeAchieved, user: null });
    const { navigation } = renderRow(orphan, [cheersAnswer(0, false)]);
    fireEvent.press(screen.getByRole('button', { name: 'User' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { userId: 'DNE' } });
    await act(async () => {});
  });

  it('draws nothing for a type it cannot word', () => {
    renderRow(socialPostFixture({ id: POST_ID, type: 'NEW_KIND' as SocialPostType }), []);
    expect(screen.queryByTestId(`feed-row-${POST_ID}`)).toBeNull();
  });

  describe('trending post', () => {
    const trending = socialPostFixture({
      id: POST_ID,
      type: SocialPostType.WhiskeyTrending,
      user: null,
      product,
    });
    const wishlist = (item: { id: number; archived: boolean } | null) =>
      mockOperation(WishlistItemDocument, { data: { wishlistItem: item } }, { variables: { productId: 7 } });
    const add = (answer: Parameters<typeof mockOperation<unknown, never>>[1]) => ({
      ...mockOperation(AddCollectionItemDocument, answer as never, {
        variables: { collectionItemInput: { productId: 7, type: CollectionItemType.Wishlist } },
      }),
    });

    it('adds to the wishlist once for a double tap and turns into "Added to wishlist"', async () => {
      const added = jest.fn(() => ({
        data: { addCollectionItem: { id: 5 } },
      }));
      renderRow(trending, [
        wishlist({ id: 3, archived: true }),
        { ...add({ data: { addCollectionItem: { id: 5 } } }), result: added, maxUsageCount: 2 },
        wishlist({ id: 4, archived: false }),
      ]);
      expect(screen.queryByTestId('cheers-control')).toBeNull();
      await act(async () => {});
      expect(screen.getByText('+ Add to wishlist')).toBeTruthy();
      fireEvent.press(screen.getByText('+ Add to wishlist'));
      fireEvent.press(screen.getByText('+ Add to wishlist'));
      await screen.findByText('Added to wishlist');
      expect(added).toHaveBeenCalledTimes(1);
      expect(track()).toHaveBeenCalledWith('wishlist-added-product', product);
    });

    it('tells the user when the add fails and keeps the button', async () => {
      renderRow(trending, [wishlist(null), add({ errors: [{ message: 'Product not found' }] })]);
      await act(async () => {});
      fireEvent.press(screen.getByText('+ Add to wishlist'));
      await waitFor(() =>
        expect(alerts.alert).toHaveBeenCalledWith('Failed to add to wishlist.  Product not found'),
      );
      expect(screen.getByText('+ Add to wishlist')).toBeTruthy();
    });
  });
});
