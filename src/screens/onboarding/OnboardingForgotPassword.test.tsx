import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';

import { ForgotPasswordRequestDocument, ResetPasswordDocument } from '@/api/operations';
import { alerts } from '@/platform/testing/alert';
import { deviceInfo } from '@/platform/testing/device';
import { renderWithProviders } from '@/test/renderWithProviders';

import { OnboardingForgotPassword } from './OnboardingForgotPassword';

const requestMock = (email: string, ok = true) => ({
  request: { query: ForgotPasswordRequestDocument, variables: { email } },
  result: ok
    ? { data: { forgotPasswordRequest: true } }
    : { errors: [new GraphQLError('Please enter a valid e-mail address')] },
});
const resetMock = (resetPasswordToken: string, ok = true) => ({
  request: {
    query: ResetPasswordDocument,
    variables: { email: 'sam@example.com', resetPasswordToken, newPassword: 'new-pass-1' },
  },
  result: ok
    ? { data: { resetPassword: true } }
    : { errors: [new GraphQLError('The reset code is not valid')] },
});

const draw = (mocks: object[]) =>
  renderWithProviders(OnboardingForgotPassword as never, {
    mocks: mocks as never,
    route: { name: 'OnboardingForgotPassword' },
    otherRoutes: ['OnboardingLogin'],
  });

let log: jest.SpyInstance;
beforeEach(() => {
  alerts.alert.mockClear();
  deviceInfo.isDevice = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  deviceInfo.isDevice = false;
  log.mockRestore();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('OnboardingForgotPassword', () => {
  it('sends even an empty address and stays in the first phase when refused', async () => {
    draw([requestMock('', false)]);
    expect(screen.getByTestId('reset-email').props.value).toBe('');
    press('Send');
    await waitFor(() =>
      expect(alerts.alert).toHaveBeenCalledWith(
        'Failed to request a password reset.  Please try again.  Please enter a valid e-mail address',
      ),
    );
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('moves to the code phase, keeps the texts after a wrong code, and opens sign-in after a reset', async () => {
    const { navigation } = draw([
      requestMock('sam@example.com'),
      resetMock('11111111', false),
      resetMock('12345678'),
    ]);
    fireEvent.changeText(screen.getByTestId('reset-email'), 'sam@example.com');
    // A second tap while the request runs sends no second code.
    press('Send');
    press('Send');
    await waitFor(() =>
      expect(alerts.alert).toHaveBeenCalledWith(
        'A reset code was sent to your email.  Please enter it below, along with a new password.',
      ),
    );
    expect(screen.queryByTestId('reset-email')).toBeNull();
    expect(alerts.alert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reset-new-password').props.secureTextEntry).toBe(true);
    fireEvent.changeText(screen.getByTestId('reset-code'), '11111111');
    fireEvent.changeText(screen.getByTestId('reset-new-password'), 'new-pass-1');
    press('Reset');
    await waitFor(() =>
      expect(alerts.alert).toHaveBeenLastCalledWith(
        'Failed to reset password.  Please check code and try again',
      ),
    );
    expect(screen.getByTestId('reset-code').props.value).toBe('11111111');
    expect(screen.getByTestId('reset-new-password').props.value).toBe('new-pass-1');

    fireEvent.changeText(screen.getByTestId('reset-code'), '12345678');
    alerts.alert.mockClear();
    press('Reset');
    press('Reset');
    await waitFor(() =>
      expect(alerts.alert).toHaveBeenLastCalledWith('Successfully reset password.  Please login.'),
    );
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OnboardingLogin'));
    expect(alerts.alert).toHaveBeenCalledTimes(1);
  });
});
