import fs from 'node:fs/promises';
import path from 'node:path';

import { S3ObjectStore, type S3Settings } from './s3';

export interface ObjectInfo {
  size: number;
}

/**
 * Where uploaded pictures are kept, by object key ("uploads/<folder>/<name>"): a folder on this
 * machine's disk by default, or an S3-compatible bucket that every server process and machine shares.
 */
export interface ObjectStore {
  readonly kind: 'local' | 's3';
  /** Stores the object unless its key is taken already; false then, and nothing is written. */
  put(key: string, body: Uint8Array, contentType: string): Promise<boolean>;
  /** The object's bytes, or undefined when there is none. */
  get(key: string): Promise<Uint8Array | undefined>;
  head(key: string): Promise<ObjectInfo | undefined>;
  /** Removes the object; one that is not there is no error. */
  delete(key: string): Promise<void>;
}

export type StorageSettings = { kind: 'local'; dir: string } | ({ kind: 's3' } & S3Settings);

const missing = (error: unknown) =>
  ['ENOENT', 'ENOTDIR', 'EISDIR'].includes((error as NodeJS.ErrnoException).code ?? '');

/** Objects as files below one folder; a key never names a file outside it. */
export class LocalObjectStore implements ObjectStore {
  readonly kind = 'local' as const;
  private readonly root: string;

  constructor(dir: string) {
    this.root = path.resolve(dir);
  }

  /** The file of a key, or undefined when the key would lead outside the folder. */
  fileOf(key: string): string | undefined {
    if (!key || key.includes('\0') || key.split(/[/\\]/).some((s) => s === '' || s === '.' || s === '..'))
      return undefined;
    const file = path.resolve(this.root, key);
    return file.startsWith(this.root + path.sep) ? file : undefined;
  }

  private checked(key: string): string {
    const file = this.fileOf(key);
    if (!file) throw new Error(`Not an object key: ${JSON.stringify(key.slice(0, 100))}`);
    return file;
  }

  async put(key: string, body: Uint8Array): Promise<boolean> {
    const file = this.checked(key);
    await fs.mkdir(path.dirname(file), { recursive: true });
    try {
      await fs.writeFile(file, body, { flag: 'wx' });
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    }
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    const file = this.fileOf(key);
    if (!file) return undefined;
    try {
      return await fs.readFile(file);
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  }

  async head(key: string): Promise<ObjectInfo | undefined> {
    const file = this.fileOf(key);
    if (!file) return undefined;
    try {
      const stat = await fs.stat(file);
      return stat.isFile() ? { size: stat.size } : undefined;
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    const file = this.checked(key);
    await fs.rm(file, { force: true });
    // Folders the object was alone in go with it, up to the store's own.
    for (let dir = path.dirname(file); dir.startsWith(this.root + path.sep); dir = path.dirname(dir)) {
      try {
        await fs.rmdir(dir);
      } catch {
        break;
      }
    }
  }
}

export function createObjectStore(settings: StorageSettings): ObjectStore {
  return settings.kind === 's3' ? new S3ObjectStore(settings) : new LocalObjectStore(settings.dir);
}
