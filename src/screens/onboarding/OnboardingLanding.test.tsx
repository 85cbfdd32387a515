import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LoginDocument, SocialLoginDocument } from '@/api/operations';
import { settings } from '@/platform/settings';
import { CURRENT_USER_KEY } from '@/app/session/storage';
import { alerts } from '@/platform/testing/alert';
import { keyValueItems } from '@/platform/testing/memoryStores';
import { socialSignIn } from '@/platform/testing/socialSignIn';
import { currentUserFixture } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { OnboardingLanding } from './OnboardingLanding';

const user = currentUserFixture({ id: 'user-3' });

const draw = (mocks: object[] = []) =>
  renderWithProviders(OnboardingLanding as never, {
    mocks: mocks as never,
    route: { name: 'OnboardingLanding' },
    otherRoutes: ['OnboardingRegister', 'OnboardingForgotPassword'],
  });

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  alerts.alert.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

describe('OnboardingLanding', () => {
  it('configures Google sign-in and offers Apple on iOS only', () => {
    draw();
    expect(socialSignIn.google.configure).toHaveBeenCalledWith({
      scopes: ['email', 'profile'],
      webClientId: settings.googleWebClientId,
      iosClientId: settings.googleIosClientId,
      profileImageSize: 120,
    });
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .slice(0, 3),
    ).toEqual(['Sign in with Apple', 'Sign in with Google', 'Sign in with Facebook']);
    screen.unmount();
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      draw();
      expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
      expect(screen.getAllByRole('button')[0].props.accessibilityLabel).toBe('Sign in with Google');
    } finally {
      Platform.OS = os;
    }
  });

  it('shows "Login" only with an e-mail, and SHOW unmasks the password', () => {
    draw();
    fireEvent.changeText(screen.getByTestId('landing-email'), '');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('landing-email'), 'a');
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();

    expect(screen.getByTestId('landing-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('SHOW'));
    expect(screen.getByTestId('landing-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('HIDE'));
    expect(screen.getByTestId('landing-password').props.secureTextEntry).toBe(true);
  });

  it('signs in with e-mail without keeping the user record', async () => {
    const { session } = draw([
      {
        request: { query: LoginDocument, variables: { email: 'sam@example.com', password: 'pw' } },
        result: { data: { login: { token: 'tok-3', user } } },
      },
    ]);
    fireEvent.changeText(screen.getByTestId('landing-email'), 'sam@example.com');
    fireEvent.changeText(screen.getByTestId('landing-password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() =>
      expect(session.signIn).toHaveBeenCalledWith('tok-3', expect.objectContaining({ id: 'user-3' })),
    );
    expect(log).toHaveBeenCalledWith('Login successful');
    expect(session.setCurrentUser).not.toHaveBeenCalled();
    expect(keyValueItems.has(CURRENT_USER_KEY)).toBe(false);
  });

  it('takes a Google user the server does not know to registration with the service’s details', async () => {
    socialSignIn.google.signIn.mockResolvedValueOnce({
      type: 'success',
      user: { id: 'g-1', email: 'gil@example.com', givenName: 'Gil', familyName: 'Ng' },
      idToken: 'id-tok',
      serverAuthCode: null,
    });
    const { navigation } = draw([
      {
        request: { query: SocialLoginDocument, variables: { token: 'g-1', authCode: 'g-1', type: 'GOOGLE' } },
        result: { data: { socialLogin: { exists: false, response: null } } },
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OnboardingRegister'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      email: 'gil@example.com',
      googleToken: 'g-1',
      password: 'g-1',
      firstName: 'Gil',
      lastName: 'Ng',
    });
  });
});
