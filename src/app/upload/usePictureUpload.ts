import { useCallback, useRef, useState } from 'react';

import { failureLogger } from '@/api/errors';
import { uploadFailureText } from '@/api/rest';
import { uploadPicture, type WaitingPicture } from '@/app/offline';
import { showAlert } from '@/platform/alert';
import { isIos } from '@/platform/device/checks';
import { imagePicker, type PickedImage, type PickImageOptions } from '@/platform/imagePicker';

export interface PickedUpload {
  localUri: string;
  /** The stored picture's address; absent when there was no connection and the picture waits. */
  uploadedUri?: string;
  /** The picture kept on the device to be sent with the screen's change once the connection is back. */
  waiting?: WaitingPicture;
}

type Permission = 'library' | 'camera';

const REFUSED_TEXT: Record<Permission, string> = {
  library: 'Sorry, we need camera roll permissions to make this work!',
  camera: 'Sorry, we need camera permissions to make this work!',
};

export interface PicturePick {
  aspect: PickImageOptions['aspect'];
  quality: number;
  /** Asked for in this order on iOS before the picker opens; a refused one stops the pick. */
  iosPermissions?: readonly Permission[];
  /** Says which permission was refused; without it a refusal stops silently. */
  alertRefusal?: boolean;
}

/** Asks for what `pick` needs and opens the library picker; null when refused or cancelled. */
export async function pickPicture({
  aspect,
  quality,
  iosPermissions = [],
  alertRefusal = false,
}: PicturePick): Promise<PickedImage | null> {
  if (isIos()) {
    for (const permission of iosPermissions) {
      const ask =
        permission === 'library'
          ? imagePicker.requestMediaLibraryPermission
          : imagePicker.requestCameraPermission;
      if ((await ask()) !== 'granted') {
        if (alertRefusal) showAlert(REFUSED_TEXT[permission]);
        return null;
      }
    }
  }
  return imagePicker.pickImage({ allowsEditing: true, aspect, quality });
}

export interface PictureUpload extends PicturePick {
  /** Prefixes the console lines of a failed pick or upload, e.g. "[ProfileSettings] ". */
  logPrefix: string;
}

/**
 * The screens' picture flow: pick, upload under a busy flag, and tell the user when the upload
 * failed or timed out (the form stays as it was). `pick` gives both addresses, or nothing when
 * refused, cancelled or failed; a second tap while an upload runs is ignored.
 */
export function usePictureUpload({ logPrefix, ...request }: PictureUpload) {
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const { aspect, quality, iosPermissions, alertRefusal } = request;
  const [width, height] = aspect;

  const pick = useCallback(async (): Promise<PickedUpload | undefined> => {
    if (running.current) return undefined;
    const logFailure = failureLogger(logPrefix);
    let picked: PickedImage | null;
    try {
      picked = await pickPicture({ aspect: [width, height], quality, iosPermissions, alertRefusal });
    } catch (error) {
      logFailure('picking a picture')(error);
      return undefined;
    }
    if (!picked) return undefined;
    running.current = true;
    setUploading(true);
    try {
      // Always sent as a picture: the upload is stored and shown as one.
      const uploaded = await uploadPicture(picked.uri, 'image');
      return { localUri: picked.uri, uploadedUri: uploaded.url, waiting: uploaded.waiting };
    } catch (error) {
      logFailure('uploading the picture')(error);
      showAlert(uploadFailureText(error));
      return undefined;
    } finally {
      running.current = false;
      setUploading(false);
    }
  }, [logPrefix, width, height, quality, iosPermissions, alertRefusal]);

  return { uploading, pick };
}
