/*
 * Checks session storage against in-memory stores that the tests can read, fill and break
 * directly. The token is expected in the credential map, and the user record and rating flag in
 * the key-value map, so the cases look both through the functions and at the raw entries.
 * console.log is replaced around each case, which keeps the output quiet and lets the logged
 * failures be asserted.
 */
import { keyValueItems, keyValueStore, secureItems } from '@/platform/testing/memoryStores';

import type { CurrentUser } from './authState';
import {
  getAccessToken,
  getCurrentUser,
  hasSeenRatePrompt,
  removeAccessToken,
  setAccessToken,
  setCurrentUser,
  setHasSeenRatePrompt,
} from './storage';

describe('device storage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('finds nothing on a fresh install', async () => {
    await expect(getAccessToken()).resolves.toBeUndefined();
    await expect(getCurrentUser()).resolves.toBeUndefined();
    await expect(hasSeenRatePrompt()).resolves.toBe(false);
  });

  it('keeps the token in the credential store and the user in the key-value store', async () => {
    await setAccessToken('secret-token');
    await setCurrentUser({ id: 'u1', fullName: 'Ada Cask' } as CurrentUser);
    expect(secureItems.get('token')).toBe('secret-token');
    expect(keyValueItems.has('token')).toBe(false);
    expect(JSON.parse(keyValueItems.get('current_user')!)).toEqual({ id: 'u1', fullName: 'Ada Cask' });
    await expect(getCurrentUser()).resolves.toEqual({ id: 'u1', fullName: 'Ada Cask' });
  });

  it('signing out removes only the token: the user record and the rating flag stay', async () => {
    await setAccessToken('secret-token');
    await setCurrentUser({ id: 'u1' } as CurrentUser);
    await setHasSeenRatePrompt();
    await removeAccessToken();
    await expect(getAccessToken()).resolves.toBeUndefined();
    await expect(getCurrentUser()).resolves.toEqual({ id: 'u1' });
    await expect(hasSeenRatePrompt()).resolves.toBe(true);
    expect(keyValueItems.get('has_seen_rating_prompt')).toBe('true');
  });

  it.each([
    ['an empty text', ''],
    ['a malformed text', '{"id": '],
  ])('reads %s as no user', async (name, stored) => {
    keyValueItems.set('current_user', stored);
    await expect(getCurrentUser()).resolves.toBeUndefined();
    // An empty text returns before JSON.parse and logs nothing; '{"id": ' makes JSON.parse throw,
    // which logs one line. Matching the prefix alone leaves out the parser's own wording, which
    // differs between engines.
    const lines = log.mock.calls.filter(([line]) =>
      String(line).startsWith('Error loading user from storage: '),
    );
    expect(lines).toHaveLength(name === 'a malformed text' ? 1 : 0);
  });

  it('a failed user write is logged and swallowed', async () => {
    // Only the next write fails. setCurrentUser catches it and still resolves, whereas
    // setAccessToken has no catch and would reject.
    keyValueStore.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(setCurrentUser({ id: 'u1' } as CurrentUser)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error saving user to storage: disk full');
  });
});
