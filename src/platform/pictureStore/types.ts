/**
 * Pictures picked without a connection, kept on the device until they are uploaded. A kept picture
 * outlives a restart; the caller removes it once it is uploaded or dropped.
 */
export interface PictureStore {
  /** Keeps a copy of the picture at `uri` under `key`; gives the address to show and upload it from. */
  keep(key: string, uri: string): Promise<string>;
  /** The address of a kept picture, or null when it is gone. */
  address(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}
