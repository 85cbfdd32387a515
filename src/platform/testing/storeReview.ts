import type { StoreReview } from '@/platform/storeReview/types';

/** Available by default; tests switch it off with `storeReview.isAvailable.mockResolvedValue(false)`. */
export const storeReview = {
  isAvailable: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
} satisfies StoreReview;
