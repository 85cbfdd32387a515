/*
 * Checks the three social sign-in flows and the decision they share, using fake platform services
 * and a fake request in place of the real ones. Each flow test builds a service that succeeds, is
 * cancelled or throws, and a set of dependencies whose request gives a chosen answer, then looks
 * at the outcome, the calls made and the console text. The decision itself is tested first on its
 * own, so the flow tests can concentrate on what each service sends and hands to registration.
 */
import type { CurrentUser } from '@/app/session/authState';
import type { FacebookProfile } from '@/platform/facebook';
import type { GoogleSignInResult } from '@/platform/socialSignIn';

import {
  facebookRegistration,
  handleSocialAnswer,
  type SocialAnswer,
  type SocialDeps,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
} from './socialAnswer';

/**
 * Only the fields the tests need are given; the cast stands in for the rest of the user record.
 */
const user = { id: 'u1', firstName: 'Gil' } as CurrentUser;
/**
 * An account that exists with a response signs in; one that does not exist may go on to
 * registration. The third combination, existing but without a response, is written out in the rows
 * that need it.
 */
const known: SocialAnswer = { exists: true, response: { token: 'tok-1', user } };
const unknown: SocialAnswer = { exists: false, response: null };

/**
 * Builds fresh mocks for one test. Passing an `Error` makes the request reject, because the throw
 * happens inside an async function; any other value is what the request resolves with. The default
 * is an unknown account, the case that leads to registration. `satisfies` checks the shape against
 * the real interface while the members keep their mock types, so call assertions still compile.
 */
function deps(answer: SocialAnswer | Error = unknown) {
  return {
    signIn: jest.fn(),
    openRegister: jest.fn(),
    alert: jest.fn(),
    sendSocialLogin: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  } satisfies SocialDeps & { alert: unknown };
}

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
// The console is both silenced and recorded, since several stops leave a console line as their
// only trace. Restoring after each test puts the real console back and keeps recorded calls from
// leaking into the next test.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('handleSocialAnswer', () => {
  const params = { email: 'g@example.com', password: 'g1', googleToken: 'g1' };

  // The candidate has no e-mail and no ID token, and either would stop an unknown account. A
  // response with a token is looked at first, so neither matters here.
  it('signs a known account in whatever else the candidate lacks', () => {
    const d = deps();
    expect(handleSocialAnswer(known, { email: null, params, missingIdToken: true }, d)).toBe('signedIn');
    expect(d.signIn).toHaveBeenCalledWith('tok-1', user);
    expect(d.openRegister).not.toHaveBeenCalled();
  });

  // Each row pairs a stop with the warning that identifies it, since the outcome is the same
  // "stopped" for all of them. The last row meets two stops at once and expects the e-mail
  // warning.
  it.each([
    ['no e-mail', unknown, { email: undefined, params }, 'No credential email'],
    [
      'account exists',
      { exists: true, response: null },
      { email: 'g@example.com', params },
      'User already exists',
    ],
    ['no ID token', unknown, { email: 'g@example.com', params, missingIdToken: true }, 'No token'],
    // The e-mail stop is met before the others.
    ['no e-mail and exists', { exists: true, response: null }, { email: '', params }, 'No credential email'],
  ])('stops on %s with its warning', (_name, answer, candidate, warning) => {
    const d = deps();
    expect(handleSocialAnswer(answer, candidate, d)).toBe('stopped');
    expect(warn).toHaveBeenCalledWith(warning);
    expect(d.signIn).not.toHaveBeenCalled();
    expect(d.openRegister).not.toHaveBeenCalled();
  });

  it('opens the registration form for a new account', () => {
    const d = deps();
    expect(handleSocialAnswer(unknown, { email: 'g@example.com', params }, d)).toBe('register');
    expect(d.openRegister).toHaveBeenCalledWith(params);
  });
});

/**
 * A complete successful Google answer; `over` replaces single fields, for example a null user or a
 * null ID token. The family name is null by default so that the optional-field handling is
 * exercised.
 */
const googleSuccess = (
  over: Partial<Extract<GoogleSignInResult, { type: 'success' }>> = {},
): GoogleSignInResult => ({
  type: 'success',
  user: { id: 'g-42', email: 'gil@example.com', givenName: 'Gil', familyName: null },
  idToken: 'id-token',
  serverAuthCode: 'code',
  ...over,
});

