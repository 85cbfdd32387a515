import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBadgesQuery, useUserBadgesQuery } from '@/api/operations';
import type { AppScreenProps } from '@/app/navigation/routes';
import { calculateBadgeCount } from '@/app/utils';
import { AppText } from '@/components/AppText';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

import { BadgeCircle } from './BadgeCircle';
import { BadgeModal } from './BadgeModal';
import { BADGE_SECTIONS, isEarned, userBadgeFor, type Badge } from './badgeRules';

const NAME_GREY = Colors.LABEL_GREY;
const COUNT_COLOR = Colors.ORANGE_BG;

function BadgesTitle({ earned, total }: { earned: number; total: number }) {
  return (
    <View style={styles.title} testID="badges-title">
      <AppText semiBold fontSize={16}>
        Badges
      </AppText>
      <AppText semiBold fontSize={11} style={{ color: COUNT_COLOR }} testID="badges-count">
        {`${earned} of ${total}`}
      </AppText>
    </View>
  );
}

/** Every badge of the catalogue for one user, by kind, the earned ones in colour. */
export function ProfileBadges({ route, navigation }: AppScreenProps<'ProfileBadges'>) {
  const userId = route.params?.userId ?? '';
  const { width } = useWindowDimensions();
  const [chosen, setChosen] = useState<Badge | undefined>(undefined);

  const badgesQuery = useBadgesQuery();
  const userBadgesQuery = useUserBadgesQuery({ variables: { userId }, skip: !userId });
  // A failed query counts as an empty list: nothing earned.
  const badges = badgesQuery.data?.badges ?? [];
  const userBadges = userBadgesQuery.data?.userBadges ?? [];
  const earned = calculateBadgeCount(badges, userBadges);
  const total = badges.length;

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <BadgesTitle earned={earned} total={total} /> });
  }, [navigation, earned, total]);

  const diameter = width * 0.25;
  return (
    <SafeView backgroundColor={Colors.TAB_BACKGROUND} scroll padded testID="profile-badges">
      {BADGE_SECTIONS.map(({ caption, type }) => (
        <View key={type} style={styles.section}>
          <AppText bold fontSize={12}>
            {caption}
          </AppText>
          <View style={styles.grid}>
            {badges
              .filter((badge) => badge != null && badge.type === type)
              .map((badge) => (
                <Pressable
                  key={badge.id}
                  accessibilityRole="button"
                  accessibilityLabel={badge.name}
                  onPress={() => setChosen(badge)}
                  style={[styles.cell, { width: width * 0.3 }]}
                >
                  <BadgeCircle
                    badge={badge}
                    earned={isEarned(badge, userBadgeFor(badge, userBadges))}
                    diameter={diameter}
                  />
                  <AppText bold fontSize={11} style={styles.name}>
                    {badge.name}
                  </AppText>
                </Pressable>
              ))}
          </View>
        </View>
      ))}
      {chosen ? (
        <BadgeModal
          badge={chosen}
          userBadge={userBadgeFor(chosen, userBadges)}
          modalProps={{ show: true, onCancel: () => setChosen(undefined) }}
        />
      ) : null}
    </SafeView>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  section: { marginBottom: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  cell: { alignItems: 'center', marginBottom: 12 },
  name: { color: NAME_GREY, textAlign: 'center', marginTop: 6 },
});

export default ProfileBadges;
