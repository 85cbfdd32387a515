import { CombinedGraphQLErrors } from '@apollo/client';
import { useEffect, useState } from 'react';

import { failureText } from '@/api/errors';
import { useModifyUserMutation, type ModifyUserInput } from '@/api/operations';
import { isSimulator } from '@/platform/device/checks';
import { useAuth } from '@/app/session/AuthContext';
import { showAlert } from '@/platform/alert';
import { push } from '@/platform/push';

import { registerForPushNotificationsAsync, SIMULATOR_PUSH_TOKEN } from './registration';

/**
 * Registers this installation for push notifications once per run and keeps its token on the signed-in
 * user's server record, under the platform's own field. Draws nothing.
 */
export function PushNotificationRequester() {
  const { currentUser } = useAuth();
  // A simulator stands in with a fixed token, which the upload rule below never sends.
  const [iosPushToken, setIosPushToken] = useState(() => (isSimulator() ? SIMULATOR_PUSH_TOKEN : undefined));
  const [androidPushToken, setAndroidPushToken] = useState<string>();
  const [modifyUser] = useModifyUserMutation();

  useEffect(() => {
    registerForPushNotificationsAsync((tokens) => {
      if (tokens.iosPushToken) setIosPushToken(tokens.iosPushToken);
      if (tokens.androidPushToken) setAndroidPushToken(tokens.androidPushToken);
    }).catch((error: unknown) => console.log('Error in registerForPushNotificationsAsync', error));

    const subscription = push.addResponseListener((response) =>
      console.log('Notification response', response),
    );
    return () => subscription.remove();
  }, []);

  // Runs on a change of either token or of the user, so the token reaches the server once both are known.
  useEffect(() => {
    if (isSimulator() || !currentUser) return;
    const change: ModifyUserInput = {};
    if (iosPushToken && iosPushToken !== currentUser.iosPushToken) change.iosPushToken = iosPushToken;
    if (androidPushToken && androidPushToken !== currentUser.androidPushToken) {
      change.androidPushToken = androidPushToken;
    }
    if (Object.keys(change).length === 0) return;
    modifyUser({ variables: { modifyUserInput: change } }).catch((error: unknown) => {
      const text = failureText(error, () =>
        CombinedGraphQLErrors.is(error) ? error.message : String(error),
      );
      showAlert(`Failed to update push notification token.  Error: ${text}`);
    });
  }, [iosPushToken, androidPushToken, currentUser, modifyUser]);

  return null;
}
