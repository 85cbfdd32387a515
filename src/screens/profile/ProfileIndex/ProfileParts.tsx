/*
 * Supplies two pieces of the profile screen: a hook that writes the title and right-hand button
 * into the navigator's options, and the row that draws one product. Both take what they need from
 * the caller; the hook fetches nothing and leaves the follow request to the `follow` it is given.
 */
import { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { UserQuery } from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { ProductCard } from '@/components/ProductCard';
import { Colors, MUTED_TEXT } from '@/constants/Colors';

import type { ListRow } from './profileData';

/**
 * Widens the touch area beyond the drawn button: 44 points plus 12 on either side makes at least
 * 68.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The header's button: the settings cog on one's own profile, "Follow" on another's until the
 * signed-in user follows them.
 */
export function useProfileHeaderButton({
  navigation,
  own,
  user,
  follow,
}: {
  navigation: AppScreenProps<'Profile'>['navigation'];
  own: boolean;
  user: UserQuery['user'] | undefined;
  /**
   * Its promise is dropped on press, so it has to deal with its own failures.
   */
  follow: () => Promise<void>;
}) {
  const currentUserFollows = user?.currentUserFollows;
  // A layout effect sets the options before the screen is painted, so the header does not flash an
  // outdated title. `follow` is a dependency because the button would otherwise keep calling an
  // old closure.
  useLayoutEffect(() => {
    if (own) {
      navigation.setOptions({
        title: 'Your Profile',
        headerRight: () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={HIT_SLOP}
            onPress={() => {
              // Only the Profile tab's stack holds the settings; elsewhere the icon does nothing.
              if (navigation.getState().routeNames.includes(AppRoutes.PROFILE_SETTINGS)) {
                navigation.navigate(AppRoutes.PROFILE_SETTINGS);
              }
            }}
            style={styles.headerButton}
          >
            <Image source={Images.cog} style={styles.cog} />
          </Pressable>
        ),
      });
      // Leaves before the options below, which would replace the own title and cog.
      return;
    }
    // No button appears until the user is loaded. After that, anything but `true` offers Follow, a
    // null or absent value included. The function returning null takes away a button set earlier.
    navigation.setOptions({
      title: 'User Profile',
      headerRight:
        user && currentUserFollows !== true
          ? () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Follow"
                hitSlop={HIT_SLOP}
                onPress={() => void follow()}
                style={styles.headerButton}
              >
                <AppText semiBold fontSize={15} style={styles.followText}>
                  Follow
                </AppText>
              </Pressable>
            )
          : () => null,
    });
  }, [navigation, own, currentUserFollows, follow, user]);
}

/** One product of a list, with its waiting or refused state when it was added without a connection. */
export function ProfileRow({ row, onPress }: { row: ListRow; onPress: () => void }) {
  // The card stays pressable while its write is pending or refused; what a press then does is up
  // to `onPress`.
  return (
    <View style={styles.row} testID="profile-row">
      <ProductCard product={row.product} productReview={row.review} onPress={onPress} />
      {row.pending ? (
        <AppText
          fontSize={13}
          style={row.pending.state === 'refused' ? styles.refused : styles.pending}
          testID="profile-row-pending"
        >
          {row.pending.state === 'refused'
            ? `Not accepted: ${row.pending.refusal ?? ''}`
            : 'Waiting to be sent'}
        </AppText>
      ) : null}
    </View>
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
  cog: { width: 22, height: 22, resizeMode: 'contain' },
  followText: { color: Colors.ORANGE },
  row: { paddingHorizontal: 10 },
  pending: { color: MUTED_TEXT, marginHorizontal: 12, marginBottom: 8 },
  refused: { color: Colors.MAROON, marginHorizontal: 12, marginBottom: 8 },
});
