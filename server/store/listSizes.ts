/**
 * The most records each list answer holds: the store cuts every list at these sizes, and the
 * estimated cost of a request counts each list at its size here, so the two cannot drift apart.
 */
export const LIST_SIZES = {
  productSearch: 40,
  brands: 500,
  affiliateProducts: 100,
  reviews: 1000,
  collectionItems: 2000,
  follows: 1000,
  userSearch: 30,
  feed: 100,
  stickyPosts: 50,
  cheerUsers: 500,
  notifications: 200,
  /** Two palate sections, the collected brand, the liked category, the followed users, the community. */
  recommendationGroups: 6,
  recommendationSection: 12,
  recommendations: 20,
} as const;
