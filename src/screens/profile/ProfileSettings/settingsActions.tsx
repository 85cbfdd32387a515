import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { failureLogger } from '@/api/errors';
import { useModifyUserMutation, useRemoveAccountMutation, type ModifyUserInput } from '@/api/operations';
import { uploadFailureText } from '@/api/rest';
import type { AppScreenProps } from '@/app/navigation/routes';
import { useOffline, useSendWithPicture, waitingText, type WaitingPicture } from '@/app/offline';
import { useAuth } from '@/app/session/AuthContext';
import { formatGqlError, showConfirmation, useSingleFlight } from '@/app/utils';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';
import { mailComposer } from '@/platform/mailComposer';
import { settings } from '@/platform/settings';

const logFailure = failureLogger('[ProfileSettings] ');

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * What the settings screen sends: the header's "Save" (one save at a time, of what the fields hold
 * when it is pressed), the sign-out (asked first while changes wait), the account's removal after a
 * confirmation, and the mail to the support.
 */
export function useSettingsActions(
  navigation: AppScreenProps<'ProfileSettings'>['navigation'],
  values: ModifyUserInput,
  /** A picture picked without a connection, sent before the save (or kept with it). */
  waiting: {
    picture: WaitingPicture | undefined;
    handOver: () => void;
    uploaded: (imageUrl: string) => void;
  },
) {
  const sendWithPicture = useSendWithPicture();
  const { picture: waitingPicture, handOver: pictureSent, uploaded } = waiting;
  const { currentUser, refreshCurrentUser, signOut } = useAuth();
  const [modifyUser] = useModifyUserMutation();
  const [removeAccount] = useRemoveAccountMutation();
  const { busy, guard: guardSave } = useSingleFlight();
  const removing = useSingleFlight();
  const { writes, discardAll } = useOffline();

  // Changes made without a connection stay on the device for this user; signing out is asked first.
  const logOut = () => {
    if (writes.length === 0) {
      void signOut();
      return;
    }
    showAlert(
      'Changes are waiting',
      `${waitingText(writes.length)} to be sent. They stay on this device and are sent when you sign in again with this account.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: () => void signOut() },
      ],
    );
  };

  const save = useCallback(
    () =>
      guardSave(async () => {
        if (!currentUser) return;
        // Blanks around an e-mail address are never part of it (a pasted or autofilled address carries them).
        let modifyUserInput = { ...values, email: values.email?.trim() };
        if (waitingPicture) {
          let sent;
          try {
            sent = await sendWithPicture(
              waitingPicture,
              'ModifyUser',
              { modifyUserInput, userId: currentUser.id },
              ['modifyUserInput', 'imageUrl'],
            );
          } catch (error) {
            logFailure('uploading the picture')(error);
            showAlert(uploadFailureText(error));
            return;
          }
          pictureSent();
          if (sent === 'kept') return;
          const imageUrl = sent.url;
          modifyUserInput = { ...modifyUserInput, imageUrl };
          uploaded(imageUrl);
        }
        try {
          await modifyUser({ variables: { modifyUserInput, userId: currentUser.id } });
        } catch (error) {
          logFailure('saving')(error);
          showAlert(`Failed to save.  Please try again.  ${formatGqlError(error) ?? ''}`);
          return;
        }
        showAlert('Successfully saved');
        refreshCurrentUser();
      })(),
    // The header's button saves what the fields hold when it is pressed.
    [
      guardSave,
      modifyUser,
      currentUser,
      refreshCurrentUser,
      values,
      waitingPicture,
      sendWithPicture,
      pictureSent,
      uploaded,
    ],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ busy }}
          hitSlop={HIT_SLOP}
          onPress={() => void save()}
          style={[styles.headerButton, busy && styles.busy]}
        >
          <AppText semiBold fontSize={15} style={styles.orange}>
            Save
          </AppText>
        </Pressable>
      ),
    });
  }, [navigation, save, busy]);

  const contactUs = () => {
    mailComposer.composeTo(settings.contactEmail).catch(logFailure('opening the mail composer'));
  };

  const removeTheAccount = () =>
    showConfirmation(
      'Are you sure?  This is not reversible',
      removing.guard(async () => {
        try {
          await removeAccount();
        } catch (error) {
          logFailure('removing the account')(error);
          showAlert(`Failed to Remove account.  Please try again.  ${formatGqlError(error) ?? ''}`);
          return;
        }
        // Changes waiting for a removed account can never be sent.
        await discardAll().catch(logFailure('dropping the waiting changes'));
        await signOut();
      }),
    );

  return { save, contactUs, removeTheAccount, logOut };
}

const styles = StyleSheet.create({
  headerButton: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  orange: { color: Colors.ORANGE },
  busy: { opacity: 0.5 },
});