/**
 * Given an `Error`, the sign-in step rejects after the Play Services check has passed; otherwise
 * it resolves with the given result.
 */
const google = (result: GoogleSignInResult | Error) => ({
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async () => {
    if (result instanceof Error) throw result;
    return result;
  }),
});

describe('signInWithGoogle', () => {
  it('sends the Google id as token and code with the GOOGLE type, then registers with the table fields', async () => {
    const d = deps();
    expect(await signInWithGoogle(google(googleSuccess()), d)).toBe('register');
    expect(d.sendSocialLogin).toHaveBeenCalledWith({ token: 'g-42', authCode: 'g-42', type: 'GOOGLE' });
    // No family name: the optional field is left out.
    expect(d.openRegister).toHaveBeenCalledWith({
      email: 'gil@example.com',
      googleToken: 'g-42',
      password: 'g-42',
      firstName: 'Gil',
    });
  });

  // Without a user there is no id, so the ID token is the next choice for both fields. The request
  // is sent, but with no user there is also no e-mail, and the unknown account stops there.
  it('falls back to the ID token when there is no user', async () => {
    const d = deps();
    await signInWithGoogle(google(googleSuccess({ user: null })), d);
    expect(d.sendSocialLogin).toHaveBeenCalledWith({
      token: 'id-token',
      authCode: 'id-token',
      type: 'GOOGLE',
    });
    expect(warn).toHaveBeenCalledWith('No credential email');
  });

  // The user id is still present, so the request does go out as usual. The missing ID token only
  // matters afterwards, once the answer says the account is unknown.
  it('stops with "No token" for a new user without an ID token', async () => {
    const d = deps();
    expect(await signInWithGoogle(google(googleSuccess({ idToken: null })), d)).toBe('stopped');
    expect(warn).toHaveBeenCalledWith('No token');
  });

  // One row ends by a cancelled result and the other by a rejected promise. Both must return
  // before the request, and neither shows an alert.
  it.each([
    ['cancelled', { type: 'cancelled' } as GoogleSignInResult],
    ['failing', new Error('PLAY_SERVICES_NOT_AVAILABLE')],
  ])('sends nothing when the service is %s', async (_name, result) => {
    const d = deps();
    expect(await signInWithGoogle(google(result), d)).toBe('stopped');
    expect(d.sendSocialLogin).not.toHaveBeenCalled();
    expect(d.alert).not.toHaveBeenCalled();
  });

  // Here the Google part succeeds and the server request rejects. The shared sender catches it, so
  // the flow resolves with "stopped" instead of rejecting.
  it('only logs a failed request', async () => {
    const d = deps(new Error('Network request failed'));
    expect(await signInWithGoogle(google(googleSuccess()), d)).toBe('stopped');
    expect(log).toHaveBeenCalledWith('Social login request failed', expect.any(Error));
    expect(d.alert).not.toHaveBeenCalled();
  });
});

describe('signInWithApple', () => {
  // The argument is either the word "cancelled" or a set of overrides spread last over a default
  // credential, so `{}` means the defaults. Given name and authorization code are null by default.
  const apple = (credential: object | 'cancelled') => ({
    isAvailable: jest.fn(async () => true),
    signIn: jest.fn(async () =>
      credential === 'cancelled'
        ? { type: 'cancelled' as const }
        : {
            type: 'success' as const,
            credential: {
              user: 'a-7',
              email: 'ann@privaterelay.example',
              givenName: null,
              familyName: 'Lee',
              authorizationCode: null,
              ...credential,
            },
          },
    ),
  });

  // The null given name is left out of the registration parameters, while the family name is
  // passed on as `lastName`.
  it('sends no type and no absent code, then registers with the credential', async () => {
    const d = deps();
    expect(await signInWithApple(apple({}), d)).toBe('register');
    expect(d.sendSocialLogin).toHaveBeenCalledWith({ token: 'a-7' });
    expect(d.openRegister).toHaveBeenCalledWith({
      email: 'ann@privaterelay.example',
      appleToken: 'a-7',
      password: 'a-7',
      lastName: 'Lee',
    });
  });

  // The known answer ends the flow in "signedIn", so the same test also covers the path that skips
  // registration.
  it('sends the authorization code when there is one', async () => {
    const d = deps(known);
    expect(await signInWithApple(apple({ authorizationCode: 'ac' }), d)).toBe('signedIn');
    expect(d.sendSocialLogin).toHaveBeenCalledWith({ token: 'a-7', authCode: 'ac' });
  });

  it('logs a cancellation and sends nothing', async () => {
    const d = deps();
    expect(await signInWithApple(apple('cancelled'), d)).toBe('stopped');
    expect(log).toHaveBeenCalledWith('user cancelled apple login');
    expect(d.sendSocialLogin).not.toHaveBeenCalled();
  });
});

