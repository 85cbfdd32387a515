import type { SocialSignIn } from './types';

export type {
  AppleCredential,
  AppleSignInResult,
  AppleSignInService,
  GoogleSignInOptions,
  GoogleSignInResult,
  GoogleSignInService,
  GoogleUser,
  SocialSignIn,
} from './types';

/** Neither sign-in service has a browser build here: both report themselves unavailable. */
const unavailable = (service: string) => new Error(`${service} sign-in is not available in the browser`);

export const socialSignIn = {
  google: {
    configure: () => undefined,
    hasPlayServices: async () => {
      throw unavailable('Google');
    },
    signIn: async () => {
      throw unavailable('Google');
    },
  },
  apple: {
    isAvailable: async () => false,
    signIn: async () => {
      throw unavailable('Apple');
    },
  },
} satisfies SocialSignIn;
