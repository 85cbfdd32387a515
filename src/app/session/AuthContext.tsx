/*
 * Carries the session's current user and its operations down the React tree. A component with no
 * provider above it reads the default value, whose operations write to the console and change
 * nothing.
 */
import { createContext, useContext } from 'react';

import type { CurrentUser } from './authState';

export interface AuthContextValue {
  currentUser?: CurrentUser;
  /**
   * Without a user the session holds a token alone, and `SessionProvider` draws its waiting view
   * until `Me` supplies one.
   */
  signIn(token: string, currentUser?: CurrentUser | null): Promise<void>;
  setCurrentUser(currentUser?: CurrentUser | null): Promise<void>;
  signOut(): Promise<void>;
  refreshCurrentUser(): void;
}

/** What a component drawn outside the root sees: no user, and operations that only say so. */
export const defaultAuthContextValue: AuthContextValue = {
  currentUser: undefined,
  signIn: async () => {
    console.log('token set by sign in');
  },
  setCurrentUser: async () => {
    console.log('current user set');
  },
  signOut: async () => {
    console.log('context not set');
  },
  refreshCurrentUser: () => {
    console.log('refresh current user not set');
  },
};

export const AuthContext = createContext<AuthContextValue>(defaultAuthContextValue);

export const useAuth = () => useContext(AuthContext);
