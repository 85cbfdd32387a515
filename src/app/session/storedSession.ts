import type { CurrentUser } from './authState';
import { recordForToken, type StoredUserRecord } from './userRecord';

export interface StartSession {
  token?: string;
  currentUser?: CurrentUser;
}

/**
 * The session as stored, from the raw stored texts: the token, and the user record only when it was
 * written for that token (a damaged record counts as none). The same rule as the asynchronous restore.
 */
export function sessionFromStored(token: string | null, recordText: string | null): StartSession {
  if (!token) return {};
  let record: StoredUserRecord | undefined;
  try {
    const parsed: unknown = recordText ? JSON.parse(recordText) : undefined;
    if (parsed && typeof parsed === 'object') record = parsed as StoredUserRecord;
  } catch {
    record = undefined;
  }
  return { token, currentUser: recordForToken(record, token) };
}
