import { Image, StyleSheet, View } from 'react-native';

import { isMember, BadgeId, BadgeType } from '@/api/enums';
import { Colors } from '@/constants/Colors';

import { BadgeIdToGreyImage, BadgeIdToImage, BadgeTypeToBackgroundImage } from './badgeImages';
import type { Badge } from './badgeRules';

const NOT_EARNED = Colors.BADGE_NOT_EARNED;

/**
 * A badge's circle: the kind's ground with the badge's picture when earned; otherwise a grey circle
 * with the same picture in grey, so a collector sees what there is to earn.
 */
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
  const greyIcon = isMember(BadgeId, badge.id) ? BadgeIdToGreyImage[badge.id] : undefined;
  const third = diameter / 3;
  const iconStyle = { position: 'absolute', width: third, height: third, top: third, left: third } as const;
  if (!earned || !ground) {
    return (
      <View style={[round, { backgroundColor: NOT_EARNED }]} testID={`badge-grey-${badge.id}`}>
        {greyIcon ? <Image source={greyIcon} style={iconStyle} resizeMode="contain" /> : null}
      </View>
    );
  }
  return (
    <View style={[round, styles.clip]} testID={`badge-earned-${badge.id}`}>
      <Image source={ground} style={[StyleSheet.absoluteFill, round]} resizeMode="cover" />
      {icon ? <Image source={icon} style={iconStyle} resizeMode="contain" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
