import { indexedDbStore } from '../indexedDb';

import type { PictureStore } from './types';

export type { PictureStore } from './types';

/** Browsers: IndexedDB, as a data address (a blob address would not outlive the page). */
const pictures = indexedDbStore('keldra-pictures', 'pictures');

async function dataAddress(uri: string): Promise<string> {
  if (uri.startsWith('data:')) return uri;
  const blob = await (await fetch(uri)).blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const pictureStore = {
  async keep(key, uri) {
    const address = await dataAddress(uri);
    await pictures.put(key, address);
    return address;
  },
  address: (key) => pictures.get(key),
  remove: (key) => pictures.remove(key),
} satisfies PictureStore;
