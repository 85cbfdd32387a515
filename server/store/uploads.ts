/*
 * Tracks uploads in one table through timestamps: a row starts with signed_at, and later updates
 * found by folder add stored_at with the byte count, then referenced_at. Rows whose referenced_at
 * is still null can be listed by signing age and deleted folder by folder.
 */
import type { Db } from '../db';
import { nowIso } from './util';

export async function insertUpload(
  db: Db,
  folder: string,
  userId: string,
  objectKey: string,
  at: string,
): Promise<void> {
  await db.run(
    'INSERT INTO uploads (folder, user_id, object_key, signed_at) VALUES (?, ?, ?, ?)',
    folder,
    userId,
    objectKey,
    at,
  );
}

/**
 * COUNT gives one row even when nothing matches, hence the `!`. An upload signed exactly at
 * `since` is not counted.
 */
export const uploadsSignedSince = async (db: Db, userId: string, since: string): Promise<number> =>
  (await db.one<{ n: number }>(
    'SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND signed_at > ?',
    userId,
    since,
  ))!.n;

export async function markUploadStored(db: Db, folder: string, bytes: number): Promise<void> {
  await db.run('UPDATE uploads SET stored_at = ?, bytes = ? WHERE folder = ?', nowIso(), bytes, folder);
}

export async function markUploadReferenced(db: Db, folder: string): Promise<void> {
  // The IS NULL test keeps the first reference time when a folder is referred to again.
  await db.run(
    'UPDATE uploads SET referenced_at = ? WHERE folder = ? AND referenced_at IS NULL',
    nowIso(),
    folder,
  );
}

/** Uploads signed before the given time that no record has referred to. */
export const unreferencedUploads = (db: Db, signedBefore: string) =>
  db.many<{ folder: string; objectKey: string }>(
    'SELECT folder, object_key FROM uploads WHERE referenced_at IS NULL AND signed_at < ? LIMIT 1000',
    signedBefore,
  );

export async function deleteUpload(db: Db, folder: string): Promise<void> {
  await db.run('DELETE FROM uploads WHERE folder = ?', folder);
}
