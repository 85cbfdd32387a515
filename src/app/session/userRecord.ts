import type { CurrentUser } from './authState';

/**
 * The stored user record: the user's fields and `sessionTag`, the fingerprint of the session token
 * the record was written for. The token itself never goes into this store (it is not protected).
 */
export type StoredUserRecord = CurrentUser & { sessionTag?: unknown };

/**
 * A fingerprint of a session token (53 bits of a string hash, as hex). It only tells whether a
 * record was written for this token; the token cannot be read back from it.
 */
export function sessionTagOf(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i += 1) {
    const code = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/**
 * The user the signed-in area may be drawn from before the server has answered: the stored record,
 * only when it was written for exactly this token and names a user. A record of another session
 * (another account signed in since, a record written before records were tagged, or a token put in
 * place by other means) is none, and start-up waits for the server.
 */
export function recordForToken(
  record: StoredUserRecord | null | undefined,
  token: string | null | undefined,
): CurrentUser | undefined {
  if (!token || !record || typeof record !== 'object') return undefined;
  const { sessionTag, ...user } = record;
  if (sessionTag !== sessionTagOf(token)) return undefined;
  if (typeof user.id !== 'string' || user.id === '') return undefined;
  return user as CurrentUser;
}
