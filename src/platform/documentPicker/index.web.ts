import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedDocument } from './types';

/** A hidden file input, opened at once; closing the chooser without a file answers null. */
export const documentPicker = {
  pickDocument: ({ mimeTypes, extensions }) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [...extensions, ...mimeTypes].join(',');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'document-picker-input');
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(
          file
            ? { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) }
            : null,
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    }),
} satisfies DocumentPicker;
