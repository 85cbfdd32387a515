import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

export type { ImagePicker, PermissionStatus, PickedImage, PickImageOptions } from './types';

/** expo-image-picker; in a browser it opens the system's file chooser. */
export const imagePicker: ImagePicker = {
  requestMediaLibraryPermission: async () =>
    (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).status,
  requestCameraPermission: async () => (await ExpoImagePicker.requestCameraPermissionsAsync()).status,
  pickImage: async ({ allowsEditing, aspect, quality }) => {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing,
      aspect,
      quality,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, type: asset.type ?? null } : null;
  },
};
