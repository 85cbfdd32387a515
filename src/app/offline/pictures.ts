import { NetworkFailure } from '@/api/errors';
import { getSignedUrl, uploadFailureText, uploadToS3, uploadUri } from '@/api/rest';
import { pictureStore } from '@/platform/pictureStore';

import type { WaitingUpload } from './queue';

/** A picture picked without a connection, kept on this device until it can be uploaded. */
export interface WaitingPicture {
  /** The kept copy's key in the device's picture store. */
  key: string;
  /** The kept copy's address, to show it and to upload it from. */
  uri: string;
  objectName: string;
  contentType: string;
}

/** How a picked picture's upload ended: uploaded, or kept on the device for want of a connection. */
export type PictureUpload =
  { url: string; waiting?: undefined } | { url?: undefined; waiting: WaitingPicture };

/** The name a picture is uploaded under: its file name, as every upload of the app does. */
const objectNameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/**
 * Whether the upload got no answer at all (no connection). A request that was answered, or that was
 * given up after its time-out on a connection that took it, fails as it always has.
 */
export function isNoConnection(error: unknown): boolean {
  if (error instanceof NetworkFailure) return !error.timedOut;
  return (error as { code?: unknown } | null)?.code === 'ERR_NETWORK';
}

let counter = 0;
const pictureKey = () =>
  `p${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Uploads a picked picture. Without a connection the picture is kept on the device instead, to be
 * uploaded with the change that uses it; any other failure (a refusal, a time-out) goes to the caller.
 */
export async function uploadPicture(uri: string, contentType: string): Promise<PictureUpload> {
  try {
    return { url: await uploadUri(uri, contentType) };
  } catch (error) {
    if (!isNoConnection(error)) throw error;
    const key = pictureKey();
    const kept = await pictureStore.keep(key, uri).catch(() => {
      throw error;
    });
    return { waiting: { key, uri: kept, objectName: objectNameOf(uri), contentType } };
  }
}

/** A failed upload of a waiting picture, told as the screens tell a failed upload. */
export class PictureUploadFailure extends Error {
  constructor(cause: unknown, text = uploadFailureText(cause)) {
    super(text, { cause });
    this.name = 'PictureUploadFailure';
  }
}

/** Uploads a change's kept picture; gives its address. */
export async function uploadWaitingPicture(upload: WaitingUpload | undefined): Promise<string> {
  const uri = upload ? await pictureStore.address(upload.picture).catch(() => null) : null;
  if (!upload || !uri) {
    throw new PictureUploadFailure(
      undefined,
      'Failed to upload the picture.  It is no longer on this device.',
    );
  }
  try {
    const signed = await getSignedUrl(upload.objectName, upload.contentType);
    return await uploadToS3(signed, uri, upload.objectName, upload.contentType);
  } catch (error) {
    throw new PictureUploadFailure(error);
  }
}
