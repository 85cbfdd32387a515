import type { FileSharing, SharedTextFile } from '@/platform/share';

/** Records what was shared; tests read `fileSharing.shareTextFile.mock.calls`. */
export const fileSharing = {
  shareTextFile: jest.fn(async (_file: SharedTextFile) => undefined),
} satisfies FileSharing;
