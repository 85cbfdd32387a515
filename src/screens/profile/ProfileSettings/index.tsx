import { useState } from 'react';
import { Image, StyleSheet, type TextInputProps, View } from 'react-native';
import Spinner from 'react-native-loading-spinner-overlay';

import type { ModifyUserInput } from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { usePendingPicture, useWaitingPicture } from '@/app/offline';
import { useAuth } from '@/app/session/AuthContext';
import { type PictureUpload, usePictureUpload } from '@/app/upload/usePictureUpload';
import { hookStateChangeInjector } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { EMAIL_FIELD_PROPS, type SelectionItem } from '@/components/AppInput';
import { AppSwitch } from '@/components/AppSwitch';
import { AppText } from '@/components/AppText';
import { SafeView } from '@/components/SafeView';
import { Colors, MUTED_TEXT } from '@/constants/Colors';

import { OutlinedButton, RedButton, SelectCard, TextCard } from './SettingsCards';
import { useSettingsActions } from './settingsActions';
import { COUNTRY_OPTIONS, CURRENCY_OPTIONS, settingsValues, SOCIAL_LINK_FIELDS } from './settingsRules';

const FADED = 'rgba(172, 146, 130, 0.44)';

/** A square picture; on iOS the photo library must be granted first. */
const PICTURE: PictureUpload = {
  aspect: [3, 3],
  quality: 0.7,
  iosPermissions: ['library'],
  logPrefix: '[ProfileSettings] ',
};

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
  const { currentUser } = useAuth();
  const [values, setValues] = useState<ModifyUserInput>(() => settingsValues(currentUser));
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const { uploading, pick: pickPicture } = usePictureUpload(PICTURE);
  const set = hookStateChangeInjector(values, setValues);
  // A picture picked without a connection: uploaded with the next save, or kept to be sent with it.
  const { picture: waitingPicture, hold: holdPicture, handOver: pictureSent } = useWaitingPicture();
  const pendingPicture = usePendingPicture('ModifyUser', 'userId', currentUser?.id);
  const { save, contactUs, removeTheAccount, logOut } = useSettingsActions(navigation, values, {
    picture: waitingPicture,
    handOver: pictureSent,
    uploaded: (imageUrl) => setValues((current) => ({ ...current, imageUrl })),
  });

  const pickImage = async () => {
    const picture = await pickPicture();
    if (!picture) return;
    holdPicture(picture.waiting);
    // Built on the latest values, so nothing typed while the upload ran is lost.
    const { uploadedUri } = picture;
    if (uploadedUri) setValues((current) => ({ ...current, imageUrl: uploadedUri }));
    setPreview(picture.localUri);
  };

  const textCard = (
    caption: string,
    field: TextField,
    options: Pick<Parameters<typeof TextCard>[0], 'captionColor' | 'placeholder' | 'fieldProps'>,
  ) => (
    <TextCard
      key={field}
      caption={caption}
      field={field}
      value={values[field] ?? ''}
      onChange={set(field)}
      {...options}
    />
  );

  const selectCard = (caption: string, field: 'location' | 'currency', items: SelectionItem[]) => (
    <SelectCard
      key={field}
      caption={caption}
      field={field}
      value={values[field] ?? ''}
      onChange={(value: string) => set(field)((value || null) as never)}
      items={items}
    />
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
      {textCard('Email', 'email', { fieldProps: EMAIL_FIELD_PROPS })}
      {textCard('Username', 'username', { fieldProps: USERNAME_FIELD_PROPS })}
      {textCard('First Name', 'firstName', { fieldProps: { autoComplete: 'given-name' } })}
      {textCard('Last Name', 'lastName', { fieldProps: { autoComplete: 'family-name' } })}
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
            trackColor={{ false: Colors.ORANGE, true: Colors.GREY_PALE }}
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
        textCard(caption, field, {
          captionColor: color,
          placeholder: 'http://...',
          fieldProps: {
            ...LINK_FIELD_PROPS,
            // Enter in the last field saves, as the header's button does.
            ...(index === SOCIAL_LINK_FIELDS.length - 1
              ? { returnKeyType: 'done', onSubmitEditing: () => void save() }
              : {}),
          },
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

const styles = StyleSheet.create({
  orange: { color: Colors.ORANGE },
  caption: { marginTop: 10, marginBottom: 6 },
  explain: { marginBottom: 6, color: MUTED_TEXT },
  card: { marginBottom: 10, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  waiting: { color: MUTED_TEXT, marginTop: 2 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  visibility: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  spinnerText: { color: Colors.WHITE },
});

export default ProfileSettings;
