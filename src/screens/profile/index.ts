import { makePlaceholder } from '@/components/Placeholder';

// Each screen of this area; a placeholder until the real screen is exported here instead.
export const ProfileIndex = makePlaceholder('Profile');
export const CollectionItemListing = makePlaceholder('Profile');
export const ProductReviewListing = makePlaceholder('Profile');
export const ProfileBadges = makePlaceholder('Profile');
export const ProfileFollowList = makePlaceholder('Profile');
export const ProfileSettings = makePlaceholder('Profile');
export const ProfileChangePassword = makePlaceholder('Profile');
export { ProfileStats, ProfileStatsEntry } from './stats';
