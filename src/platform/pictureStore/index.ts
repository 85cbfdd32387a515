import { Directory, File, Paths } from 'expo-file-system';

import type { PictureStore } from './types';

export type { PictureStore } from './types';

// The picker's cropped copy sits in the app's cache, which the system may empty at any time: a kept
// picture is copied into the app's documents.
const folder = () => new Directory(Paths.document, 'waiting-pictures');
const fileOf = (key: string) => new File(folder(), key);

/** Phones: a copy in the app's document folder (expo-file-system). */
export const pictureStore = {
  async keep(key, uri) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const copy = fileOf(key);
    if (copy.exists) copy.delete();
    new File(uri).copy(copy);
    return copy.uri;
  },
  async address(key) {
    const file = fileOf(key);
    return file.exists ? file.uri : null;
  },
  async remove(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
} satisfies PictureStore;
