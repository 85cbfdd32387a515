import type { Db } from '../db';
import { newSessionToken, newUserId, sha256 } from '../auth/tokens';
import type { UserRow } from './types';
import { LIST_SIZES } from './listSizes';
import { NAME_PARTICLES, personWords, searchWords } from './searchText';
import { many, nowIso, one, patchRow, run, sql } from './util';

export interface NewUser {
  email: string;
  username: string;
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  phoneNumber?: string | null;
  location?: string | null;
  state?: string | null;
  currency?: string;
  private?: boolean;
  newsletter?: boolean;
  userType?: string;
  admin?: boolean;
  imageUrl?: string | null;
  googleId?: string | null;
  appleId?: string | null;
  facebookId?: string | null;
  createdAt?: string;
  id?: string;
}

/** Columns a user may change through the profile operations, by their field names. */
export const MODIFIABLE_USER_COLUMNS: Record<string, string> = {
  email: 'email',
  username: 'username',
  firstName: 'first_name',
  lastName: 'last_name',
  location: 'location',
  private: 'private',
  currency: 'currency',
  socialTwitter: 'social_twitter',
  socialInstagram: 'social_instagram',
  socialTiktok: 'social_tiktok',
  socialYoutube: 'social_youtube',
  socialFacebook: 'social_facebook',
  socialCustom: 'social_custom',
  imageUrl: 'image_url',
  iosPushToken: 'ios_push_token',
  androidPushToken: 'android_push_token',
};

