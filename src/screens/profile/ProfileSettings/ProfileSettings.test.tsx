import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Currency } from '@/api/enums';
import { ModifyUserDocument, RemoveAccountDocument } from '@/api/operations';
import { getSignedUrl, RequestError, uploadToS3, uploadUri } from '@/api/rest';
import { settings } from '@/platform/settings';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { mailComposer } from '@/platform/mailComposer';
import { currentUserFixture } from '@/test/fixtures';
import { mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProfileSettings } from '.';

jest.mock('@/api/rest', () => ({
  uploadUri: jest.fn(),
  getSignedUrl: jest.fn(),
  uploadToS3: jest.fn(),
  uploadFailureText: jest.requireActual('@/api/rest').uploadFailureText,
  RequestError: jest.requireActual('@/api/rest').RequestError,
}));
// The changes waiting for a connection, as each test sets them (none unless it does).
const mockWaiting: {
  writes: unknown[];
  discardAll: () => Promise<void>;
  keepWithPicture: jest.Mock;
} = {
  writes: [],
  discardAll: async () => undefined,
  keepWithPicture: jest.fn(async () => true),
};
jest.mock('@/app/offline/OfflineProvider', () => ({
  ...jest.requireActual('@/app/offline/OfflineProvider'),
  useOffline: () => mockWaiting,
}));
beforeEach(() => {
  mockWaiting.writes = [];
});
const upload = uploadUri as jest.Mock;

// A user whose visibility was never set.
const user = {
  ...currentUserFixture({ id: 'user-1', socialCustom: 'https://me.example' }),
  private: null as unknown as boolean,
};
const sent = {
  email: user.email,
  username: user.username,
  firstName: user.firstName,
  lastName: user.lastName,
  location: user.location,
  private: null,
  currency: user.currency,
  socialTwitter: null,
  socialInstagram: null,
  socialTiktok: null,
  socialYoutube: null,
  socialFacebook: null,
  socialCustom: 'https://me.example',
};

const changedUser = { ...user, private: false };
const saved = (input: Record<string, unknown>, answer: object = { data: { modifyUser: changedUser } }) =>
  mockOperation(ModifyUserDocument, answer as never, {
    variables: { modifyUserInput: input, userId: 'user-1' },
  });

function renderSettings(mocks: MockedResponse[] = []) {
  return renderWithProviders(ProfileSettings, {
    mocks,
    session: { currentUser: user },
    route: { name: 'ProfileSettings' },
    otherRoutes: ['ProfileChangePassword'],
  });
}

function pressSave(navigation: ReturnType<typeof renderSettings>['navigation']) {
  const right = (navigation.getCurrentOptions() as { headerRight?: unknown })
    .headerRight as () => ReactElement<{ onPress: () => void }>;
  act(() => right().props.onPress());
}

const alertTexts = () => (showAlert as jest.Mock).mock.calls.map(([title]) => title);

