import { act, fireEvent, screen } from '@testing-library/react-native';

import { FollowersDocument, FollowingDocument } from '@/api/operations';
import { publicUserFixture } from '@/test/fixtures';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProfileFollowList } from './ProfileFollowList';

describe('ProfileFollowList', () => {
  it('titles the followers, lists them and pushes a profile for a tapped one', async () => {
    const { navigation } = renderWithProviders(ProfileFollowList, {
      route: { name: 'ProfileFollowList', params: { userId: 'user-1', isFollowers: true } },
      otherRoutes: ['Profile'],
      mocks: [
        mockOperation(
          FollowersDocument,
          { data: { followers: [publicUserFixture({ id: 'user-7', username: 'islayfan' })] } },
          { variables: { userId: 'user-1' } },
        ),
      ],
    });
    expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('Followers');
    fireEvent.press(await screen.findByRole('button', { name: 'islayfan' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { userId: 'user-7' } });
  });

  it('shows an empty list titled Following when the query fails', async () => {
    const { navigation } = renderWithProviders(ProfileFollowList, {
      route: { name: 'ProfileFollowList', params: { userId: 'user-1', isFollowers: false } },
      mocks: [
        mockOperation(
          FollowingDocument,
          { error: new Error('offline') },
          { variables: { userId: 'user-1' } },
        ),
      ],
    });
    expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('Following');
    await act(() => new Promise((settled) => setTimeout(settled, 20)));
    expect(screen.queryAllByTestId('user-card')).toHaveLength(0);
  });
});
