/*
 * Checks `authReducer` as a pure function: a table runs each action type from a given state, and
 * two further tests cover the pair of actions that ends a session and the spelling of one action
 * value. No provider or storage is involved.
 */
import {
  AuthActionTypes,
  AuthDefaultState,
  authReducer,
  type AuthAction,
  type AuthState,
  type CurrentUser,
} from './authState';

const user = { id: 'u1', fullName: 'Ada Cask' } as CurrentUser;
const other = { id: 'u2', fullName: 'Bo Still' } as CurrentUser;
const date = new Date('2026-01-02T03:04:05Z');

describe('authReducer', () => {
  const signedIn: AuthState = { token: 't1', currentUser: user, currentDate: date, isLoading: false };

  // A row holds the title, the starting state, the action and the fields to compare; fields a row
  // leaves out are not checked.
  it.each<[string, AuthState, AuthAction, Partial<AuthState>]>([
    [
      'SIGN_IN sets token and user',
      AuthDefaultState,
      { type: AuthActionTypes.SIGN_IN, payload: { token: 't2', currentUser: other } },
      { token: 't2', currentUser: other, isLoading: false },
    ],
    [
      'SIGN_IN without a user clears the one held',
      signedIn,
      { type: AuthActionTypes.SIGN_IN, payload: { token: 't2' } },
      { token: 't2', currentUser: undefined, isLoading: false },
    ],
    [
      'SIGN_IN without a token (fresh start)',
      AuthDefaultState,
      { type: AuthActionTypes.SIGN_IN, payload: { token: undefined, currentUser: undefined } },
      { token: undefined, currentUser: undefined, isLoading: false },
    ],
    [
      'SET_CURRENT_USER keeps the token',
      { ...signedIn, currentUser: undefined },
      { type: AuthActionTypes.SET_CURRENT_USER, payload: { currentUser: other } },
      { token: 't1', currentUser: other, isLoading: false },
    ],
    [
      'SET_CURRENT_DATE leaves the loading flag alone',
      AuthDefaultState,
      { type: AuthActionTypes.SET_CURRENT_DATE, payload: { currentDate: date } },
      { currentDate: date, isLoading: true },
    ],
    [
      'SIGN_OUT drops token and user',
      signedIn,
      { type: AuthActionTypes.SIGN_OUT },
      { token: undefined, currentUser: undefined, isLoading: false, currentDate: date },
    ],
  ])('%s', (_name, state, action, expected) => {
    // A deep copy taken beforehand, so that a reducer writing into its input would be caught.
    const before = structuredClone(state);
    const next = authReducer(state, action);
    expect(next).toMatchObject(expected);
    expect(state).toEqual(before);
    // A handled action must yield a new object, since React skips the update when a reducer
    // returns the same one.
    expect(next).not.toBe(state);
  });

  // `signOut` in `SessionProvider` dispatches these two actions in this order.
  it('SET_CURRENT_USER with no user after SIGN_OUT leaves an empty, loaded session', () => {
    const out = authReducer(authReducer(signedIn, { type: AuthActionTypes.SIGN_OUT }), {
      type: AuthActionTypes.SET_CURRENT_USER,
      payload: { currentUser: undefined },
    });
    expect(out).toEqual({ token: undefined, currentUser: undefined, currentDate: date, isLoading: false });
  });

  it('keeps the historical wire value of SET_CURRENT_DATE', () => {
    // The value has three Rs where the key has two, so tidying up the spelling fails here.
    expect(AuthActionTypes.SET_CURRENT_DATE).toBe('SET_CURRRENT_DATE');
  });
});
