// Each screen of this area.
export { ProfileIndex } from './ProfileIndex';
export { CollectionItemListing } from './CollectionItemListing';
export { ProductReviewListing } from './ProductReviewListing';
export { ProfileBadges } from './ProfileBadges';
export { ProfileFollowList } from './ProfileFollowList';
export { ProfileSettings } from './ProfileSettings';
export { ProfileChangePassword } from './ProfileChangePassword';

export { ProfileStats, ProfileStatsEntry } from './stats';

// The badge pictures, for the feed's badge posts.
export { BadgeIdToImage, BadgeTypeToBackgroundImage } from './ProfileBadges/badgeImages';