describe('ProfileSettings', () => {
  beforeEach(() => upload.mockReset());

  it('saves every field as it stands, once per tap, then reloads the signed-in user', async () => {
    const { navigation, session } = renderSettings([
      saved(sent, { data: { modifyUser: changedUser }, delay: 20 } as never),
    ]);
    expect(screen.getByLabelText('Private Profile').props.value).toBe(false);
    pressSave(navigation);
    pressSave(navigation);
    await waitFor(() => expect(alertTexts()).toEqual(['Successfully saved']));
    expect(session.refreshCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('sends what was typed and chosen, and keeps it on screen when the save fails', async () => {
    const input = { ...sent, firstName: 'Robin', currency: Currency.Eur, private: true };
    const { navigation, session } = renderSettings([saved(input, { errors: [{ message: 'Name taken' }] })]);
    fireEvent.changeText(screen.getByTestId('settings-firstName'), 'Robin');
    fireEvent(screen.getByTestId('settings-currency'), 'onValueChange', 'EUR', 4);
    fireEvent(screen.getByTestId('settings-private'), 'onValueChange', true);
    pressSave(navigation);
    await waitFor(() => expect(alertTexts()).toEqual(['Failed to save.  Please try again.  Name taken']));
    expect(screen.getByTestId('settings-firstName').props.value).toBe('Robin');
    expect(session.refreshCurrentUser).not.toHaveBeenCalled();
  });

  it('sends an e-mail address without the blanks around it, also when Enter in the last link saves', async () => {
    const input = { ...sent, email: 'new@example.com', socialCustom: 'https://me.example/x' };
    renderSettings([saved(input)]);
    fireEvent.changeText(screen.getByTestId('settings-email'), '  new@example.com ');
    fireEvent.changeText(screen.getByTestId('settings-socialCustom'), 'https://me.example/x');
    fireEvent(screen.getByTestId('settings-socialCustom'), 'submitEditing');
    await waitFor(() => expect(alertTexts()).toEqual(['Successfully saved']));
    expect(screen.getByTestId('settings-email').props).toMatchObject({
      autoCapitalize: 'none',
      autoComplete: 'email',
      spellCheck: false,
    });
  });

  it('uploads a picked picture under "Uploading..." and sends its address only with the next save', async () => {
    upload.mockResolvedValueOnce('https://cdn.example/me.jpg');
    const { navigation } = renderSettings([saved({ ...sent, imageUrl: 'https://cdn.example/me.jpg' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(upload).toHaveBeenCalledWith('file:///data/picker/IMG_0001.jpg', 'image'));
    expect(imagePicker.pickImage).toHaveBeenCalledWith({ allowsEditing: true, aspect: [3, 3], quality: 0.7 });
    await waitFor(() =>
      expect(screen.getByTestId('settings-picture').props.source).toEqual({
        uri: 'file:///data/picker/IMG_0001.jpg',
      }),
    );
    expect(screen.queryByText('Uploading...')).toBeNull();
    pressSave(navigation);
    await waitFor(() => expect(alertTexts()).toEqual(['Successfully saved']));
  });

  it('keeps a picture picked without a connection, marked as waiting, and keeps its save after the upload', async () => {
    const noAnswer = () => new RequestError('Network Error', 'ERR_NETWORK', 'GET', 's3/sign');
    upload.mockRejectedValueOnce(noAnswer());
    (getSignedUrl as jest.Mock).mockRejectedValueOnce(noAnswer());
    const { navigation } = renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await screen.findByText('Waiting to be sent');
    expect(screen.getByTestId('settings-picture').props.source).toEqual({
      uri: 'file:///data/picker/IMG_0001.jpg',
    });
    expect(showAlert).not.toHaveBeenCalled();

    pressSave(navigation);
    await waitFor(() => expect(mockWaiting.keepWithPicture).toHaveBeenCalledTimes(1));
    expect(mockWaiting.keepWithPicture).toHaveBeenCalledWith(
      'ModifyUser',
      { modifyUserInput: sent, userId: 'user-1' },
      {
        picture: expect.any(String),
        objectName: 'IMG_0001.jpg',
        contentType: 'image',
        into: ['modifyUserInput', 'imageUrl'],
      },
      false,
    );
    expect(alertTexts()).toEqual([]);
  });

  it('uploads a waiting picture at the save when the connection is back, then saves as usual', async () => {
    upload.mockRejectedValueOnce(new RequestError('Network Error', 'ERR_NETWORK', 'GET', 's3/sign'));
    const signed = { signedUrl: 'https://cdn.example/put', publicUrl: 'https://cdn.example/me.jpg' };
    (getSignedUrl as jest.Mock).mockResolvedValueOnce(signed);
    (uploadToS3 as jest.Mock).mockResolvedValueOnce(signed.publicUrl);
    const { navigation } = renderSettings([saved({ ...sent, imageUrl: 'https://cdn.example/me.jpg' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await screen.findByText('Waiting to be sent');
    pressSave(navigation);
    await waitFor(() => expect(alertTexts()).toEqual(['Successfully saved']));
    expect(getSignedUrl).toHaveBeenCalledWith('IMG_0001.jpg', 'image');
    expect(mockWaiting.keepWithPicture).not.toHaveBeenCalled();
    expect(screen.queryByText('Waiting to be sent')).toBeNull();
  });

  it('keeps the old picture and says so when the upload gets no answer in time', async () => {
    upload.mockRejectedValueOnce(
      Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' }),
    );
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText('Uploading...')).toBeNull());
    expect(screen.getByTestId('settings-picture').props.source).not.toEqual({
      uri: 'file:///data/picker/IMG_0001.jpg',
    });
    expect(showAlert).toHaveBeenCalledWith(
      "Failed to upload the picture.  Can't reach Keldra. Check your connection and try again.",
    );
  });

  it('removes the account only after "OK", then signs out; a failure keeps the session', async () => {
    const { session } = renderSettings([
      mockOperation(RemoveAccountDocument, { errors: [{ message: 'Try later' }] } as never),
      mockOperation(RemoveAccountDocument, { data: { removeAccount: true } } as never),
    ]);
    const confirm = () => {
      fireEvent.press(screen.getByRole('button', { name: 'Permanently remove account' }));
      const [title, message, buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
      expect([title, message]).toEqual(['Are you sure?', 'Are you sure?  This is not reversible']);
      return buttons as { text: string; onPress: () => void }[];
    };
    act(() => {
      confirm()[0].onPress();
    });
    act(() => {
      void confirm()[1].onPress();
    });
    await waitFor(() =>
      expect(alertTexts()).toContain('Failed to Remove account.  Please try again.  Try later'),
    );
    expect(session.signOut).not.toHaveBeenCalled();
    act(() => {
      void confirm()[1].onPress();
    });
    await waitFor(() => expect(session.signOut).toHaveBeenCalledTimes(1));
  });

  it('writes to the support address, logs out at once and opens the password change', () => {
    const { session, navigation } = renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(mailComposer.composeTo).toHaveBeenCalledWith(settings.contactEmail);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(session.signOut).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileChangePassword');
  });

  it('asks before logging out while changes wait to be sent, and keeps them for this account', () => {
    mockWaiting.writes = [{ id: 'w1' }, { id: 'w2' }];
    const { session } = renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(session.signOut).not.toHaveBeenCalled();
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
    expect([title, message]).toEqual([
      'Changes are waiting',
      '2 changes waiting to be sent. They stay on this device and are sent when you sign in again with this account.',
    ]);
    buttons.find((button: { text: string }) => button.text === 'Cancel').onPress?.();
    expect(session.signOut).not.toHaveBeenCalled();
    buttons.find((button: { text: string }) => button.text === 'Sign out').onPress();
    expect(session.signOut).toHaveBeenCalledTimes(1);
  });
});
