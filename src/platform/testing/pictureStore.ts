import type { PictureStore } from '@/platform/pictureStore/types';

/** Kept pictures by key, emptied before every test; a kept picture's address names its key. */
export const keptPictures = new Map<string, string>();

export const pictureStore = {
  keep: jest.fn(async (key: string, uri: string) => {
    keptPictures.set(key, uri);
    return `file:///documents/waiting-pictures/${key}`;
  }),
  address: jest.fn(async (key: string) =>
    keptPictures.has(key) ? `file:///documents/waiting-pictures/${key}` : null,
  ),
  remove: jest.fn(async (key: string) => {
    keptPictures.delete(key);
  }),
} satisfies PictureStore;
