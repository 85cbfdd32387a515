import { useMemo } from 'react';

import { useOffline } from './OfflineProvider';
import type { QueuedWrite } from './queue';

type Input = Record<string, unknown> & {
  productId?: unknown;
  type?: unknown;
  rating?: unknown;
  notes?: unknown;
  archived?: unknown;
};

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

/**
 * The latest waiting change of one record (a bottle's or a review's, by the id variable that names
 * it), so its screen can show the change before the server has it.
 */
export function usePendingChange(
  operationName: string,
  idVariable: string,
  id: number | undefined,
): QueuedWrite | undefined {
  const { writes } = useOffline();
  return useMemo(
    () =>
      [...writes]
        .reverse()
        .find(
          (write) =>
            write.operationName === operationName &&
            write.state !== 'refused' &&
            write.variables[idVariable] === id,
        ),
    [writes, operationName, idVariable, id],
  );
}

/** The ids of records with a removal waiting to be sent, which lists leave out at once. */
export function usePendingRemovals(operationName: string, idVariable: string): ReadonlySet<unknown> {
  const { writes } = useOffline();
  return useMemo(
    () =>
      new Set(
        writes
          .filter(
            (write) =>
              write.operationName === operationName &&
              write.state !== 'refused' &&
              writeInput(write).archived === true,
          )
          .map((write) => write.variables[idVariable]),
      ),
    [writes, operationName, idVariable],
  );
}