/** An e-mail address as stored and compared: trimmed, lower case, composed (NFC). */
export function normaliseEmail(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

/**
 * A username as compared for uniqueness: compatibility forms folded (NFKC) and case folded by
 * Unicode's rules (upper then lower case, so that "ß" and "SS" or "É" and "é" meet).
 */
export function foldUsername(username: string): string {
  return username.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFC');
}

/** Fills the folded username (and composes the e-mail address) of rows written without them. */
export function backfillUserKeys(db: Db): number {
  const rows = db.prepare('SELECT id, email, username FROM users WHERE username_fold IS NULL').all() as {
    id: string;
    email: string;
    username: string;
  }[];
  const setFold = db.prepare('UPDATE users SET username_fold = ? WHERE id = ?');
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  let done = 0;
  for (const row of rows) {
    try {
      setFold.run(foldUsername(row.username), row.id);
      const email = normaliseEmail(row.email);
      if (email !== row.email) setEmail.run(email, row.id);
      done += 1;
    } catch {
      // Two older names that fold alike (or addresses that compose alike) both stay as they are.
    }
  }
  return done;
}

export function insertUser(db: Db, u: NewUser): string {
  const id = u.id ?? newUserId();
  run(
    db,
    `INSERT INTO users (id, email, username, username_fold, password_hash, first_name, last_name,
       phone_number, location, state, currency, private, newsletter, user_type, admin, image_url,
       google_id, apple_id, facebook_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    normaliseEmail(u.email),
    u.username.trim(),
    foldUsername(u.username),
    u.passwordHash,
    u.firstName,
    u.lastName,
    u.phoneNumber ?? null,
    u.location ?? null,
    u.state ?? null,
    u.currency ?? 'USD',
    u.private ? 1 : 0,
    u.newsletter ? 1 : 0,
    u.userType ?? 'STANDARD',
    u.admin ? 1 : 0,
    u.imageUrl ?? null,
    u.googleId ?? null,
    u.appleId ?? null,
    u.facebookId ?? null,
    u.createdAt ?? nowIso(),
  );
  return id;
}

export const userById = (db: Db, id: string) => one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', id);

/** The user holding this username or one that folds alike. */
export const userByUsername = (db: Db, username: string) =>
  one<UserRow>(
    db,
    'SELECT * FROM users WHERE username = ? OR username_fold = ?',
    username,
    foldUsername(username),
  );

export const userByEmail = (db: Db, email: string) =>
  one<UserRow>(db, 'SELECT * FROM users WHERE email = ?', normaliseEmail(email));

export type Provider = 'google' | 'apple' | 'facebook';
export const userByProviderId = (db: Db, provider: Provider, providerId: string) =>
  one<UserRow>(db, `SELECT * FROM users WHERE ${provider}_id = ?`, providerId);

export function updateUser(db: Db, id: string, patch: Record<string, unknown>): void {
  const fold = typeof patch.username === 'string' ? { username_fold: foldUsername(patch.username) } : {};
  patchRow(db, 'users', id, MODIFIABLE_USER_COLUMNS, patch, fold);
}

export function setPasswordHash(db: Db, id: string, hash: string): void {
  run(db, 'UPDATE users SET password_hash = ? WHERE id = ?', hash, id);
}

export function linkProvider(db: Db, id: string, provider: Provider, providerId: string): void {
  run(db, `UPDATE users SET ${provider}_id = ? WHERE id = ?`, providerId, id);
}

export function deleteUser(db: Db, id: string): void {
  run(db, 'DELETE FROM users WHERE id = ?', id);
}

// ---------------------------------------------------------------- sessions

export function createSession(db: Db, userId: string): string {
  const token = newSessionToken();
  const now = nowIso();
  run(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    sha256(token),
    userId,
    now,
    now,
  );
  return token;
}

export interface SessionRow {
  tokenHash: string;
  userId: string;
  createdAt: string;
  lastUsedAt: string;
}

/** The live session of a token: not revoked and used since `usedSince`. */
export const liveSession = (db: Db, token: string, usedSince: string) =>
  one<SessionRow>(
    db,
    `SELECT token_hash, user_id, created_at, last_used_at FROM sessions
     WHERE token_hash = ? AND revoked_at IS NULL AND last_used_at > ?`,
    sha256(token),
    usedSince,
  );

export function touchSession(db: Db, tokenHash: string, at: string): void {
  run(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', at, tokenHash);
}

/** Deletes the session of the token; true when there was one. */
export const deleteSession = (db: Db, token: string): boolean =>
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', sha256(token)).changes > 0;

/** Deletes revoked sessions and those unused since the given time; gives how many. */
export const deleteLapsedSessions = (db: Db, usedBefore: string): number =>
  run(db, 'DELETE FROM sessions WHERE revoked_at IS NOT NULL OR last_used_at <= ?', usedBefore).changes;

export function revokeSessions(db: Db, userId: string, exceptToken?: string): void {
  run(
    db,
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash != ?',
    nowIso(),
    userId,
    exceptToken ? sha256(exceptToken) : '',
  );
}

// ---------------------------------------------------------------- password resets

export interface ResetRow {
  id: number;
  userId: string;
  codeHash: string;
  expiresAt: string;
  usedAt: string | null;
  failedAttempts: number;
}

export function createReset(db: Db, userId: string, codeHash: string, expiresAt: string): void {
  // A new code replaces any earlier one.
  run(db, 'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL', nowIso(), userId);
  run(
    db,
    'INSERT INTO password_resets (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    userId,
    codeHash,
    expiresAt,
    nowIso(),
  );
}

export const activeReset = (db: Db, userId: string) =>
  one<ResetRow>(
    db,
    `SELECT * FROM password_resets WHERE user_id = ? AND used_at IS NULL AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
    userId,
    nowIso(),
  );

/** Uses up a live reset code; false when another request used it first. */
export const claimReset = (db: Db, id: number): boolean =>
  run(
    db,
    'UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ?',
    nowIso(),
    id,
    nowIso(),
  ).changes > 0;

export function countResetFailure(db: Db, id: number, maxFailures: number): void {
  run(
    db,
    `UPDATE password_resets SET failed_attempts = failed_attempts + 1,
       used_at = CASE WHEN failed_attempts + 1 >= ? THEN ? ELSE used_at END
     WHERE id = ?`,
    maxFailures,
    nowIso(),
    id,
  );
}

// ---------------------------------------------------------------- follows

/** True when the follow is new. */
export function follow(db: Db, followerId: string, followeeId: string, at = nowIso()): boolean {
  return (
    run(
      db,
      'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
      followerId,
      followeeId,
      at,
    ).changes > 0
  );
}

export const isFollowing = (db: Db, followerId: string, followeeId: string): boolean =>
  !!one(db, 'SELECT 1 AS x FROM follows WHERE follower_id = ? AND followee_id = ?', followerId, followeeId);

export const followersOf = (db: Db, userId: string) =>
  many<UserRow>(
    db,
    `SELECT u.* FROM follows f JOIN users u ON u.id = f.follower_id
     WHERE f.followee_id = ? ORDER BY f.created_at DESC, u.username LIMIT ${LIST_SIZES.follows}`,
    userId,
  );

export const followingOf = (db: Db, userId: string) =>
  many<UserRow>(
    db,
    `SELECT u.* FROM follows f JOIN users u ON u.id = f.followee_id
     WHERE f.follower_id = ? ORDER BY f.created_at DESC, u.username LIMIT ${LIST_SIZES.follows}`,
    userId,
  );

export const followerIds = (db: Db, userId: string): string[] =>
  many<{ followerId: string }>(
    db,
    'SELECT follower_id FROM follows WHERE followee_id = ? LIMIT 500',
    userId,
  ).map((r) => r.followerId);

export function followCounts(db: Db, userId: string): { followers: number; following: number } {
  return one<{ followers: number; following: number }>(
    db,
    `SELECT (SELECT COUNT(*) FROM follows WHERE followee_id = ?) AS followers,
            (SELECT COUNT(*) FROM follows WHERE follower_id = ?) AS following`,
    userId,
    userId,
  )!;
}

/** Average of the user's live ratings, or null while there is none. */
export const averageRating = (db: Db, userId: string): number | null =>
  one<{ avg: number | null }>(
    db,
    'SELECT AVG(rating) AS avg FROM reviews WHERE user_id = ? AND archived = 0',
    userId,
  )!.avg;

/** Writes the search words of the queued users (at most `limit` of them); answers how many. */
function indexUserSearchWords(db: Db, limit = 2000): number {
  const queued = sql(db, 'SELECT user_id FROM user_search_queue LIMIT ?').pluck().all(limit) as string[];
  if (!queued.length) return 0;
  const rows = sql(
    db,
    `SELECT id, username, first_name AS firstName, last_name AS lastName, location FROM users
     WHERE id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(queued)) as {
    id: string;
    username: string;
    firstName: string;
    lastName: string;
    location: string | null;
  }[];
  const clear = sql(db, 'DELETE FROM user_search_words WHERE user_id = ?');
  const insert = sql(db, 'INSERT OR IGNORE INTO user_search_words (word, user_id) VALUES (?, ?)');
  const dequeue = sql(db, 'DELETE FROM user_search_queue WHERE user_id = ?');
  db.transaction(() => {
    for (const id of queued) {
      clear.run(id);
      dequeue.run(id);
    }
    for (const u of rows) {
      for (const word of personWords([u.username, u.firstName, u.lastName, u.location]))
        insert.run(word, u.id);
    }
  })();
  return queued.length;
}

/** Writes the search words of every queued user. */
export function indexAllUserSearchWords(db: Db): number {
  let total = 0;
  for (let n = indexUserSearchWords(db); n > 0; n = indexUserSearchWords(db)) total += n;
  return total;
}

const MAX_USER_SEARCH_WORDS = 6;

/**
 * Users with a word of their username, names or location starting with every word of the text,
 * accents ignored; a leading particle of a family name ("Ó", "de", "Mac") is not needed to find
 * it, glued ("MacAllister" by "allister") or apart ("Ó Dálaigh" by "dalaigh"), and a particle in
 * the text is not required when other words are given: users who have it come first. Users whose
 * username starts with the text lead, then by username.
 */
export function searchUsers(db: Db, text: string, limit: number = LIST_SIZES.userSearch): UserRow[] {
  const all = [...new Set(searchWords(text))].slice(0, MAX_USER_SEARCH_WORDS);
  if (!all.length) return [];
  indexAllUserSearchWords(db);
  const plain = all.filter((w) => !NAME_PARTICLES.has(w));
  const required = plain.length ? plain : all;
  const optional = all.filter((w) => !required.includes(w));
  const has = 'u.id IN (SELECT user_id FROM user_search_words WHERE word >= ? AND word < ?)';
  const range = (w: string) => [w, w + '\u{10FFFF}'];
  const pattern = text.trim().replace(/[\\%_]/g, (c) => `\\${c}`) + '%';
  return many<UserRow>(
    db,
    `SELECT u.* FROM users u WHERE ${required.map(() => has).join(' AND ')}
     ORDER BY (u.username LIKE ? ESCAPE '\\') DESC${optional.length ? `, (${optional.map(() => has).join(' AND ')}) DESC` : ''},
       u.username LIMIT ?`,
    ...required.flatMap(range),
    pattern,
    ...optional.flatMap(range),
    limit,
  );
}
