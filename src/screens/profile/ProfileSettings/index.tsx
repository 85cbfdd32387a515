import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, type TextInputProps, View } from 'react-native';
import Spinner from 'react-native-loading-spinner-overlay';

import { failureLogger } from '@/api/errors';
import { useModifyUserMutation, useRemoveAccountMutation, type ModifyUserInput } from '@/api/operations';
import { uploadFailureText } from '@/api/rest';
import { settings } from '@/platform/settings';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import {
  uploadPicture,
  useOffline,
  usePendingPicture,
  useSendWithPicture,
  waitingText,
  useWaitingPicture,
} from '@/app/offline';
import { useAuth } from '@/app/session/AuthContext';
import {
  formatGqlError,
  hookStateChangeInjector,
  isIos,
  showConfirmation,
  useSingleFlight,
} from '@/app/utils';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppInput, EMAIL_FIELD_PROPS, InputType, type SelectionItem } from '@/components/AppInput';
import { AppSwitch } from '@/components/AppSwitch';
import { AppText } from '@/components/AppText';
import { SafeView } from '@/components/SafeView';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { mailComposer } from '@/platform/mailComposer';

import { COUNTRY_OPTIONS, CURRENCY_OPTIONS, settingsValues, SOCIAL_LINK_FIELDS } from './settingsRules';

const FADED = 'rgba(172, 146, 130, 0.44)';
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

const logFailure = failureLogger('[ProfileSettings] ');

