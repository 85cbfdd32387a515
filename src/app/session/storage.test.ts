/*
 * Checks what the session's storage helpers leave on the device and what they give back, using
 * in-memory stores. The token goes to the credential store; the user record goes to the key-value
 * store with a tag derived from the token, and is returned only to a caller holding that token.
 * Several tests look at the raw stored items as well, since the stored form matters as much as the
 * value read back. Unusable records and failed writes must end as no user or a log line, not as an
 * error for the caller.
 */
import { keyValueItems, keyValueStore, secureItems } from '@/platform/testing/memoryStores';

import type { CurrentUser } from './authState';
import {
  getAccessToken,
  getCurrentUser,
  hasSeenRatePrompt,
  recordForToken,
  removeAccessToken,
  removeCurrentUser,
  sessionTagOf,
  setAccessToken,
  setCurrentUser,
  setHasSeenRatePrompt,
} from './storage';

describe('device storage', () => {
  // Kept so that tests can inspect the logged lines as well as silence them.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('finds nothing on a fresh install', async () => {
    await expect(getAccessToken()).resolves.toBeUndefined();
    await expect(getCurrentUser('any-token')).resolves.toBeUndefined();
    await expect(hasSeenRatePrompt()).resolves.toBe(false);
  });

  it('keeps the token in the credential store and the user, tagged with it, in the key-value store', async () => {
    await setAccessToken('secret-token');
    await setCurrentUser({ id: 'u1', fullName: 'Ada Cask' } as CurrentUser, 'secret-token');
    expect(secureItems.get('token')).toBe('secret-token');
    expect(keyValueItems.has('token')).toBe(false);
    const stored = keyValueItems.get('current_user')!;
    // The key-value store may hold the tag but not the token it was made from.
    expect(stored).not.toContain('secret-token');
    expect(JSON.parse(stored)).toEqual({
      id: 'u1',
      fullName: 'Ada Cask',
      sessionTag: sessionTagOf('secret-token'),
    });
    await expect(getCurrentUser('secret-token')).resolves.toEqual({ id: 'u1', fullName: 'Ada Cask' });
    await expect(getCurrentUser('another-token')).resolves.toBeUndefined();
  });

  it('removing the token keeps the rating flag; the user record goes on its own call', async () => {
    await setAccessToken('secret-token');
    await setCurrentUser({ id: 'u1' } as CurrentUser, 'secret-token');
    await setHasSeenRatePrompt();
    await removeAccessToken();
    await expect(getAccessToken()).resolves.toBeUndefined();
    // Still found, because the record is compared with the token passed in, not with the one in
    // the store. Signing out therefore has to remove both.
    await expect(getCurrentUser('secret-token')).resolves.toEqual({ id: 'u1' });
    await removeCurrentUser();
    await expect(getCurrentUser('secret-token')).resolves.toBeUndefined();
    await expect(hasSeenRatePrompt()).resolves.toBe(true);
    expect(keyValueItems.get('has_seen_rating_prompt')).toBe('true');
  });

  it.each([
    ['an empty text', ''],
    ['a malformed text', '{"id": '],
  ])('reads %s as no user', async (name, stored) => {
    // Put straight into the store, since `setCurrentUser` would write well-formed JSON.
    keyValueItems.set('current_user', stored);
    await expect(getCurrentUser('secret-token')).resolves.toBeUndefined();
    const lines = log.mock.calls.filter(([line]) =>
      String(line).startsWith('Error loading user from storage: '),
    );
    // Both texts give no user, but only the malformed one counts as an error worth a line; an
    // empty text is treated as no record.
    expect(lines).toHaveLength(name === 'a malformed text' ? 1 : 0);
  });

  it('a failed user write is logged and swallowed', async () => {
    // Only the next write fails; later ones work again.
    keyValueStore.setItem.mockRejectedValueOnce(new Error('disk full'));
    // The provider stores the user without awaiting the result, so a rejection here would go
    // unhandled.
    await expect(setCurrentUser({ id: 'u1' } as CurrentUser, 't')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error saving user to storage: disk full');
  });
});

describe('the stored record belongs to one token', () => {
  const ada = { id: 'ada', fullName: 'Ada Cask' } as CurrentUser;
  // Builds the record in its stored form. The tag is added last, so it replaces one already in
  // `user`.
  const tagged = (token: string, user: Partial<CurrentUser> = ada) => ({
    ...user,
    sessionTag: sessionTagOf(token),
  });

  // A matching tag is not enough: the last two rows carry the right one and are still refused for
  // want of a usable id.
  it.each<[string, unknown, string | undefined, CurrentUser | undefined]>([
    ['the record written for this token', tagged('token-a'), 'token-a', ada],
    ["another account's token", tagged('token-a'), 'token-b', undefined],
    ['a token that differs in one character', tagged('token-a'), 'token-A', undefined],
    ['a record written before records were tagged', { ...ada }, 'token-a', undefined],
    ['a record whose tag is not a text', { ...ada, sessionTag: 42 }, 'token-a', undefined],
    ['no token', tagged('token-a'), undefined, undefined],
    ['no record', undefined, 'token-a', undefined],
    ['a record without an id', tagged('token-a', { fullName: 'Ada' }), 'token-a', undefined],
    ['a record with an empty id', tagged('token-a', { id: '' }), 'token-a', undefined],
  ])('%s', (_label, record, token, expected) => {
    // The cast lets records of the wrong shape through the type check. For the matching row,
    // equality with `ada` also shows that the tag has been removed.
    expect(recordForToken(record as never, token)).toEqual(expected);
  });

  it('a record written again for a new token belongs to the new one only', async () => {
    await setCurrentUser(ada, 'token-a');
    // What was read back (tag and all) is written for the next token.
    const readBack = JSON.parse(keyValueItems.get('current_user')!) as CurrentUser;
    // `readBack` still carries the tag of 'token-a', so the write must replace that tag. Were the
    // old one kept, 'token-b' would find no user and 'token-a' still would.
    await setCurrentUser(readBack, 'token-b');
    await expect(getCurrentUser('token-b')).resolves.toEqual(ada);
    await expect(getCurrentUser('token-a')).resolves.toBeUndefined();
  });

  it('tags differ for different tokens and stay the same for one', () => {
    // Neighbouring tokens differ in their number and in 0 to 6 trailing letters: 7 gives
    // `session-7-`, 8 gives `session-8-x`.
    const tokens = Array.from({ length: 200 }, (_, i) => `session-${i}-${'x'.repeat(i % 7)}`);
    // A set drops duplicates, so its size reaches 200 only if no two of these tokens share a tag.
    expect(new Set(tokens.map(sessionTagOf)).size).toBe(tokens.length);
    expect(sessionTagOf('session-1')).toBe(sessionTagOf('session-1'));
  });
});
