import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Image, Platform, Pressable, StyleSheet, type TextStyle } from 'react-native';

import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { Colors, MUTED_TEXT } from '@/constants/Colors';

dayjs.extend(relativeTime);

export const INFLUENCER_NAME = Colors.INFLUENCER_NAME;

/** "3 hours ago"; nothing for a time that cannot be read. */
export function timeAgo(value: string | null | undefined, now = Date.now()): string {
  const time = dayjs(value ?? undefined);
  return value && time.isValid() ? time.from(now) : '';
}

export function TimeAgo({ value }: { value: string | null | undefined }) {
  const text = timeAgo(value);
  return text ? (
    <AppText fontSize={11} style={styles.time}>
      {text}
    </AppText>
  ) : null;
}

export interface HeaderUser {
  username?: string | null;
  imageUrl?: string | null;
  currentUserFollows?: boolean | null;
}

/** The user's picture and name (with the influencer and followed marks), as one touch target. */
export function UserHeader({
  user,
  influencer = false,
  onPress,
}: {
  user: HeaderUser;
  influencer?: boolean;
  onPress: () => void;
}) {
  const edge = influencer ? Colors.ORANGE : 'white';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.username ?? 'User'}
      onPress={onPress}
      hitSlop={10}
      style={styles.user}
      testID="row-user"
    >
      <Image
        source={user.imageUrl ? { uri: user.imageUrl } : Images.avatar}
        style={[styles.avatar, { borderColor: edge }]}
        resizeMode="cover"
      />
      <AppText
        semiBold
        fontSize={13}
        style={[styles.name, { color: influencer ? INFLUENCER_NAME : 'black' }]}
      >
        {user.username ?? ''}
      </AppText>
      {influencer ? (
        <Image source={Images.influencer} style={styles.mark} accessibilityLabel="Influencer" />
      ) : null}
      {user.currentUserFollows === true ? (
        <Image source={Images.friendship} style={styles.mark} accessibilityLabel="Followed" />
      ) : null}
    </Pressable>
  );
}

/** A picture in the right-hand column of a row; pressing it is pressing the card. */
export function RowPicture({ uri, onPress }: { uri: string; onPress?: () => void }) {
  return (
    <Pressable accessible={false} onPress={onPress} disabled={!onPress} style={styles.pictureColumn}>
      <Image source={{ uri }} style={styles.picture} resizeMode="contain" testID="row-picture" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  time: { color: MUTED_TEXT, marginLeft: 8 },
  user: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 24 },
  avatar: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, marginRight: 6 },
  // A user name is one long word: on a narrow or zoomed screen it wraps inside the row, not past it.
  name: Platform.select({
    web: { flexShrink: 1, wordBreak: 'break-word' },
    default: { flexShrink: 1 },
  }) as TextStyle,
  mark: { width: 14, height: 14, marginLeft: 4 },
  pictureColumn: { width: '30%', marginLeft: 10 },
  picture: { width: '100%', height: 85 },
});
