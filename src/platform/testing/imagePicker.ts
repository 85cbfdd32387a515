import type { ImagePicker, PermissionStatus, PickedImage } from '@/platform/imagePicker';

/** Grants both permissions and picks one fixed picture; tests change the mocks' answers. */
export const PICKED_IMAGE: PickedImage = { uri: 'file:///data/picker/IMG_0001.jpg', type: 'image' };

export const imagePicker = {
  requestMediaLibraryPermission: jest.fn(async (): Promise<PermissionStatus> => 'granted'),
  requestCameraPermission: jest.fn(async (): Promise<PermissionStatus> => 'granted'),
  pickImage: jest.fn(async (): Promise<PickedImage | null> => PICKED_IMAGE),
} satisfies ImagePicker;
