import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserType } from '@/api/enums';
import { FollowUserDocument } from '@/api/operations';
import { UserCard } from '@/components/UserCard';
import { showAlert } from '@/platform/alert';
import { currentUserFixture, publicUserFixture } from '@/test/fixtures';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

const me = currentUserFixture({ id: 'user-1' });
const follow = (answer: Parameters<typeof mockOperation<unknown, { targetUserId: string }>>[1]) =>
  mockOperation(FollowUserDocument, answer as never, { variables: { targetUserId: 'user-2' } });

describe('UserCard', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['another user not yet followed', publicUserFixture(), true],
    ['a user already followed', publicUserFixture({ currentUserFollows: true }), false],
    ['the signed-in user', publicUserFixture({ id: 'user-1' }), false],
  ])('"+ Add" for %s: %s', (_label, user, shown) => {
    renderWithProviders(<UserCard user={user} />, { session: { currentUser: me } });
    expect(screen.queryByText('+ Add') !== null).toBe(shown);
  });

  it('follows the user and hides the button, without pressing the card', async () => {
    const onPress = jest.fn();
    renderWithProviders(<UserCard user={publicUserFixture()} onPress={onPress} />, {
      session: { currentUser: me },
      mocks: [follow({ data: { followUser: { id: 'user-2' } } })],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Follow otheruser' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('+ Add')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the failure with the server text and keeps the button', async () => {
    renderWithProviders(<UserCard user={publicUserFixture()} />, {
      session: { currentUser: me },
      mocks: [follow({ errors: [{ message: 'You cannot follow this user' }] })],
    });
    fireEvent.press(screen.getByText('+ Add'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Failed to follow user.  You cannot follow this user'),
    );
    expect(screen.getByText('+ Add')).toBeTruthy();
  });

  it('marks an influencer with the icon', () => {
    renderWithProviders(<UserCard user={publicUserFixture({ userType: UserType.Influencer })} />);
    expect(screen.getByTestId('influencer-mark')).toBeTruthy();
  });
});
