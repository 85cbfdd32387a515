/*
 * Draws the requester inside a mocked Apollo provider and a session context, then checks what it
 * sends, logs or shows in an alert. The mutation mock collects variables in `sent` and the console
 * spy collects lines in `logs`, both emptied before each test. The push and device fakes are
 * shared module state, so a test that changes them relies on the hooks to put them back.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ModifyUserDocument } from '@/api/operations';
import type { CurrentUser } from '@/app/session/authState';
import { AuthContext } from '@/app/session/AuthContext';
import { showAlert } from '@/platform/alert';
import { push } from '@/platform/push';
import { deviceInfo } from '@/platform/testing/device';
import { responseListenerCount, resetPush, tapNotification } from '@/platform/testing/push';
import { currentUserFixture } from '@/test/fixtures';
import { checkedMocks, type MockedResponse } from '@/test/mocks';
import { testSession } from '@/test/renderWithProviders';

import { PushNotificationRequester } from './PushNotificationRequester';

const pushMock = push as jest.Mocked<typeof push>;
let sent: Record<string, unknown>[];

/**
 * An object with an `error` key is spread beside `request`, which makes the link itself fail;
 * anything else becomes the `result`. A GraphQL failure such as `{ errors: [...] }` has no `error`
 * key, so it still arrives as a normal response.
 */
const modifyUserMock = (result: MockedResponse['result'] | { error: Error }): MockedResponse =>
  ({
    request: {
      query: ModifyUserDocument,
      // Accepts whatever variables come and records them, so a wrong payload shows up as a
      // difference in `sent` and not as an unmatched request.
      variables: (variables: Record<string, unknown>) => {
        sent.push(variables);
        return true;
      },
    },
    ...('error' in (result as object) ? (result as object) : { result }),
    maxUsageCount: 10,
  }) as MockedResponse;

/**
 * `setUser` rerenders the same tree with another session, so the component stays mounted and keeps
 * the token it already holds in state.
 */
function drawRequester(
  currentUser: CurrentUser | undefined,
  mock = modifyUserMock({ data: { modifyUser: currentUserFixture() } }),
) {
  const tree = (user: CurrentUser | undefined) => (
    <MockedProvider mocks={checkedMocks([mock])} mockLinkDefaultOptions={{ delay: 0 }}>
      <AuthContext.Provider value={testSession({ currentUser: user })}>
        <PushNotificationRequester />
      </AuthContext.Provider>
    </MockedProvider>
  );
  const view = render(tree(currentUser));
  return { ...view, setUser: (user: CurrentUser | undefined) => view.rerender(tree(user)) };
}

/**
 * Waits in real time inside `act` so promise chains and state updates can finish. Checks that
 * nothing was sent need this, because `waitFor` would pass at once on a list that is still empty.
 */
const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let logs: string[];
beforeEach(() => {
  sent = [];
  logs = [];
  resetPush();
  // The upload effect returns early on a simulator, so tests run as a physical device unless they
  // say otherwise.
  deviceInfo.isDevice = true;
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    logs.push(args.map(String).join(' '));
  });
});
afterEach(async () => {
  // Lets late work finish while the console spy and the fakes are still in place.
  await settle(100);
  deviceInfo.isDevice = false;
  // Values set with `mockResolvedValue` outlast a test, so the granted answers are set again here.
  pushMock.getPermissionStatus.mockResolvedValue('granted');
  pushMock.requestPermission.mockResolvedValue('granted');
  jest.restoreAllMocks();
});

describe('PushNotificationRequester', () => {
  it.each`
    os           | field
    ${'ios'}     | ${'iosPushToken'}
    ${'android'} | ${'androidPushToken'}
  `('on $os sends only $field', async ({ os, field }) => {
    jest.replaceProperty(Platform, 'OS', os);
    drawRequester(currentUserFixture());
    // Compares the whole list: on ios it must be one mutation holding `iosPushToken` and no
    // android field.
    await waitFor(() => expect(sent).toEqual([{ modifyUserInput: { [field]: 'device-push-token-1' } }]));
    if (os === 'android') {
      expect(pushMock.setAndroidChannel).toHaveBeenLastCalledWith('default', {
        name: 'default',
        vibrationPattern: [0, 250, 250, 250],
      });
    }
  });

  it('does not send a token equal to the one on the user record', async () => {
    // The record already holds the token the fake hands out, so the change object stays empty and
    // no mutation starts.
    drawRequester(currentUserFixture({ iosPushToken: 'device-push-token-1' }));
    await settle();
    expect(sent).toEqual([]);
  });

  it('sends a token obtained while signed out as soon as a user signs in', async () => {
    const view = drawRequester(undefined);
    await settle();
    expect(sent).toEqual([]);
    // The token is already in state; the new user alone reruns the upload effect.
    view.setUser(currentUserFixture());
    await settle();
    expect(sent).toEqual([{ modifyUserInput: { iosPushToken: 'device-push-token-1' } }]);
  });

  it('never sends anything on a simulator', async () => {
    // Must come before drawing, since the first render already picks the initial token by this
    // flag.
    deviceInfo.isDevice = false;
    const view = drawRequester(currentUserFixture());
    await settle();
    view.setUser(currentUserFixture({ id: 'user-2' }));
    await settle();
    expect(sent).toEqual([]);
    expect(pushMock.getPushToken).not.toHaveBeenCalled();
    expect(logs).toContain('Must use physical device for Push Notifications');
  });

  it('asks for permission when not granted and stops when it is refused', async () => {
    pushMock.getPermissionStatus.mockResolvedValue('undetermined');
    pushMock.requestPermission.mockResolvedValue('denied');
    drawRequester(currentUserFixture());
    await settle();
    expect(pushMock.requestPermission).toHaveBeenCalled();
    expect(logs).toContain('Failed to get push token for push notification!');
    expect(sent).toEqual([]);
  });

  it('writes a push service failure to the console', async () => {
    pushMock.getPushToken.mockRejectedValueOnce(new Error('APNs unreachable'));
    drawRequester(currentUserFixture());
    await settle();
    // The label and the error are logged as two arguments; the spy turns each into a string and
    // joins them with a space.
    expect(logs).toContain('Error in registerForPushNotificationsAsync Error: APNs unreachable');
    expect(sent).toEqual([]);
  });

  it('shows an alert when the upload fails', async () => {
    drawRequester(currentUserFixture(), modifyUserMock({ errors: [{ message: 'Not signed in' }] }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith(
        'Failed to update push notification token.  Error: Not signed in',
      ),
    );
  });

  it('writes taps to the console and stops listening when it goes away', async () => {
    const view = drawRequester(undefined);
    await settle();
    // The response is logged as an object, which the spy turns into plain object text, so only the
    // start of the line is compared.
    tapNotification({ isDefaultAction: true, date: Date.now(), body: 'Hello' });
    expect(logs.some((line) => line.startsWith('Notification response'))).toBe(true);
    view.unmount();
    expect(responseListenerCount()).toBe(0);
  });
});
