import { Image, StyleSheet, View } from 'react-native';

import { isMember, BadgeId, BadgeType } from '@/api/enums';

import { BadgeIdToImage, BadgeTypeToBackgroundImage } from './badgeImages';
import type { Badge } from './badgeRules';

const NOT_EARNED = '#E4E4E4';

/** A badge's circle: the kind's ground with the badge's icon when earned, a plain grey circle otherwise. */
export function BadgeCircle({
  badge,
  earned,
  diameter,
}: {
  badge: Badge;
  earned: boolean;
  diameter: number;
}) {
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const ground = isMember(BadgeType, badge.type) ? BadgeTypeToBackgroundImage[badge.type] : undefined;
  const icon = isMember(BadgeId, badge.id) ? BadgeIdToImage[badge.id] : undefined;
  if (!earned || !ground) {
    return <View style={[round, { backgroundColor: NOT_EARNED }]} testID={`badge-grey-${badge.id}`} />;
  }
  const third = diameter / 3;
  return (
    <View style={[round, styles.clip]} testID={`badge-earned-${badge.id}`}>
      <Image source={ground} style={[StyleSheet.absoluteFill, round]} resizeMode="cover" />
      {icon ? (
        <Image
          source={icon}
          style={{ position: 'absolute', width: third, height: third, top: third, left: third }}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
