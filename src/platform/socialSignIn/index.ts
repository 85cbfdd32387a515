import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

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

const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';

const hasCode = (error: unknown, code: string) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;

export const socialSignIn = {
  google: {
    configure: (options) => GoogleSignin.configure(options),
    hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
    signIn: async () => {
      try {
        const response = await GoogleSignin.signIn();
        if (!isSuccessResponse(response)) return { type: 'cancelled' };
        const { user, idToken, serverAuthCode } = response.data;
        return {
          type: 'success',
          user: user
            ? {
                id: user.id,
                email: user.email ?? null,
                givenName: user.givenName ?? null,
                familyName: user.familyName ?? null,
              }
            : null,
          idToken: idToken ?? null,
          serverAuthCode: serverAuthCode ?? null,
        };
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED)
          return { type: 'cancelled' };
        throw error;
      }
    },
  },
  apple: {
    isAvailable: async () => Platform.OS === 'ios' && (await AppleAuthentication.isAvailableAsync()),
    signIn: async () => {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
          ],
        });
        return {
          type: 'success',
          credential: {
            user: credential.user,
            email: credential.email ?? null,
            givenName: credential.fullName?.givenName ?? null,
            familyName: credential.fullName?.familyName ?? null,
            authorizationCode: credential.authorizationCode ?? null,
          },
        };
      } catch (error) {
        if (hasCode(error, APPLE_CANCELLED)) return { type: 'cancelled' };
        throw error;
      }
    },
  },
} satisfies SocialSignIn;
