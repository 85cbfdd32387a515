import { fireEvent, screen, within } from '@testing-library/react-native';

import { SocialPostCheersEnrichedDocument } from '@/api/operations';
import { currentUserFixture } from '@/test/fixtures';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { cheersTitle, FeedItemCheers } from './FeedItemCheers';

describe('FeedItemCheers', () => {
  it.each([
    [undefined, '- Cheers'],
    [0, '0 Cheers'],
    [4, '4 Cheers'],
  ])('titles a count of %s %j', (count, title) => {
    expect(cheersTitle(count)).toBe(title);
  });

  it('lists one card per cheering user, with no follow button on the own card', async () => {
    const me = currentUserFixture({ id: 'user-1' });
    const user = (id: string, username: string, currentUserFollows = false) => ({
      id,
      username,
      fullName: username,
      imageUrl: null,
      location: 'Scotland',
      currentUserFollows,
    });
    const { navigation } = renderWithProviders(FeedItemCheers as never, {
      route: { name: 'FeedItemCheers', params: { socialPostId: 41 } },
      otherRoutes: ['Profile'],
      session: { currentUser: me },
      mocks: [
        mockOperation(
          SocialPostCheersEnrichedDocument,
          {
            data: {
              socialPostCheers: {
                cheersCount: 2,
                currentUserCheered: true,
                users: [user('user-1', 'samtester'), user('user-3', 'wren')],
              },
            },
          },
          { variables: { socialPostId: 41 } },
        ),
      ],
    });
    const cards = await screen.findAllByTestId('user-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).queryByText('+ Add')).toBeNull();
    expect(within(cards[1]).getByText('+ Add')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'wren' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { userId: 'user-3' } });
  });
});
