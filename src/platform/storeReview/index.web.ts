import type { StoreReview } from './types';

export type { StoreReview } from './types';

/** A browser has no app store: the review request is never available. */
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('Store review is not available in a browser');
  },
} satisfies StoreReview;
