import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharing } from './types';

export type { FileSharing, SharedTextFile } from './types';

/** Writes the file into the app's cache and opens the system share sheet on it. */
export const fileSharing = {
  shareTextFile: async ({ fileName, mimeType, uti, dialogTitle, text }) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
  },
} satisfies FileSharing;
