import * as ExpoDocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedDocument } from './types';

/** expo-document-picker, with the picked copy read from the app's cache by expo-file-system. */
export const documentPicker = {
  pickDocument: async ({ mimeTypes }) => {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: mimeTypes,
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { name: asset.name, size: asset.size ?? null, read: () => new File(asset.uri).bytes() };
  },
} satisfies DocumentPicker;
