/*
 * Follows each upload through one row found by its folder: signed, then stored with its size, then
 * referenced by a record. Rows that never reach the last step are what unreferencedUploads
 * returns, at most 1000 a call, so a large backlog takes several rounds of listing and
 * deleteUpload.
 */
import type { Db } from '../db';
import { nowIso, one, run, many } from './util';

export function insertUpload(db: Db, folder: string, userId: string, objectKey: string, at: string): void {
  run(
    db,
    'INSERT INTO uploads (folder, user_id, object_key, signed_at) VALUES (?, ?, ?, ?)',
    folder,
    userId,
    objectKey,
    at,
  );
}

/**
 * The bound is strict: an upload signed exactly at `since` is not counted.
 */
export const uploadsSignedSince = (db: Db, userId: string, since: string): number =>
  one<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND signed_at > ?',
    userId,
    since,
  )!.n;

export function markUploadStored(db: Db, folder: string, bytes: number): void {
  run(db, 'UPDATE uploads SET stored_at = ?, bytes = ? WHERE folder = ?', nowIso(), bytes, folder);
}

/**
 * The NULL condition keeps the time of the first reference when a folder is referred to again.
 */
export function markUploadReferenced(db: Db, folder: string): void {
  run(
    db,
    'UPDATE uploads SET referenced_at = ? WHERE folder = ? AND referenced_at IS NULL',
    nowIso(),
    folder,
  );
}

/** Uploads signed before the given time that no record has referred to. */
export const unreferencedUploads = (db: Db, signedBefore: string) =>
  many<{ folder: string; objectKey: string }>(
    db,
    'SELECT folder, object_key FROM uploads WHERE referenced_at IS NULL AND signed_at < ? LIMIT 1000',
    signedBefore,
  );

/**
 * Removes the row only; the stored object is not touched here.
 */
export function deleteUpload(db: Db, folder: string): void {
  run(db, 'DELETE FROM uploads WHERE folder = ?', folder);
}
