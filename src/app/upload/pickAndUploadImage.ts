import { safeErrorJson } from '@/api/errors';
import { uploadUri } from '@/api/rest';

import { type PickedUpload, pickPicture } from './usePictureUpload';

export type { PickedUpload };

/**
 * Picks a picture from the library (4:3 crop, quality 0.8) and uploads it under the type the picker
 * reports; the screens use `usePictureUpload`, which shares the picking step. The operation gives both
 * addresses when asked, else the public one; nothing when refused, cancelled or failed. The busy flag
 * is set before the upload and left for the caller to reset, except after a failure.
 */
export function pickAndUploadImage(setBusy?: (busy: boolean) => void) {
  async function pickAndUpload(wantBoth: true): Promise<PickedUpload | undefined>;
  async function pickAndUpload(wantBoth?: false): Promise<string | undefined>;
  async function pickAndUpload(wantBoth?: boolean): Promise<PickedUpload | string | undefined> {
    try {
      const picked = await pickPicture({
        aspect: [4, 3],
        quality: 0.8,
        iosPermissions: ['library', 'camera'],
        alertRefusal: true,
      });
      if (!picked) return undefined;
      setBusy?.(true);
      const uploadedUri = await uploadUri(picked.uri, picked.type);
      return wantBoth ? { localUri: picked.uri, uploadedUri } : uploadedUri;
    } catch (error) {
      console.log('Picture upload failed', safeErrorJson(error));
      setBusy?.(false);
      return undefined;
    }
  }
  return pickAndUpload;
}
