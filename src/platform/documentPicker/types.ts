export interface PickedDocument {
  /** The file's name as the user sees it. */
  name: string;
  /** Size in bytes, when the platform reports it (before anything is read). */
  size: number | null;
  /** The file's bytes. */
  read(): Promise<Uint8Array>;
}

/** The system's document chooser: the Files app or storage picker on phones, a file input in a browser. */
export interface DocumentPicker {
  /** One document of the given kinds; null when the user cancels. */
  pickDocument(options: { mimeTypes: string[]; extensions: string[] }): Promise<PickedDocument | null>;
}
