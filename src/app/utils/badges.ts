/*
 * Counts earned badges by looking up each user badge's definition by id and comparing levels.
 */
import type { BadgesQuery, UserBadgesQuery } from '@/api/operations';

type Badge = Pick<BadgesQuery['badges'][number], 'id' | 'levelIncrement'>;
type UserBadge = Pick<UserBadgesQuery['userBadges'][number], 'badgeId' | 'levelCount'>;

/** Earned badges: user badges whose level count reaches their badge's level increment. */
export function calculateBadgeCount(badges: readonly Badge[], userBadges: readonly UserBadge[]): number {
  const byId = new Map(badges.map((badge) => [badge.id as string, badge]));
  return userBadges.reduce((count, userBadge) => {
    const badge = byId.get(userBadge.badgeId as string);
    // A level of 5 against an increment of 5 counts, 9 against 10 does not; a missing increment
    // acts as 0.
    return badge && userBadge.levelCount >= (badge.levelIncrement ?? 0) ? count + 1 : count;
  }, 0);
}