describe('signInWithFacebook', () => {
  // The separate name fields are null by default, so the names are taken from the full name unless
  // a row overrides them.
  const profile = (over: Partial<FacebookProfile> = {}): FacebookProfile => ({
    userID: 'fb-9',
    name: 'Mary Ann Jones',
    firstName: null,
    lastName: null,
    email: 'mary@example.com',
    ...over,
  });
  // An `Error` makes the login itself reject; otherwise `current` is the profile returned after
  // login, and null stands for a login without a profile.
  const fb = (
    login: { isCancelled: boolean; grantedPermissions: string[] } | Error,
    current: FacebookProfile | null = profile(),
  ) => ({
    logIn: jest.fn(async () => {
      if (login instanceof Error) throw login;
      return login;
    }),
    getCurrentProfile: jest.fn(async () => current),
  });
  const granted = { isCancelled: false, grantedPermissions: ['public_profile', 'email'] };

  // Columns are full name, the profile's own first and last name, then the expected pair. "Mary
  // Ann Jones" gives Mary and Ann, because the second word is used, not the final one. A single
  // word leaves the last name empty, and the profile's own fields override the split.
  it.each([
    ['Mary Ann Jones', null, null, 'Mary', 'Ann'],
    ['Cher', null, null, 'Cher', ''],
    [null, null, null, '', ''],
    ['Mary Ann Jones', 'M.', 'J.', 'M.', 'J.'],
  ])('name %j with first %j / last %j → %j %j', (name, firstName, lastName, first, last) => {
    expect(facebookRegistration(profile({ name, firstName, lastName }))).toMatchObject({
      firstName: first,
      lastName: last,
    });
  });

  it('asks for e-mail and profile, sends the user id without type or code, and registers', async () => {
    const d = deps();
    const service = fb(granted);
    expect(await signInWithFacebook(service, d)).toBe('register');
    expect(service.logIn).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(d.sendSocialLogin).toHaveBeenCalledWith({ token: 'fb-9' });
    expect(d.openRegister).toHaveBeenCalledWith({
      email: 'mary@example.com',
      facebookToken: 'fb-9',
      password: 'fb-9',
      firstName: 'Mary',
      lastName: 'Ann',
    });
  });

  // Declining the e-mail permission is handled like cancelling: the login came back without an
  // error, but the flow ends before the profile is read.
  it.each([
    ['cancelled', { isCancelled: true, grantedPermissions: [] }],
    ['e-mail declined', { isCancelled: false, grantedPermissions: ['public_profile'] }],
  ])('does nothing at all when %s', async (_name, login) => {
    const d = deps();
    expect(await signInWithFacebook(fb(login), d)).toBe('stopped');
    expect(d.sendSocialLogin).not.toHaveBeenCalled();
    expect(d.alert).not.toHaveBeenCalled();
  });

  it('sends "n/a" without a profile and stops at the e-mail check', async () => {
    const d = deps();
    expect(await signInWithFacebook(fb(granted, null), d)).toBe('stopped');
    expect(d.sendSocialLogin).toHaveBeenCalledWith({ token: 'n/a' });
    expect(warn).toHaveBeenCalledWith('No credential email');
  });

  // The login rejects, which is the one case where this flow shows an alert. The JSON lists name
  // and message first and then the error's own `code`.
  it('alerts a login error as JSON', async () => {
    const d = deps();
    await signInWithFacebook(fb(Object.assign(new Error('denied'), { code: 'FB1' })), d);
    expect(d.alert).toHaveBeenCalledWith(
      'Facebook Login Error: {"name":"Error","message":"denied","code":"FB1"}',
    );
  });
});
