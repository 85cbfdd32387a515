import type { FileSharing } from './types';

export type { FileSharing, SharedTextFile } from './types';

/** A browser has no share sheet for files: the file is downloaded. */
export const fileSharing = {
  shareTextFile: async ({ fileName, mimeType, text }) => {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
} satisfies FileSharing;
