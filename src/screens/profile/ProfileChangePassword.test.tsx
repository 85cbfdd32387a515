import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChangePasswordDocument } from '@/api/operations';
import { showAlert } from '@/platform/alert';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProfileChangePassword } from './ProfileChangePassword';

const changed = (answer: object) =>
  mockOperation(ChangePasswordDocument, answer as never, {
    variables: {
      changePasswordInput: {
        currentPassword: 'old-one',
        newPassword: 'new-one',
        newPasswordConfirmation: 'new-one',
      },
    },
  });

function fill() {
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), 'old-one');
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'new-one');
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), 'new-one');
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
}

describe('ProfileChangePassword', () => {
  it('hides the server text of a failure and keeps the fields, then goes back after a change', async () => {
    const navigation = { goBack: jest.fn() };
    renderWithProviders(<ProfileChangePassword navigation={navigation as never} route={{} as never} />, {
      mocks: [
        changed({ errors: [{ message: 'The current password is not correct' }] }),
        changed({ data: { changePassword: true } }),
      ],
      route: { name: 'ProfileChangePassword' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(showAlert).toHaveBeenLastCalledWith('Please enter your current password');
    fill();
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith('Failed to change password, please try again'),
    );
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('new-one');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledTimes(2);
  });
});
