import type { AppleSignInResult, GoogleSignInResult, SocialSignIn } from '@/platform/socialSignIn/types';

/** Test stand-in: both services answer as a user who cancelled until a test says otherwise. */
export const socialSignIn = {
  google: {
    configure: jest.fn(),
    hasPlayServices: jest.fn<Promise<boolean>, []>(async () => true),
    signIn: jest.fn<Promise<GoogleSignInResult>, []>(async () => ({ type: 'cancelled' })),
  },
  apple: {
    isAvailable: jest.fn<Promise<boolean>, []>(async () => false),
    signIn: jest.fn<Promise<AppleSignInResult>, []>(async () => ({ type: 'cancelled' })),
  },
} satisfies SocialSignIn;
