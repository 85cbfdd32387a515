import type { DocumentPicker, PickedDocument } from '@/platform/documentPicker';

/** A picked document holding the given text (UTF-8) or bytes. */
export function pickedDocument(content: string | Uint8Array, name = 'collection.csv'): PickedDocument {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, size: bytes.length, read: async () => bytes };
}

/** Cancels by default; tests answer with `documentPicker.pickDocument.mockResolvedValue(pickedDocument(...))`. */
export const documentPicker = {
  pickDocument: jest.fn(
    async (_options: { mimeTypes: string[]; extensions: string[] }): Promise<PickedDocument | null> => null,
  ),
} satisfies DocumentPicker;
