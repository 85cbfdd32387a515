import { useCallback, useEffect, useRef, useState } from 'react';

import { getSignedUrl, uploadToS3 } from '@/api/rest';
import { pictureStore } from '@/platform/pictureStore';

import { useOffline } from './OfflineProvider';
import { isNoConnection, type WaitingPicture } from './pictures';
import type { QueuedWrite, WaitingUpload } from './queue';

/**
 * Sends a change that needs a waiting picture: the picture is uploaded now when the server can be
 * reached (the caller then runs its change with the address); without a connection the change is kept
 * after the picture, to be sent in its turn. A refused upload goes to the caller.
 */
export function useSendWithPicture() {
  const { keepWithPicture } = useOffline();
  return useCallback(
    async (
      picture: WaitingPicture,
      operationName: string,
      variables: Record<string, unknown>,
      into: readonly string[],
      /** The caller tells the user itself that the change waits. */
      quiet = false,
    ): Promise<{ url: string } | 'kept'> => {
      try {
        const signed = await getSignedUrl(picture.objectName, picture.contentType);
        const url = await uploadToS3(signed, picture.uri, picture.objectName, picture.contentType);
        await pictureStore.remove(picture.key).catch(() => undefined);
        return { url };
      } catch (error) {
        if (!isNoConnection(error)) throw error;
        const upload: WaitingUpload = {
          picture: picture.key,
          objectName: picture.objectName,
          contentType: picture.contentType,
          into,
        };
        if (!(await keepWithPicture(operationName, variables, upload, quiet))) throw error;
        return 'kept';
      }
    },
    [keepWithPicture],
  );
}

/** The latest waiting change of `operationName` whose `idVariable` is `id` and that carries a picture. */
export function usePendingPicture(
  operationName: string,
  idVariable: string,
  id: unknown,
): { write: QueuedWrite; uri: string | undefined } | undefined {
  const { writes } = useOffline();
  const write = [...writes]
    .reverse()
    .find((item) => item.operationName === operationName && item.upload && item.variables[idVariable] === id);
  const key = write?.upload?.picture;
  const [uri, setUri] = useState<{ key: string; uri: string | null }>();
  useEffect(() => {
    if (!key) return;
    let current = true;
    void pictureStore
      .address(key)
      .catch(() => null)
      .then((address) => current && setUri({ key, uri: address }));
    return () => {
      current = false;
    };
  }, [key]);
  if (!write) return undefined;
  return { write, uri: uri?.key === key ? (uri?.uri ?? undefined) : undefined };
}

/**
 * A screen's picture waiting for the change that will use it. A copy the screen lets go of unsent
 * (another picture picked, the screen left without saving) leaves the device; one handed over with its
 * change (uploaded or kept in the queue) is no longer the screen's.
 */
export function useWaitingPicture() {
  const [picture, setPicture] = useState<WaitingPicture>();
  const held = useRef<WaitingPicture | undefined>(undefined);
  const drop = (dropped: WaitingPicture | undefined) => {
    if (dropped) void pictureStore.remove(dropped.key).catch(() => undefined);
  };
  const hold = useCallback((next: WaitingPicture | undefined) => {
    const previous = held.current;
    held.current = next;
    setPicture(next);
    if (previous?.key !== next?.key) drop(previous);
  }, []);
  const handOver = useCallback(() => {
    held.current = undefined;
    setPicture(undefined);
  }, []);
  useEffect(() => () => drop(held.current), []);
  return { picture, hold, handOver };
}
