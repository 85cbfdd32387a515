import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { UserType } from '@/api/enums';
import { useAuth } from '@/app/session/AuthContext';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { FollowUser } from '@/components/FollowUser';
import { Colors } from '@/constants/Colors';
import { shownTextLabel } from '@/components/accessibility';

/** What a card reads of a user. */
export type UserCardUser = {
  id: string;
  username: string;
  imageUrl?: string | null;
  location?: string | null;
  userType?: string | null;
  currentUserFollows?: boolean | null;
};

export type UserCardProps = {
  user: UserCardUser;
  onPress?: () => void;
};

const INFLUENCER_NAME = Colors.INFLUENCER_NAME;

/** Whether "+ Add" is offered: not yet followed (by the server's word or from this card), and not oneself. */
export function showsFollowButton(
  user: UserCardUser,
  followedHere: boolean,
  currentUserId?: string,
): boolean {
  return user.currentUserFollows !== true && !followedHere && user.id !== currentUserId;
}

/** One user in a list, with a follow button. */
export function UserCard({ user, onPress }: UserCardProps) {
  const { currentUser } = useAuth();
  // Lives as long as the card; a list drawn anew from fresh data follows the server again.
  const [followed, setFollowed] = useState(false);
  const influencer = user.userType === UserType.Influencer;
  const edge = influencer ? Colors.ORANGE : 'white';

  // The card and its follow button are sibling touch targets, so a screen reader reaches both.
  return (
    <AppCard style={[styles.card, { borderColor: edge }]} testID="user-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownTextLabel([user.username, influencer && 'Influencer', user.location])}
        onPress={onPress}
        style={styles.identity}
      >
        <Image
          source={user.imageUrl ? { uri: user.imageUrl } : Images.avatar}
          style={[styles.avatar, { borderColor: edge }]}
          resizeMode="contain"
        />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <AppText semiBold fontSize={13} style={{ color: influencer ? INFLUENCER_NAME : 'black' }}>
              {user.username}
            </AppText>
            {influencer ? (
              <Image
                source={Images.influencer}
                style={styles.influencer}
                accessibilityLabel="Influencer"
                testID="influencer-mark"
              />
            ) : null}
          </View>
          {user.location ? (
            <AppText semiBold fontSize={11} style={styles.location}>
              {user.location}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      {showsFollowButton(user, followed, currentUser?.id) ? (
        <View style={styles.follow}>
          <FollowUser targetUserId={user.id} username={user.username} onFollowed={() => setFollowed(true)} />
        </View>
      ) : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  // The inset sits inside the touch areas so the whole card answers a press.
  card: {
    padding: 0,
    marginBottom: 10,
    borderWidth: 1.5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  identity: { flexDirection: 'row', alignItems: 'center', flex: 1, padding: 14 },
  follow: { paddingRight: 14 },
  avatar: { width: 36, height: 36, borderRadius: 18, borderWidth: 1.5, marginRight: 15 },
  texts: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  influencer: { width: 14, height: 14, marginLeft: 4 },
  location: { color: Colors.ORANGE, marginTop: 7 },
});

export default UserCard;
