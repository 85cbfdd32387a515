import type { Db } from '../db';
import { idList, idsIn, likeNoCase } from '../db/dialect';
import { newSessionToken, newUserId, sha256 } from '../auth/tokens';
import type { UserRow } from './types';
import { LIST_SIZES } from './listSizes';
import { NAME_PARTICLES, personWords, searchWords } from './searchText';
import { nowIso, patchRow } from './util';

export interface NewUser {
  email: string;
  username: string;
  /**
   * Required though it may be null, so a caller has to say outright that an account has no
   * password.
   */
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
export async function backfillUserKeys(db: Db): Promise<number> {
  const rows = await db.many<{ id: string; email: string; username: string }>(
    'SELECT id, email, username FROM users WHERE username_fold IS NULL',
  );
  let done = 0;
  for (const row of rows) {
    try {
      await db.run('UPDATE users SET username_fold = ? WHERE id = ?', foldUsername(row.username), row.id);
      const email = normaliseEmail(row.email);
      if (email !== row.email) await db.run('UPDATE users SET email = ? WHERE id = ?', email, row.id);
      done += 1;
    } catch {
      // Two older names that fold alike (or addresses that compose alike) both stay as they are.
    }
  }
  return done;
}

export async function insertUser(db: Db, u: NewUser): Promise<string> {
  const id = u.id ?? newUserId();
  await db.run(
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

export const userById = (db: Db, id: string) => db.one<UserRow>('SELECT * FROM users WHERE id = ?', id);

/** The user holding this username or one that folds alike. */
export const userByUsername = (db: Db, username: string) =>
  db.one<UserRow>(
    'SELECT * FROM users WHERE username = ? OR username_fold = ?',
    username,
    foldUsername(username),
  );

export const userByEmail = (db: Db, email: string) =>
  db.one<UserRow>('SELECT * FROM users WHERE email = ?', normaliseEmail(email));

export type Provider = 'google' | 'apple' | 'facebook';
export const userByProviderId = (db: Db, provider: Provider, providerId: string) =>
  db.one<UserRow>(`SELECT * FROM users WHERE ${provider}_id = ?`, providerId);

export async function updateUser(db: Db, id: string, patch: Record<string, unknown>): Promise<void> {
  const fold = typeof patch.username === 'string' ? { username_fold: foldUsername(patch.username) } : {};
  await patchRow(db, 'users', id, MODIFIABLE_USER_COLUMNS, patch, fold);
}

export async function setPasswordHash(db: Db, id: string, hash: string): Promise<void> {
  await db.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, id);
}

export async function linkProvider(
  db: Db,
  id: string,
  provider: Provider,
  providerId: string,
): Promise<void> {
  await db.run(`UPDATE users SET ${provider}_id = ? WHERE id = ?`, providerId, id);
}

export async function deleteUser(db: Db, id: string): Promise<void> {
  await db.run('DELETE FROM users WHERE id = ?', id);
}

// ---------------------------------------------------------------- sessions

export async function createSession(db: Db, userId: string): Promise<string> {
  const token = newSessionToken();
  const now = nowIso();
  await db.run(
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
  db.one<SessionRow>(
    `SELECT token_hash, user_id, created_at, last_used_at FROM sessions
     WHERE token_hash = ? AND revoked_at IS NULL AND last_used_at > ?`,
    sha256(token),
    usedSince,
  );

export async function touchSession(db: Db, tokenHash: string, at: string): Promise<void> {
  await db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', at, tokenHash);
}

/** Deletes the session of the token; true when there was one. */
export const deleteSession = async (db: Db, token: string): Promise<boolean> =>
  (await db.run('DELETE FROM sessions WHERE token_hash = ?', sha256(token))).changes > 0;

/** Deletes revoked sessions and those unused since the given time; gives how many. */
export const deleteLapsedSessions = async (db: Db, usedBefore: string): Promise<number> =>
  (await db.run('DELETE FROM sessions WHERE revoked_at IS NOT NULL OR last_used_at <= ?', usedBefore))
    .changes;

export async function revokeSessions(db: Db, userId: string, exceptToken?: string): Promise<void> {
  await db.run(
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

export async function createReset(
  db: Db,
  userId: string,
  codeHash: string,
  expiresAt: string,
): Promise<void> {
  // A new code replaces any earlier one: of two asked for at once, only the later stays live.
  await db.transaction(async (tx) => {
    await tx.lock(`user:${userId}`);
    await tx.run(
      'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
      nowIso(),
      userId,
    );
    await tx.run(
      'INSERT INTO password_resets (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
      userId,
      codeHash,
      expiresAt,
      nowIso(),
    );
  });
}

export const activeReset = (db: Db, userId: string) =>
  db.one<ResetRow>(
    `SELECT * FROM password_resets WHERE user_id = ? AND used_at IS NULL AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
    userId,
    nowIso(),
  );

/** Uses up a live reset code; false when another request used it first. */
export const claimReset = async (db: Db, id: number): Promise<boolean> =>
  (
    await db.run(
      'UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ?',
      nowIso(),
      id,
      nowIso(),
    )
  ).changes > 0;

export async function countResetFailure(db: Db, id: number, maxFailures: number): Promise<void> {
  await db.run(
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
export async function follow(
  db: Db,
  followerId: string,
  followeeId: string,
  at = nowIso(),
): Promise<boolean> {
  return (
    (
      await db.run(
        `INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (follower_id, followee_id) DO NOTHING`,
        followerId,
        followeeId,
        at,
      )
    ).changes > 0
  );
}

export const isFollowing = async (db: Db, followerId: string, followeeId: string): Promise<boolean> =>
  !!(await db.one(
    'SELECT 1 AS x FROM follows WHERE follower_id = ? AND followee_id = ?',
    followerId,
    followeeId,
  ));

export const followersOf = (db: Db, userId: string) =>
  db.many<UserRow>(
    `SELECT u.* FROM follows f JOIN users u ON u.id = f.follower_id
     WHERE f.followee_id = ? ORDER BY f.created_at DESC, u.username LIMIT ${LIST_SIZES.follows}`,
    userId,
  );

export const followingOf = (db: Db, userId: string) =>
  db.many<UserRow>(
    `SELECT u.* FROM follows f JOIN users u ON u.id = f.followee_id
     WHERE f.follower_id = ? ORDER BY f.created_at DESC, u.username LIMIT ${LIST_SIZES.follows}`,
    userId,
  );

export const followerIds = (db: Db, userId: string): Promise<string[]> =>
  db.column<string>('SELECT follower_id FROM follows WHERE followee_id = ? LIMIT 500', userId);

export async function followCounts(
  db: Db,
  userId: string,
): Promise<{ followers: number; following: number }> {
  return (await db.one<{ followers: number; following: number }>(
    `SELECT (SELECT COUNT(*) FROM follows WHERE followee_id = ?) AS followers,
            (SELECT COUNT(*) FROM follows WHERE follower_id = ?) AS following`,
    userId,
    userId,
  ))!;
}

/** Average of the user's live ratings, or null while there is none. */
export const averageRating = async (db: Db, userId: string): Promise<number | null> =>
  (await db.one<{ avg: number | null }>(
    'SELECT AVG(rating) AS avg FROM reviews WHERE user_id = ? AND archived = 0',
    userId,
  ))!.avg;

/** Writes the search words of the queued users (at most `limit` of them); answers how many. */
async function indexUserSearchWords(db: Db, limit = 2000): Promise<number> {
  // Most searches find the queue empty: one read, and no write transaction.
  if ((await db.value('SELECT 1 FROM user_search_queue LIMIT 1')) === undefined) return 0;
  return db.transaction(async (tx) => {
    const queued = await tx.column<string>('SELECT user_id FROM user_search_queue LIMIT ?', limit);
    if (!queued.length) return 0;
    const rows = await tx.many<{
      id: string;
      username: string;
      firstName: string;
      lastName: string;
      location: string | null;
    }>(
      `SELECT id, username, first_name, last_name, location FROM users WHERE id ${idsIn(tx, 'text')}`,
      idList(queued),
    );
    for (const id of queued) {
      await tx.run('DELETE FROM user_search_words WHERE user_id = ?', id);
      await tx.run('DELETE FROM user_search_queue WHERE user_id = ?', id);
    }
    for (const u of rows) {
      for (const word of personWords([u.username, u.firstName, u.lastName, u.location])) {
        await tx.run(
          `INSERT INTO user_search_words (word, user_id) VALUES (?, ?)
           ON CONFLICT (word, user_id) DO NOTHING`,
          word,
          u.id,
        );
      }
    }
    return queued.length;
  });
}

/** Writes the search words of every queued user. */
export async function indexAllUserSearchWords(db: Db): Promise<number> {
  let total = 0;
  for (let n = await indexUserSearchWords(db); n > 0; n = await indexUserSearchWords(db)) total += n;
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
export async function searchUsers(
  db: Db,
  text: string,
  limit: number = LIST_SIZES.userSearch,
): Promise<UserRow[]> {
  const all = [...new Set(searchWords(text))].slice(0, MAX_USER_SEARCH_WORDS);
  if (!all.length) return [];
  await indexAllUserSearchWords(db);
  const plain = all.filter((w) => !NAME_PARTICLES.has(w));
  const required = plain.length ? plain : all;
  const optional = all.filter((w) => !required.includes(w));
  const has = 'u.id IN (SELECT user_id FROM user_search_words WHERE word >= ? AND word < ?)';
  const range = (w: string) => [w, w + '\u{10FFFF}'];
  const pattern = text.trim().replace(/[\\%_]/g, (c) => `\\${c}`) + '%';
  return db.many<UserRow>(
    `SELECT u.* FROM users u WHERE ${required.map(() => has).join(' AND ')}
     ORDER BY (u.username ${likeNoCase(db)} ? ESCAPE '\\') DESC${optional.length ? `, (${optional.map(() => has).join(' AND ')}) DESC` : ''},
       u.username LIMIT ?`,
    ...required.flatMap(range),
    pattern,
    ...optional.flatMap(range),
    limit,
  );
}
