/** The Google account as the sign-in service reports it. */
export interface GoogleUser {
  id: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export type GoogleSignInResult =
  | {
      type: 'success';
      user: GoogleUser | null;
      /** OpenID token of the sign-in; absent when the service issued none. */
      idToken: string | null;
      serverAuthCode: string | null;
    }
  | { type: 'cancelled' };

export interface GoogleSignInOptions {
  scopes: string[];
  webClientId: string;
  iosClientId: string;
  profileImageSize: number;
}

/** Google sign-in. Failures other than a cancellation reject. */
export interface GoogleSignInService {
  configure(options: GoogleSignInOptions): void;
  /** Resolves when the device's Google services can sign in; rejects when they are missing. */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
}

/** What Sign in with Apple hands over. Name and e-mail come only on the first sign-in. */
export interface AppleCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  authorizationCode: string | null;
}

export type AppleSignInResult = { type: 'success'; credential: AppleCredential } | { type: 'cancelled' };

/** Sign in with Apple (iOS only). Failures other than a cancellation reject. */
export interface AppleSignInService {
  isAvailable(): Promise<boolean>;
  /** Asks for a credential with the full name and e-mail scopes. */
  signIn(): Promise<AppleSignInResult>;
}

export interface SocialSignIn {
  google: GoogleSignInService;
  apple: AppleSignInService;
}
