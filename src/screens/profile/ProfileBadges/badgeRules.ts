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

/**
 * The count the user has towards a badge's next level: the goal is the next whole increment above
 * the count (4 held of an increment of 5 is 4 of 5; 10 held is 10 of 15). Without an increment
 * there is no goal.
 */
export function badgeProgress(
  badge: Pick<Badge, 'levelIncrement'>,
  userBadge: UserBadge | undefined,
): { count: number; goal?: number } {
  const count = Math.max(0, userBadge?.levelCount ?? 0);
  const increment = badge.levelIncrement;
  return increment && increment > 0
    ? { count, goal: (Math.floor(count / increment) + 1) * increment }
    : { count };
}

/**
 * The modal's description line: the user's own progress, then the badge's description, in which
 * only the first "Whiskeys" is lower-cased.
 */
export function badgeDescription(
  badge: Pick<Badge, 'levelIncrement' | 'description'>,
  userBadge: UserBadge | undefined,
): string {
  const description = (badge.description ?? '').replace('Whiskeys', 'whiskeys');
  const { count, goal } = badgeProgress(badge, userBadge);
  const progress = goal === undefined ? `You have ${count}.` : `You have ${count} of ${goal}.`;
  return description ? `${progress} ${description}` : progress;
}
