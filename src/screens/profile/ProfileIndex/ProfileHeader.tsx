import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import type { UserQuery } from '@/api/operations';
import { Images } from '@/assets/images';
import { shownTextLabel } from '@/components/accessibility';
import { AppText } from '@/components/AppText';
import { generateTabs, wrapTabs } from '@/components/Tabs';
import { Colors } from '@/constants/Colors';

import {
  averageText,
  earnedBadgesLabel,
  headerColumns,
  isInfluencer,
  PROFILE_TABS,
  socialButtons,
  type ProfileTab,
  type SocialNetwork,
} from './profileRules';

export type ProfileUser = NonNullable<UserQuery['user']>;

const INFLUENCER_GROUND = Colors.INK;

const SOCIAL_ICONS: Record<SocialNetwork, ImageSourcePropType> = {
  twitter: Images.twitter,
  instagram: Images.instagram,
  tiktok: Images.tiktok,
  youtube: Images.youtube,
  facebook: Images.facebook,
  link: Images.link,
};

export interface ProfileHeaderProps {
  user: ProfileUser;
  earnedBadges: number;
  tab: ProfileTab;
  counts: Record<ProfileTab, number | undefined>;
  onTab: (tab: ProfileTab) => void;
  onFollowing: () => void;
  onFollowers: () => void;
  onBadges: () => void;
  onPalate: () => void;
  onSocial: (url: string) => void;
  /** Drawn under the columns: the own profile's entry to its collection statistics. */
  footer?: ReactNode;
}

function renderColumn(
  key: string,
  icon: ReactNode,
  label: string,
  labelColor: string,
  divided: boolean,
  onPress?: () => void,
) {
  const content = (
    <>
      <View style={styles.columnIcon}>{icon}</View>
      <AppText semiBold fontSize={12} style={[styles.columnLabel, { color: labelColor }]}>
        {label}
      </AppText>
    </>
  );
  const style = [styles.column, divided && styles.divided];
  return onPress ? (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  ) : (
    <View key={key} style={style} accessibilityLabel={label}>
      {content}
    </View>
  );
}

/** The user's picture, name, follow counts, badges, palate and average, social links, and the tab bar. */
export function ProfileHeader({
  user,
  earnedBadges,
  tab,
  counts,
  onTab,
  onFollowing,
  onFollowers,
  onBadges,
  onPalate,
  footer,
  onSocial,
}: ProfileHeaderProps) {
  const influencer = isInfluencer(user.userType);
  const countColor = influencer ? Colors.ORANGE_INFLUENCER : 'black';
  const textColor = influencer ? 'white' : 'black';
  const columns = headerColumns(user.avgRating);
  const socials = socialButtons(user);

  return (
    <View style={{ backgroundColor: influencer ? INFLUENCER_GROUND : 'white' }} testID="profile-header">
      <View style={styles.block}>
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shownTextLabel([String(user.followingCount), 'Following'])}
            onPress={onFollowing}
            style={styles.count}
          >
            <AppText bold fontSize={18} style={{ color: countColor }} testID="following-count">
              {String(user.followingCount)}
            </AppText>
            <AppText fontSize={12} style={{ color: textColor }}>
              Following
            </AppText>
          </Pressable>
          <Image
            source={user.imageUrl ? { uri: user.imageUrl } : Images.avatar}
            style={[styles.avatar, { borderColor: influencer ? Colors.ORANGE_INFLUENCER : 'white' }]}
            accessibilityLabel={`Picture of ${user.username}`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shownTextLabel([String(user.followerCount), 'Followers'])}
            onPress={onFollowers}
            style={styles.count}
          >
            <AppText bold fontSize={18} style={{ color: countColor }} testID="follower-count">
              {String(user.followerCount)}
            </AppText>
            <AppText fontSize={12} style={{ color: textColor }}>
              Followers
            </AppText>
          </Pressable>
        </View>
        <View style={styles.nameRow}>
          <AppText bold fontSize={19} style={{ color: textColor }} testID="profile-full-name">
            {user.fullName}
          </AppText>
          {influencer ? (
            <Image source={Images.influencer} style={styles.mark} accessibilityLabel="Influencer" />
          ) : null}
        </View>
        <AppText fontSize={13} style={[styles.centered, { color: textColor }]} testID="profile-username">
          {`@${user.username}`}
        </AppText>
        {user.location ? (
          <AppText fontSize={13} style={[styles.centered, styles.location]}>
            {user.location}
          </AppText>
        ) : null}
        {socials.length > 0 ? (
          <View style={styles.socialRow} testID="social-buttons">
            {socials.map(({ network, label, url }) => (
              <Pressable
                key={network}
                accessibilityRole="link"
                accessibilityLabel={label}
                onPress={() => onSocial(url)}
                style={styles.social}
              >
                <Image source={SOCIAL_ICONS[network]} style={styles.socialIcon} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.columns}>
          {renderColumn(
            'badges',
            <Image source={influencer ? Images.badgeInfluencer : Images.badge} style={styles.columnImage} />,
            earnedBadgesLabel(earnedBadges),
            textColor,
            false,
            onBadges,
          )}
          {columns.palate
            ? renderColumn(
                'palate',
                <Image
                  source={influencer ? Images.palateLight : Images.palateDark}
                  style={styles.columnImage}
                />,
                'My Palate',
                textColor,
                true,
                onPalate,
              )
            : null}
          {columns.average
            ? renderColumn(
                'average',
                <View style={styles.average}>
                  <Image source={influencer ? Images.starInfluencer : Images.star} style={styles.star} />
                  <AppText bold fontSize={14} style={{ color: textColor }} testID="average-rating">
                    {averageText(user.avgRating)}
                  </AppText>
                </View>,
                'Avg. Reviews',
                textColor,
                true,
              )
            : null}
        </View>
        {footer}
      </View>
      {wrapTabs(
        influencer,
        PROFILE_TABS.map(({ tab: key, label }) =>
          generateTabs(influencer, label, key === tab, () => onTab(key), counts[key]),
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10, alignItems: 'center' },
  // The two counts beside the picture where they fit; on a narrow window they wrap under it.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
    rowGap: 8,
    width: '100%',
  },
  count: {
    alignItems: 'center',
    minWidth: 64,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  avatar: { width: 100, height: 100, borderRadius: 50, borderWidth: 2 },
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
  },
  mark: { width: 16, height: 16, marginLeft: 6 },
  centered: { textAlign: 'center', marginTop: 2 },
  location: { color: Colors.ORANGE },
  socialRow: { flexDirection: 'row', gap: 6, marginTop: 10 },
  social: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  socialIcon: { width: 24, height: 24, resizeMode: 'contain' },
  columns: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginTop: 15, width: '100%' },
  column: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 70,
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 4,
  },
  divided: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.OUTLINE_GREY,
  },
  columnIcon: { height: 28, justifyContent: 'center' },
  columnImage: { width: 24, height: 24, resizeMode: 'contain' },
  columnLabel: { marginTop: 4, textAlign: 'center' },
  average: { flexDirection: 'row', alignItems: 'center' },
  star: { width: 16, height: 16, marginRight: 4 },
});

export default ProfileHeader;
