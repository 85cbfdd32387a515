export interface SharedTextFile {
  /** The name the receiving app or the browser's download shows, e.g. keldra-collection.csv. */
  fileName: string;
  /** e.g. "text/csv". */
  mimeType: string;
  /** iOS's kind of the file, e.g. "public.comma-separated-values-text". */
  uti?: string;
  /** Title of the share sheet where the platform shows one. */
  dialogTitle?: string;
  text: string;
}

/** Handing a file the app made to the user: the share sheet on phones, a download in a browser. */
export interface FileSharing {
  /** Resolves once the file is handed over (the sheet closed, the download started). */
  shareTextFile(file: SharedTextFile): Promise<void>;
}
