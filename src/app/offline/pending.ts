import { useMemo } from 'react';

import { useOffline } from './OfflineProvider';
import type { QueuedWrite } from './queue';

type Input = { productId?: unknown; type?: unknown; rating?: unknown; notes?: unknown };

/** The input a waiting change carries (its collection item's or review's). */
export const writeInput = (write: QueuedWrite): Input =>
  ((write.variables.collectionItemInput ?? write.variables.productReviewInput) as Input | undefined) ?? {};

/** The waiting changes about one product, in order; all of them without a product id. */
export function usePendingFor(productId?: number): readonly QueuedWrite[] {
  const { writes } = useOffline();
  return useMemo(
    () =>
      productId === undefined ? writes : writes.filter((write) => write.subject.productId === productId),
    [writes, productId],
  );
}

/** The waiting adds of bottles to a list ("INVENTORY" or "WISHLIST"), newest first, as a list shows them. */
export function usePendingAdds(type: string): readonly QueuedWrite[] {
  const { writes } = useOffline();
  return useMemo(
    () =>
      writes
        .filter((write) => write.operationName === 'AddCollectionItem' && writeInput(write).type === type)
        .reverse(),
    [writes, type],
  );
}

/** Whether an add of this product to a list ("INVENTORY" or "WISHLIST") is waiting to be sent. */
export function useHasPendingAdd(productId: number, type: string): boolean {
  const { writes } = useOffline();
  return writes.some(
    (write) =>
      write.operationName === 'AddCollectionItem' &&
      write.state !== 'refused' &&
      writeInput(write).productId === productId &&
      writeInput(write).type === type,
  );
}

/** Whether a cheer of this post is waiting to be sent. */
export function useHasPendingCheer(socialPostId: number): boolean {
  const { writes } = useOffline();
  return writes.some(
    (write) =>
      write.operationName === 'CheersSocialPost' &&
      write.state !== 'refused' &&
      write.variables.socialPostId === socialPostId,
  );
}
