/*
 * Drives the e-mail sign-in screen through its visible controls and checks what reaches the
 * session, the storage, the analytics double and the alert. A test draws the screen with the
 * answers it expects to need, types over the fields and presses the button. The doubles are
 * module-level objects shared by the tests, so the hooks clear the alert, replace the console and
 * put the device flag back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';

import { LoginDocument } from '@/api/operations';
import { settings } from '@/platform/settings';
import { CURRENT_USER_KEY } from '@/app/session/storage';
import { alerts } from '@/platform/testing/alert';
import { sdkInstances } from '@/platform/testing/analytics';
import { deviceInfo } from '@/platform/testing/device';
import { keyValueItems } from '@/platform/testing/memoryStores';
import { currentUserFixture } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { OnboardingLogin } from './OnboardingLogin';

const user = currentUserFixture({ id: 'user-7' });
const TOKEN = 'session-token-7f3a';

/**
 * The request part must equal what the screen sends: the answer belongs to this exact e-mail and
 * password pair. With ok false the result carries a GraphQL error and no data.
 */
const loginMock = (email: string, password: string, ok = true) => ({
  request: { query: LoginDocument, variables: { email, password } },
  result: ok
    ? { data: { login: { token: TOKEN, user } } }
    : { errors: [new GraphQLError('Invalid e-mail or password')] },
});

const draw = (mocks: ReturnType<typeof loginMock>[] = []) =>
  renderWithProviders(OnboardingLogin as never, {
    mocks,
    route: { name: 'OnboardingLogin' },
    otherRoutes: ['OnboardingForgotPassword'],
  });

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

let log: jest.SpyInstance;
beforeEach(() => {
  alerts.alert.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // The last test turns this flag on. Left on, it would make later screens start with empty
  // fields.
  deviceInfo.isDevice = false;
});

describe('OnboardingLogin', () => {
  it.each([
    ['', 'secret'],
    ['sam@example.com', ''],
  ])('refuses e-mail %j with password %j before sending', async (email, password) => {
    draw();
    // With isDevice false the fields start from the test settings, so the empty text must be typed
    // too in order to clear them.
    type('Email', email);
    type('Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(alerts.alert).toHaveBeenCalledWith('Please fill out email & password');
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledTimes(1));
  });

  it('signs in, keeps the user record, names the analytics user and logs no token', async () => {
    const { session } = draw([loginMock('sam@example.com', 'pw-right')]);
    type('Email', 'sam@example.com');
    type('Password', 'pw-right');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() =>
      expect(session.signIn).toHaveBeenCalledWith(TOKEN, expect.objectContaining({ id: 'user-7' })),
    );
    // No wait is needed here: the screen calls signIn and setCurrentUser in one synchronous run.
    expect(session.setCurrentUser).toHaveBeenCalledWith(expect.objectContaining({ id: 'user-7' }));
    // The screen does not await the storage write. Until the record exists, the '{}' fallback
    // yields an undefined id, the expectation fails and waitFor tries again.
    await waitFor(() => expect(JSON.parse(keyValueItems.get(CURRENT_USER_KEY) ?? '{}').id).toBe('user-7'));
    expect(sdkInstances.at(-1)?.identify).toHaveBeenCalledWith('user-7');
    expect(log).toHaveBeenCalledWith(
      'Login successful',
      expect.objectContaining({ user: expect.anything() }),
    );
    // Turning the whole call list into text finds the token at any depth of a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('alerts a refused sign-in and keeps both texts', async () => {
    draw([loginMock('sam@example.com', 'pw-wrong', false)]);
    type('Email', 'sam@example.com');
    type('Password', 'pw-wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() =>
      expect(alerts.alert).toHaveBeenCalledWith('Failed to log in. Please check credentials and try again.'),
    );
    expect(screen.getByPlaceholderText('Email').props.value).toBe('sam@example.com');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('pw-wrong');
  });

  it('starts filled on a simulator and empty on a device', () => {
    draw();
    expect(screen.getByPlaceholderText('Email').props.value).toBe(settings.testEmail);
    // The starting texts are read once per mount, so a changed device flag shows up only in a
    // fresh screen.
    screen.unmount();
    deviceInfo.isDevice = true;
    draw();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
  });
});