const USERNAME_FIELD_PROPS = {
  autoComplete: 'username',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const satisfies Partial<TextInputProps>;

const LINK_FIELD_PROPS = {
  keyboardType: 'url',
  autoComplete: 'url',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const satisfies Partial<TextInputProps>;

type TextField = Exclude<keyof ModifyUserInput, 'private' | 'currency'>;

/** The signed-in user's account: picture, names, country, currency, visibility and links; sign-out and removal. */
export function ProfileSettings({ navigation }: AppScreenProps<'ProfileSettings'>) {
  const { currentUser, refreshCurrentUser, signOut } = useAuth();
  const [values, setValues] = useState<ModifyUserInput>(() => settingsValues(currentUser));
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  // A picture picked without a connection: uploaded with the next save, or kept to be sent with it.
  const { picture: waitingPicture, hold: holdPicture, handOver: pictureSent } = useWaitingPicture();
  const sendWithPicture = useSendWithPicture();
  const pendingPicture = usePendingPicture('ModifyUser', 'userId', currentUser?.id);
  const set = hookStateChangeInjector(values, setValues);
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
          setValues((current) => ({ ...current, imageUrl }));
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

  const pickImage = async () => {
    let picked;
    try {
      if (isIos() && (await imagePicker.requestMediaLibraryPermission()) !== 'granted') return;
      picked = await imagePicker.pickImage({ allowsEditing: true, aspect: [3, 3], quality: 0.7 });
    } catch (error) {
      logFailure('picking a picture')(error);
      return;
    }
    if (!picked) return;
    setUploading(true);
    try {
      const uploaded = await uploadPicture(picked.uri, 'image');
      holdPicture(uploaded.waiting);
      // Built on the latest values, so nothing typed while the upload ran is lost.
      if (uploaded.url) setValues((current) => ({ ...current, imageUrl: uploaded.url }));
      setPreview(picked.uri);
    } catch (error) {
      logFailure('uploading the picture')(error);
      showAlert(uploadFailureText(error));
    } finally {
      setUploading(false);
    }
  };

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

  const textCard = (
    caption: string,
    field: TextField,
    captionColor: string = Colors.ORANGE,
    placeholder?: string,
    fieldProps: Partial<TextInputProps> = { autoCapitalize: 'none' },
  ) => (
    <AppCard key={field} style={styles.card}>
      <AppText semiBold fontSize={13} style={{ color: captionColor }}>
        {caption}
      </AppText>
      <AppInput
        type={InputType.TEXT}
        hideWrapper
        testID={`settings-${field}`}
        value={values[field] ?? ''}
        onChange={set(field)}
        placeholder={placeholder}
        placeholderTextColor="#999"
        custProps={{ accessibilityLabel: caption, ...fieldProps }}
      />
    </AppCard>
  );

  const selectCard = (caption: string, field: 'location' | 'currency', items: SelectionItem[]) => (
    <AppCard key={field} style={styles.card}>
      <AppText semiBold fontSize={13} style={styles.orange}>
        {caption}
      </AppText>
      <AppInput
        type={InputType.SELECT}
        hideWrapper
        testID={`settings-${field}`}
        value={values[field] ?? ''}
        onChange={(value: string) => set(field)((value || null) as never)}
        selectionItems={items}
        selectPlaceholder={{ label: caption, value: '' }}
      />
    </AppCard>
  );

  const isPrivate = values.private === true;
  // A refused change of the picture is shown in the list of waiting changes, not as the picture.
  const pendingShown = pendingPicture?.write.state === 'refused' ? undefined : pendingPicture;
  const picture = preview ?? pendingShown?.uri ?? currentUser?.imageUrl;
  const pictureWaits = Boolean(waitingPicture || pendingShown);

  return (
    <SafeView
      backgroundColor={Colors.TAB_BACKGROUND}
      scroll
      padded
      persistTaps="handled"
      testID="profile-settings"
    >
      <AppText bold fontSize={12} style={styles.caption}>
        YOUR ACCOUNT
      </AppText>
      <AppCard style={[styles.card, styles.row]}>
        <Image
          source={picture ? { uri: picture } : Images.avatar}
          style={styles.avatar}
          testID="settings-picture"
        />
        <View style={styles.grow}>
          <AppText semiBold fontSize={14}>
            Profile photo
          </AppText>
          {pictureWaits ? (
            <AppText fontSize={13} style={styles.waiting} testID="settings-picture-waiting">
              Waiting to be sent
            </AppText>
          ) : null}
        </View>
        <OutlinedButton label="Change photo" onPress={() => void pickImage()} />
      </AppCard>
      <AppCard style={[styles.card, styles.row]}>
        <View style={styles.grow}>
          <AppText semiBold fontSize={13} style={styles.orange}>
            Password
          </AppText>
          <AppText fontSize={14} style={{ color: FADED }}>
            ●●●●●●●
          </AppText>
        </View>
        <OutlinedButton
          label="Change password"
          onPress={() => navigation.navigate(AppRoutes.PROFILE_CHANGE_PASSWORD)}
        />
      </AppCard>
      {textCard('Email', 'email', undefined, undefined, EMAIL_FIELD_PROPS)}
      {textCard('Username', 'username', undefined, undefined, USERNAME_FIELD_PROPS)}
      {textCard('First Name', 'firstName', undefined, undefined, { autoComplete: 'given-name' })}
      {textCard('Last Name', 'lastName', undefined, undefined, { autoComplete: 'family-name' })}
      {selectCard('Country', 'location', COUNTRY_OPTIONS)}
      {selectCard('Preferred Currency', 'currency', CURRENCY_OPTIONS)}
      <AppCard style={styles.card}>
        <AppText semiBold fontSize={13} style={styles.orange}>
          Profile Visibility
        </AppText>
        <View style={styles.visibility}>
          <AppText semiBold fontSize={14} style={{ color: isPrivate ? FADED : 'black' }}>
            Public Profile
          </AppText>
          <AppSwitch
            accessibilityLabel="Private Profile"
            testID="settings-private"
            value={isPrivate}
            onValueChange={(on) => set('private')(on)}
            trackColor={{ false: Colors.ORANGE, true: '#ccc' }}
          />
          <AppText semiBold fontSize={14} style={{ color: isPrivate ? 'black' : FADED }}>
            Private Profile
          </AppText>
        </View>
      </AppCard>

      <AppText bold fontSize={12} style={styles.caption}>
        VERIFIED SOCIAL NETWORK LINKS
      </AppText>
      <AppText fontSize={13} style={styles.explain}>
        Enter the links to your social media profiles that you want shared on Keldra.
      </AppText>
      {SOCIAL_LINK_FIELDS.map(({ caption, color, field }, index) =>
        textCard(caption, field, color, 'http://...', {
          ...LINK_FIELD_PROPS,
          // Enter in the last field saves, as the header's button does.
          ...(index === SOCIAL_LINK_FIELDS.length - 1
            ? { returnKeyType: 'done', onSubmitEditing: () => void save() }
            : {}),
        }),
      )}

      <AppCard style={[styles.card, styles.row]}>
        <AppText semiBold fontSize={14} style={styles.grow}>
          Submit Feedback
        </AppText>
        <OutlinedButton label="Contact Us" onPress={contactUs} />
      </AppCard>
      <RedButton label="Logout" onPress={logOut} />
      <RedButton label="Permanently remove account" onPress={removeTheAccount} />

      <Spinner visible={uploading} textContent="Uploading..." textStyle={styles.spinnerText} />
    </SafeView>
  );
}

function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.outlined}
    >
      <AppText semiBold fontSize={13} style={styles.orange}>
        {label}
      </AppText>
    </Pressable>
  );
}

function RedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.red}>
      <AppText semiBold fontSize={15} style={styles.redText}>
        {label}
      </AppText>
    </Pressable>
  );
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
  caption: { marginTop: 10, marginBottom: 6 },
  explain: { marginBottom: 6, color: MUTED_TEXT },
  waiting: { color: MUTED_TEXT, marginTop: 2 },
  card: { marginBottom: 10, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  visibility: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  outlined: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  red: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  redText: { color: Colors.RED },
  spinnerText: { color: '#FFF' },
});

export default ProfileSettings;
