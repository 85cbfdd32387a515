import { makePlaceholder } from '@/components/Placeholder';

// Each screen of this area; a placeholder until the real screen is exported here instead.
export const FeedIndex = makePlaceholder('Feed');
export const Notifications = makePlaceholder('Feed');
export const FeedItemCheers = makePlaceholder('Feed');
