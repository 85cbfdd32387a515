import { BadgeType } from '@/api/enums';
import type { BadgesQuery, UserBadgesQuery } from '@/api/operations';

export type Badge = BadgesQuery['badges'][number];
export type UserBadge = UserBadgesQuery['userBadges'][number];

/** The sections of the badges screen, in their fixed order. */
export const BADGE_SECTIONS: readonly { caption: string; type: BadgeType }[] = [
  { caption: 'CATEGORY ACHIEVEMENTS', type: BadgeType.Category },
  { caption: 'FEATURES ACHIEVEMENTS', type: BadgeType.Features },
  { caption: 'FEATURES CASK ACHIEVEMENTS', type: BadgeType.FeaturesCask },
  { caption: 'LOCATION (COUNTRY) ACHIEVEMENTS', type: BadgeType.Country },
  { caption: 'LOCATION (REGION) ACHIEVEMENTS', type: BadgeType.Region },
  { caption: 'COLLECTORS ACHIEVEMENTS', type: BadgeType.Collectors },
  { caption: 'FRIENDS ACHIEVEMENTS', type: BadgeType.Friends },
  { caption: 'OTHER ACHIEVEMENTS', type: BadgeType.Other },
  { caption: 'RATINGS ACHIEVEMENTS', type: BadgeType.Ratings },
];

/** The user's record for a badge: the first one with its id. */
export const userBadgeFor = (badge: Badge, userBadges: readonly UserBadge[]): UserBadge | undefined =>
  userBadges.find((userBadge) => userBadge.badgeId === badge.id);

/** Earned once the user's count reaches the badge's increment; a badge without one, as soon as it is held. */
export function isEarned(badge: Pick<Badge, 'levelIncrement'>, userBadge: UserBadge | undefined): boolean {
  if (!userBadge) return false;
  return badge.levelIncrement == null || userBadge.levelCount >= badge.levelIncrement;
}

/**
 * The level of an earned badge: whole increments reached. A badge without an increment (or with
 * one of zero) has a single level.
 */
export function badgeLevel(badge: Pick<Badge, 'levelIncrement'>, userBadge: UserBadge): number {
  const increment = badge.levelIncrement;
  return increment ? Math.floor(userBadge.levelCount / increment) : 1;
}

/** The modal's bold line: the name, a blank, and for an earned badge its level. */
export function badgeTitle(badge: Badge, userBadge: UserBadge | undefined): string {
  return isEarned(badge, userBadge)
    ? `${badge.name} - Level ${badgeLevel(badge, userBadge!)}`
    : `${badge.name} `;
}

/** The modal's description line; only the first "Whiskeys" of the description is lower-cased. */
export function badgeDescription(badge: Pick<Badge, 'levelIncrement' | 'description'>): string {
  const description = (badge.description ?? '').replace('Whiskeys', 'whiskeys');
  return `You have ${badge.levelIncrement ?? 'a'} ${description}`;
}
