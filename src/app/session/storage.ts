import { errorText } from '@/api/errors';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import type { CurrentUser } from './authState';

export const ACCESS_TOKEN_KEY = 'token';
export const CURRENT_USER_KEY = 'current_user';
export const HAS_SEEN_RATING_PROMPT = 'has_seen_rating_prompt';

/** Reads the session token from the protected credential store; failures reach the caller. */
export async function getAccessToken(): Promise<string | undefined> {
  return (await secureStore.getItem(ACCESS_TOKEN_KEY)) ?? undefined;
}

export async function setAccessToken(token: string): Promise<void> {
  await secureStore.setItem(ACCESS_TOKEN_KEY, token);
}

export async function removeAccessToken(): Promise<void> {
  await secureStore.removeItem(ACCESS_TOKEN_KEY);
}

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

/** The stored user record as written (a damaged record counts as none). */
export async function getStoredUserRecord(): Promise<StoredUserRecord | undefined> {
  try {
    const text = await keyValueStore.getItem(CURRENT_USER_KEY);
    if (!text) return undefined;
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' ? (record as StoredUserRecord) : undefined;
  } catch (error) {
    console.log('Error loading user from storage: ' + errorText(error));
    return undefined;
  }
}

/** The stored user record, when it belongs to the given session token. */
export async function getCurrentUser(token: string | null | undefined): Promise<CurrentUser | undefined> {
  return recordForToken(await getStoredUserRecord(), token);
}

/** Keeps the user record for the next start, tagged with the token it belongs to. */
export async function setCurrentUser(user: CurrentUser, token: string): Promise<void> {
  try {
    const { sessionTag: _old, ...fields } = user as StoredUserRecord;
    const record: StoredUserRecord = { ...fields, sessionTag: sessionTagOf(token) };
    await keyValueStore.setItem(CURRENT_USER_KEY, JSON.stringify(record));
  } catch (error) {
    console.log('Error saving user to storage: ' + errorText(error));
  }
}

/** Forgets the user record (sign-out): the next account's start never sees it. */
export async function removeCurrentUser(): Promise<void> {
  try {
    await keyValueStore.removeItem(CURRENT_USER_KEY);
  } catch (error) {
    console.log('Error removing user from storage: ' + errorText(error));
  }
}

export async function hasSeenRatePrompt(): Promise<boolean> {
  return (await keyValueStore.getItem(HAS_SEEN_RATING_PROMPT)) != null;
}

export async function setHasSeenRatePrompt(): Promise<void> {
  await keyValueStore.setItem(HAS_SEEN_RATING_PROMPT, 'true');
}

/**
 * In-memory alternative backend. The backend chooser below never picks it (it would need a physical
 * device with a build switch that is off), but it keeps the session-storage contract in one place.
 */
export class Storage {
  private items = new Map<string, string>();
  getItem(key: string): string | undefined {
    return this.items.get(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items = new Map();
  }
}

const globalHolder = globalThis as { appSessionStorage?: Storage };
export const appSessionStorage: Storage =
  globalHolder.appSessionStorage ?? (globalHolder.appSessionStorage = new Storage());

export const shouldUseSessionStorage = (): boolean => false;
