export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PickedImage {
  /** Local address of the picked (and cropped) picture. */
  uri: string;
  /** The kind the picker reports, such as "image"; null when it reports none. */
  type: string | null;
}

export interface PickImageOptions {
  allowsEditing: boolean;
  /** Crop aspect, width to height. */
  aspect: [number, number];
  /** Compression quality from 0 to 1. */
  quality: number;
}

/** The photo library picker and the two permissions it may need. */
export interface ImagePicker {
  requestMediaLibraryPermission(): Promise<PermissionStatus>;
  requestCameraPermission(): Promise<PermissionStatus>;
  /** Opens the library with images only; null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
