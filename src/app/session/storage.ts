import { errorText } from '@/api/errors';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import type { CurrentUser } from './authState';
import { recordForToken, sessionTagOf, type StoredUserRecord } from './userRecord';

export { recordForToken, sessionTagOf, type StoredUserRecord } from './userRecord';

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
