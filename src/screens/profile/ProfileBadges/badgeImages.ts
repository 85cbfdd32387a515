import type { ImageSourcePropType } from 'react-native';

import { BadgeId, BadgeType, membersOf } from '@/api/enums';
import { Images } from '@/assets/images';

/** The ground picture of each kind's earned badges: the badges folder's picture named by the kind. */
export const BadgeTypeToBackgroundImage: Readonly<Record<BadgeType, ImageSourcePropType>> = {
  [BadgeType.Category]: Images.badge_category,
  [BadgeType.Features]: Images.badge_features,
  [BadgeType.FeaturesCask]: Images.badge_features_cask,
  [BadgeType.Country]: Images.badge_country,
  [BadgeType.Region]: Images.badge_region,
  [BadgeType.Collectors]: Images.badge_collectors,
  [BadgeType.Friends]: Images.badge_friends,
  [BadgeType.Other]: Images.badge_other,
  [BadgeType.Ratings]: Images.badge_ratings,
};

/** Icons whose file names do not follow the badge's id; two pairs of badges share one icon. */
const ICON_EXCEPTIONS: Partial<Record<BadgeId, string>> = {
  [BadgeId.Bourbonthusiast]: 'boubonthusiast',
  [BadgeId.PalateWrecker]: 'palateWhacker',
  [BadgeId.SingleMalt]: 'singleMaltManyGlasses',
  [BadgeId.ManyGlasses]: 'singleMaltManyGlasses',
  [BadgeId.OldFart]: 'hazmatSuit',
  [BadgeId.AndalusianAdventurer]: 'andalusianAdventure',
  [BadgeId.DerWhisky]: 'derWhiskey',
  [BadgeId.EmeraldIsle]: 'emerladIsle',
  [BadgeId.TrophyCase]: 'trophyTaste',
};

/** A badge id in lower camel case: CORN_STAR is cornStar. */
export function badgeIconName(id: BadgeId): string {
  return (
    ICON_EXCEPTIONS[id] ??
    id
      .toLowerCase()
      .split('_')
      .map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
      .join('')
  );
}

const images = Images as unknown as Record<string, ImageSourcePropType | undefined>;

const iconTable = (prefix: string) =>
  Object.freeze(
    Object.fromEntries(
      membersOf(BadgeId).map((id) => {
        const image = images[`${prefix}${badgeIconName(id)}`];
        if (!image) throw new Error(`No icon for the badge ${id}`);
        return [id, image];
      }),
    ) as Record<BadgeId, ImageSourcePropType>,
  );

/** Each badge's icon, from the badges icons folder. */
export const BadgeIdToImage: Readonly<Record<BadgeId, ImageSourcePropType>> = iconTable('badgeIcon_');
/** The same icons in grey, for badges not earned yet. */
export const BadgeIdToGreyImage: Readonly<Record<BadgeId, ImageSourcePropType>> = iconTable('badgeIconGrey_');
