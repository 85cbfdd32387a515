/*
 * Holds the session's state and the one function that changes it. `SessionProvider` feeds
 * `authReducer` to `useReducer` with `AuthDefaultState` and dispatches the actions; storing the
 * token or the user is done outside, as the reducer has no side effects.
 */
import type { CurrentUserFieldsFragment } from '@/api/generated/graphql';

export type CurrentUser = CurrentUserFieldsFragment;

export interface AuthState {
  token?: string;
  currentUser?: CurrentUser;
  currentDate: Date;
  /**
   * True only until the first sign-in, sign-out or setting of a user; no action sets it back.
   */
  isLoading: boolean;
}

export const AuthActionTypes = {
  SIGN_IN: 'SIGN_IN',
  SET_CURRENT_USER: 'SET_CURRENT_USER',
  // The stored wire value keeps its historical spelling.
  SET_CURRENT_DATE: 'SET_CURRRENT_DATE',
  SIGN_OUT: 'SIGN_OUT',
} as const;

export type AuthAction =
  | {
      type: typeof AuthActionTypes.SIGN_IN;
      /**
       * Both may be null or missing, and the reducer turns either into `undefined`, so the state
       * never holds null.
       */
      payload: { token?: string | null; currentUser?: CurrentUser | null };
    }
  | { type: typeof AuthActionTypes.SET_CURRENT_USER; payload: { currentUser?: CurrentUser | null } }
  | { type: typeof AuthActionTypes.SET_CURRENT_DATE; payload: { currentDate: Date } }
  | { type: typeof AuthActionTypes.SIGN_OUT };

/** When the session module was first loaded. */
const loadedAt = new Date();

export const AuthDefaultState: AuthState = {
  token: undefined,
  currentUser: undefined,
  currentDate: loadedAt,
  isLoading: true,
};

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case AuthActionTypes.SIGN_IN:
      // The user is replaced even when the payload has none, so a new token is never paired with
      // the previous user.
      return {
        ...state,
        token: action.payload.token ?? undefined,
        currentUser: action.payload.currentUser ?? undefined,
        isLoading: false,
      };
    case AuthActionTypes.SET_CURRENT_USER:
      return { ...state, currentUser: action.payload.currentUser ?? undefined, isLoading: false };
    case AuthActionTypes.SET_CURRENT_DATE:
      return { ...state, currentDate: action.payload.currentDate };
    case AuthActionTypes.SIGN_OUT:
      return { ...state, token: undefined, currentUser: undefined, isLoading: false };
    default:
      // Returning the same object lets React skip the update.
      return state;
  }
}
