/*
 * Turns a sign-in with Google, Apple or Facebook into one of three outcomes: signed in, sent on to
 * registration, or stopped. Each flow asks its platform service for an identity, sends that to the
 * server, and passes the answer with the registration parameters it prepared to one shared
 * decision. Failures of the service or the request are caught inside and end as "stopped", so
 * callers read the outcome and need not expect a rejection for them. Navigation, session and
 * request come in as dependencies, and no state is kept between calls.
 */
import type { SocialLoginMutation, SocialLoginMutationVariables } from '@/api/operations';
import { SocialLoginType } from '@/api/enums';
import { errorJson } from '@/api/errors';
import type { RegisterParams } from '@/app/navigation/routes';
import type { CurrentUser } from '@/app/session/authState';
import type { FacebookProfile, FacebookSdk } from '@/platform/facebook';
import type { AppleCredential, GoogleSignInService, GoogleUser, SocialSignIn } from '@/platform/socialSignIn';

import { OnboardingAlerts } from './checks';

/** What the registration form takes over from a social sign-in: its route's parameters. */
export type RegistrationParams = NonNullable<RegisterParams>;

export type SocialAnswer = SocialLoginMutation['socialLogin'];

/** Runs `SocialLogin`; resolves with the answer (absent when it carried no data) or rejects. */
export type SendSocialLogin = (
  variables: SocialLoginMutationVariables,
) => Promise<SocialAnswer | null | undefined>;

/**
 * `signIn` may return anything, a promise included, because its result is ignored.
 */
export interface SocialActions {
  signIn(token: string, user: CurrentUser): unknown;
  openRegister(params: RegistrationParams): void;
}

export type SocialOutcome = 'signedIn' | 'register' | 'stopped';

/** Leaves out the optional fields a service gave no value for. */
const optional = (value: string | null | undefined) => (value ? value : undefined);

/**
 * Drops only keys whose value is undefined. Null would be kept, so the builders turn null into
 * undefined first; an empty string is kept as well, as with the last name of a one-word Facebook
 * name.
 */
function withoutAbsent(params: RegistrationParams): RegistrationParams {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined),
  ) as RegistrationParams;
}

export const googleRegistration = (user: GoogleUser): RegistrationParams =>
  withoutAbsent({
    email: user.email ?? undefined,
    googleToken: user.id,
    password: user.id,
    firstName: optional(user.givenName),
    lastName: optional(user.familyName),
  });

export const appleRegistration = (credential: AppleCredential): RegistrationParams =>
  withoutAbsent({
    email: credential.email ?? undefined,
    appleToken: credential.user,
    password: credential.user,
    firstName: optional(credential.givenName),
    lastName: optional(credential.familyName),
  });

/** The profile's own name fields win; otherwise the first two words of its full name. */
export function facebookRegistration(profile: FacebookProfile): RegistrationParams {
  // Splitting an empty name gives one empty string, which the filter removes, as it does the
  // blanks left by leading or trailing spaces. The defaults then supply empty strings: "Cher"
  // becomes "Cher" and "", and a null name becomes two empty strings.
  const [first = '', second = ''] = (profile.name ?? '').split(/\s+/).filter(Boolean);
  return withoutAbsent({
    email: profile.email ?? undefined,
    facebookToken: profile.userID ?? undefined,
    password: profile.userID ?? undefined,
    firstName: profile.firstName || first,
    lastName: profile.lastName || second,
  });
}

/**
 * The answer of `SocialLogin`, the same for every service: a known account signs in; an unknown
 * one goes on to registration unless the service gave no e-mail, the account exists already, or
 * (Google only) the sign-in carried no ID token. Each stop leaves a console warning only.
 */
export function handleSocialAnswer(
  answer: SocialAnswer | null | undefined,
  candidate: { email?: string | null; params: RegistrationParams; missingIdToken?: boolean },
  actions: SocialActions,
): SocialOutcome {
  // Must come before the stops below: a known account signs in even when the service withheld the
  // e-mail. The outcome is returned without waiting for `signIn` to finish.
  if (answer?.response) {
    void actions.signIn(answer.response.token, answer.response.user);
    return 'signedIn';
  }
  // An absent answer also gets this far and is treated like an unknown account.
  if (!candidate.email) {
    console.warn('No credential email');
    return 'stopped';
  }
  if (answer?.exists) {
    console.warn('User already exists');
    return 'stopped';
  }
  if (candidate.missingIdToken) {
    console.warn('No token');
    return 'stopped';
  }
  actions.openRegister(candidate.params);
  return 'register';
}

