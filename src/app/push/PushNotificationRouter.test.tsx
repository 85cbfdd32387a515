/*
 * Mounts the router next to a small real navigator, feeds it taps through the push fake, and reads
 * the outcome from the focused tab and from the analytics requests caught by a fake `fetch`. Taps
 * arrive either through the listener or as the last response, and only the second way is limited
 * by age and kind of action.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { settings } from '@/platform/settings';
import { navigationRef } from '@/app/navigation/navigationRef';
import { AuthContext } from '@/app/session/AuthContext';
import { resetPush, setLastResponse, tapNotification } from '@/platform/testing/push';
import { currentUserFixture } from '@/test/fixtures';
import { testSession } from '@/test/renderWithProviders';

import { PushNotificationRouter } from './PushNotificationRouter';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Blank = () => <View />;
/**
 * Starting on Search makes a move to Feed visible. The tab and stack names must equal the route
 * names the router navigates to.
 */
const Tabs = () => (
  <Tab.Navigator initialRouteName="Search">
    <Tab.Screen name="Search" component={Blank} />
    <Tab.Screen name="Feed" component={Blank} />
  </Tab.Navigator>
);

/** The signed-in area in small: the router beside a Home stack whose tabs start away from the feed. */
function drawSignedIn() {
  // The container takes the same `navigationRef` the router uses, so `isReady()` and `navigate`
  // act on this tree.
  return render(
    <AuthContext.Provider value={testSession({ currentUser: currentUserFixture({ id: 'user-9' }) })}>
      <NavigationContainer ref={navigationRef}>
        <PushNotificationRouter />
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * Reads the tab state nested under the first root route, Home; the result is undefined while that
 * state does not exist yet.
 */
const focusedTab = () => {
  const home = navigationRef.getRootState()?.routes[0]?.state;
  return home?.routes[home.index ?? 0].name;
};
const fetchMock = jest.fn();
/**
 * Each event travels as base64 JSON after `?data=` in the request URL, so the calls are decoded
 * back into objects.
 */
const sentEvents = () =>
  fetchMock.mock.calls.map(([url]) => {
    const data = String(url).split('?data=')[1];
    return JSON.parse(Buffer.from(data, 'base64').toString('utf8'));
  });
/**
 * Long enough for the zero-delay debounce to fire, so a surplus event would have been sent by
 * then.
 */
const endOfStep = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * `ageMs` backdates the notification: 6000 gives a date six seconds ago.
 */
const tap = (body: string, ageMs = 0, isDefaultAction = true) => ({
  isDefaultAction,
  date: Date.now() - ageMs,
  body,
});

beforeEach(() => {
  resetPush();
  // `mockReset` drops the answer along with the recorded calls, so the answer is set again.
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200 });
  global.fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PushNotificationRouter', () => {
  // The three texts differ in the case and place of the word, as the router lowercases the body
  // before searching it.
  it.each(['See what is new in your feed', 'FEED update', 'Your Feed: 3 cheers'])(
    'opens the Feed tab and reports the tap for "%s"',
    async (body) => {
      drawSignedIn();
      expect(focusedTab()).toBe('Search');
      await act(async () => tapNotification(tap(body)));
      await waitFor(() => expect(sentEvents()).toHaveLength(1));
      expect(focusedTab()).toBe('Feed');
      expect(sentEvents()).toEqual([
        expect.objectContaining({
          event: 'PUSH_NOTIFICATION_CLICKED',
          properties: expect.objectContaining({
            distinct_id: 'user-9',
            body,
            token: settings.mixpanelOwnToken,
          }),
        }),
      ]);
    },
  );

  it('only reports a tap whose text does not mention the feed', async () => {
    drawSignedIn();
    await act(async () => tapNotification(tap('Someone followed you')));
    await waitFor(() => expect(sentEvents()).toHaveLength(1));
    expect(focusedTab()).toBe('Search');
  });

  it('merges the taps of one step into one event with the last values', async () => {
    drawSignedIn();
    // Both taps fall in one step, before the debounce timer can run, so the second call replaces
    // the first one's values.
    await act(async () => {
      tapNotification(tap('first'));
      tapNotification(tap('second'));
    });
    await waitFor(() => expect(sentEvents()).toHaveLength(1));
    // Without this wait, a second event arriving just after the first would go unnoticed.
    await endOfStep();
    expect(sentEvents().map((event) => event.properties.body)).toEqual(['second']);
  });

  // The window is 5000 ms, so 4000 passes and 6000 does not. The button row has age 0, which shows
  // that the action check alone rejects it.
  it.each`
    case                                  | ageMs   | isDefaultAction | acted
    ${'a tap 4 seconds old'}              | ${4000} | ${true}         | ${true}
    ${'a tap 6 seconds old'}              | ${6000} | ${true}         | ${false}
    ${'an action button, not the banner'} | ${0}    | ${false}        | ${false}
  `('acts on the tap that opened the app only for $case', async ({ ageMs, isDefaultAction, acted }) => {
    drawSignedIn();
    await act(async () => setLastResponse(tap('Your feed', ageMs, isDefaultAction)));
    // Only an accepted tap has an event to wait for; the rejected cases rely on the fixed wait
    // below.
    if (acted) await waitFor(() => expect(sentEvents()).toHaveLength(1));
    await endOfStep();
    expect(focusedTab()).toBe(acted ? 'Feed' : 'Search');
    expect(sentEvents()).toHaveLength(acted ? 1 : 0);
  });

  it('still acts on an old notification when the listener reports the tap', async () => {
    drawSignedIn();
    // Sixty seconds is far outside the window, but the listener path does not check the date.
    await act(async () => tapNotification(tap('Your feed', 60_000)));
    await waitFor(() => expect(focusedTab()).toBe('Feed'));
  });
});
