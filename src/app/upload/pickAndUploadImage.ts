import { safeErrorJson } from '@/api/errors';
import { uploadUri } from '@/api/rest';
import { showAlert } from '@/platform/alert';
import { isIos } from '@/platform/device/checks';
import { imagePicker } from '@/platform/imagePicker';

export interface PickedUpload {
  localUri: string;
  uploadedUri: string;
}

/**
 * Picks a picture from the library (4:3 crop, quality 0.8) and uploads it. The operation gives both
 * addresses when asked, else the public one; nothing when refused, cancelled or failed. The busy flag
 * is set before the upload and left for the caller to reset, except after a failure.
 */
export function pickAndUploadImage(setBusy?: (busy: boolean) => void) {
  async function pickAndUpload(wantBoth: true): Promise<PickedUpload | undefined>;
  async function pickAndUpload(wantBoth?: false): Promise<string | undefined>;
  async function pickAndUpload(wantBoth?: boolean): Promise<PickedUpload | string | undefined> {
    try {
      if (isIos()) {
        if ((await imagePicker.requestMediaLibraryPermission()) !== 'granted') {
          showAlert('Sorry, we need camera roll permissions to make this work!');
          return undefined;
        }
        if ((await imagePicker.requestCameraPermission()) !== 'granted') {
          showAlert('Sorry, we need camera permissions to make this work!');
          return undefined;
        }
      }
      const picked = await imagePicker.pickImage({ allowsEditing: true, aspect: [4, 3], quality: 0.8 });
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