export interface SocialDeps extends SocialActions {
  sendSocialLogin: SendSocialLogin;
}

/** Sends `SocialLogin`; a failed request is only written to the console. */
async function send(deps: SocialDeps, variables: SocialLoginMutationVariables) {
  try {
    // The `await` has to be inside the `try`; returning the bare promise would let a rejection
    // escape the `catch`. The literal `ok` lets callers narrow the type, so `answer` is readable
    // only after a failed request has been ruled out.
    return { ok: true as const, answer: await deps.sendSocialLogin(variables) };
  } catch (error) {
    console.log('Social login request failed', error);
    return { ok: false as const };
  }
}

export async function signInWithGoogle(
  google: GoogleSignInService,
  deps: SocialDeps,
): Promise<SocialOutcome> {
  let result;
  try {
    // Shares the `try` with the sign-in, so unavailable Play Services end the flow in the same way
    // as a failed sign-in.
    await google.hasPlayServices();
    result = await google.signIn();
  } catch (error) {
    console.log('Google sign-in failed', errorJson(error));
    return 'stopped';
  }
  if (result.type === 'cancelled') {
    console.log('user cancelled google login');
    return 'stopped';
  }
  const { user, idToken, serverAuthCode } = result;
  // `||` rather than `??`, so an empty string also falls through to the next candidate. With a
  // user id of "g-42" that is used; without a user the ID token is next, then the server code.
  const token = user?.id || idToken || serverAuthCode || user?.email;
  if (!token) {
    console.warn('No Google account identifier');
    return 'stopped';
  }
  const sent = await send(deps, {
    token,
    authCode: user?.id || idToken || undefined,
    type: SocialLoginType.Google,
  });
  if (!sent.ok) return 'stopped';
  // Without a user both the e-mail and the parameters are empty. That is enough to sign in a known
  // account, while an unknown one stops at the e-mail check before the empty parameters could
  // reach the form.
  return handleSocialAnswer(
    sent.answer,
    { email: user?.email, params: user ? googleRegistration(user) : {}, missingIdToken: !idToken },
    deps,
  );
}

export async function signInWithApple(
  apple: SocialSignIn['apple'],
  deps: SocialDeps,
): Promise<SocialOutcome> {
  let result;
  try {
    result = await apple.signIn();
  } catch (error) {
    console.log(error);
    return 'stopped';
  }
  if (result.type === 'cancelled') {
    console.log('user cancelled apple login');
    return 'stopped';
  }
  const { credential } = result;
  const variables: SocialLoginMutationVariables = { token: credential.user };
  // Set only when there is a code, so the request carries no null for it.
  if (credential.authorizationCode) variables.authCode = credential.authorizationCode;
  const sent = await send(deps, variables);
  if (!sent.ok) return 'stopped';
  return handleSocialAnswer(
    sent.answer,
    { email: credential.email, params: appleRegistration(credential) },
    deps,
  );
}

/**
 * The e-mail entry is needed by the sign-in below, which stops when that permission was not
 * granted.
 */
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];

export async function signInWithFacebook(
  facebook: Pick<FacebookSdk, 'logIn' | 'getCurrentProfile'>,
  deps: SocialDeps & { alert(title: string): void },
): Promise<SocialOutcome> {
  let profile: FacebookProfile | null;
  try {
    const login = await facebook.logIn(FACEBOOK_PERMISSIONS);
    // Users can decline single permissions and still complete the login, so the granted list is
    // checked as well as the cancel flag.
    if (login.isCancelled || !login.grantedPermissions.includes('email')) return 'stopped';
    profile = await facebook.getCurrentProfile();
  } catch (error) {
    // Covers login and profile reading only; a failed server request is handled in `send` and
    // shows no alert.
    deps.alert(OnboardingAlerts.FACEBOOK_ERROR + errorJson(error));
    return 'stopped';
  }
  const sent = await send(deps, { token: profile?.userID || 'n/a' });
  if (!sent.ok) return 'stopped';
  // A profile without a user id is treated as no profile, so its e-mail is dropped too and an
  // unknown account stops there instead of opening the form.
  const usable = profile?.userID ? profile : null;
  return handleSocialAnswer(
    sent.answer,
    { email: usable?.email, params: usable ? facebookRegistration(usable) : {} },
    deps,
  );
}
