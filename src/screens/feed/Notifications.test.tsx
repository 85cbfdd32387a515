import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NotificationsDocument } from '@/api/operations';
import { notificationFixture } from '@/test/feedFixtures';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { NO_NOTIFICATIONS_TEXT, Notifications } from './Notifications';

describe('Notifications', () => {
  const follow = notificationFixture({ id: 1 });
  const trending = notificationFixture({
    id: 2,
    title: 'Trending',
    body: 'Peat Reserve is trending',
    user: null,
    product: { id: 7, name: 'Peat Reserve', photoUrls: [] },
  });

  function renderList(notifications = [follow, trending]) {
    return renderWithProviders(Notifications as never, {
      route: { name: 'Notifications' },
      otherRoutes: ['Product', 'Profile'],
      // Answers the first load and the refetch when the list regains focus.
      mocks: [mockOperation(NotificationsDocument, { data: { notifications } }, { maxUsageCount: 2 })],
    });
  }

  it('shows the user or the title, the body, and opens the profile or the product', async () => {
    const { navigation } = renderList();
    const followRow = within(await screen.findByTestId('notification-1'));
    expect(followRow.getByText('otheruser')).toBeTruthy();
    expect(followRow.queryByText('New follower')).toBeNull();
    expect(followRow.getByText('otheruser started following you')).toBeTruthy();
    // Without a product, pressing the card does nothing.
    fireEvent.press(followRow.getByText('otheruser started following you'));
    expect(navigation.getCurrentRoute()?.name).toBe('Notifications');

    const trendingRow = within(screen.getByTestId('notification-2'));
    expect(trendingRow.getByText('Trending')).toBeTruthy();
    expect(trendingRow.queryByTestId('row-picture')).toBeNull();
    fireEvent.press(trendingRow.getByText('Peat Reserve is trending'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 7 } });
    act(() => navigation.goBack());
    // The card's blank part and its time open the product too (and do nothing without one).
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
    fireEvent.press(screen.getByTestId('notification-2'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 7 } });

    act(() => navigation.goBack());
    fireEvent.press(within(screen.getByTestId('notification-1')).getByRole('button', { name: 'otheruser' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { userId: 'user-2' } });
    await act(async () => {});
  });

  it('says what will appear once the server answers with none, and stays silent when it fails', async () => {
    renderList([]);
    expect(await screen.findByText(NO_NOTIFICATIONS_TEXT)).toBeTruthy();
    expect(screen.getAllByText(/./)).toHaveLength(1);
    screen.unmount();

    renderWithProviders(Notifications as never, {
      route: { name: 'Notifications' },
      mocks: [mockOperation(NotificationsDocument, { error: new Error('offline') })],
    });
    await act(async () => {});
    expect(screen.queryByText(/./)).toBeNull();
  });
});
