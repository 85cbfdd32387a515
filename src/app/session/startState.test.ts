import { pickStartScreen } from './startScreen';
import { readStartSession } from './startState.web';
import { sessionFromStored } from './storedSession';
import { sessionTagOf } from './userRecord';

const TOKEN = 'session-token-1';
const record = (fields: object) => JSON.stringify(fields);
/**
 * Carries no tag; the cases add one where the record should belong to a token.
 */
const user = { id: '7', fullName: 'Ada Byron', username: 'ada' };

// [what, token, stored record text, user drawn at start (id) or none]
const cases: [string, string | null, string | null, string | undefined][] = [
  ['no token, no record', null, null, undefined],
  ['no token, a record left behind', null, record({ ...user, sessionTag: sessionTagOf(TOKEN) }), undefined],
  ['an empty token', '', record({ ...user, sessionTag: sessionTagOf('') }), undefined],
  ['token and its record', TOKEN, record({ ...user, sessionTag: sessionTagOf(TOKEN) }), '7'],
  [
    'token, record of another token',
    TOKEN,
    record({ ...user, sessionTag: sessionTagOf('other') }),
    undefined,
  ],
  ['token, untagged record (older app)', TOKEN, record(user), undefined],
  [
    'token, record without an id',
    TOKEN,
    record({ fullName: 'x', sessionTag: sessionTagOf(TOKEN) }),
    undefined,
  ],
  ['token, record with an empty id', TOKEN, record({ id: '', sessionTag: sessionTagOf(TOKEN) }), undefined],
  ['token, record with a numeric id', TOKEN, record({ id: 7, sessionTag: sessionTagOf(TOKEN) }), undefined],
  ['token, damaged record', TOKEN, '{"id":"7",', undefined],
  ['token, record that is not an object', TOKEN, '"7"', undefined],
  ['token, record null', TOKEN, 'null', undefined],
  ['token, no record', TOKEN, null, undefined],
];

describe('the stored session at start', () => {
  it.each(cases)('%s', (_what, token, text, userId) => {
    const session = sessionFromStored(token, text);
    expect(session.token).toBe(token || undefined);
    expect(session.currentUser?.id).toBe(userId);
    // The page's chooser shows the screen that session draws first: landing signed out, Home with
    // a user, nothing while start-up waits for the server.
    const expected = !token ? 'landing' : userId ? 'home' : null;
    // For example, the record with `id: 7` has the right tag but fails the text check on the id,
    // so there is no user and the chooser returns null.
    expect(pickStartScreen(token, text, sessionTagOf)).toBe(expected);
  });

  it('keeps the chooser free of outside names, so that its source runs inlined in a page', () => {
    // `new Function` sees global names but none of this module's, so a chooser that used an import
    // would throw when called.
    const inlined = new Function(`return (${pickStartScreen.toString()});`)() as typeof pickStartScreen;
    // The tag function is rebuilt the same way, so it must stand on its own too.
    const tagOf = new Function(`return (${sessionTagOf.toString()});`)() as typeof sessionTagOf;
    const text = record({ ...user, sessionTag: sessionTagOf(TOKEN) });
    expect(inlined(TOKEN, text, tagOf)).toBe('home');
    expect(inlined(null, null, tagOf)).toBe('landing');
  });
});

describe('reading the session before the first render in a browser', () => {
  const items = new Map<string, string>();
  // Like the browser's own storage, answers null for a missing key, not undefined.
  const storage = { getItem: (key: string) => items.get(key) ?? null };
  beforeEach(() => items.clear());
  afterEach(() => {
    // Deleting works only because the tests define the property as configurable.
    delete (window as { localStorage?: unknown }).localStorage;
  });

  it('reads the token and the record written for it', () => {
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
    items.set('keldra.secure.token', TOKEN);
    items.set('current_user', record({ ...user, sessionTag: sessionTagOf(TOKEN) }));
    // The tag is checked and then dropped, so the user comes back as it was before tagging.
    expect(readStartSession()).toEqual({ token: TOKEN, currentUser: user });
  });

  it('leaves unreadable storage to the asynchronous restore', () => {
    Object.defineProperty(window, 'localStorage', {
      // Throws on reaching `localStorage` itself, before any `getItem`, so that access has to sit
      // inside the `try` as well.
      get() {
        throw new Error('SecurityError');
      },
      configurable: true,
    });
    // Undefined is not the same as a signed-out session: it leaves the provider loading, so the
    // restore still runs.
    expect(readStartSession()).toBeUndefined();
  });
});
