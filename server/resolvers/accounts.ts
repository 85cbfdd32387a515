import { timingSafeEqual } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { releaseAttempt, reserveAttempt, type AttemptCounter } from '../auth/attempts';
import { burnVerification, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../auth/passwords';
import { newResetCode, sha256 } from '../auth/tokens';
import type { Context } from '../context';
import { violatedUniqueIndex } from '../db';
import { userJoined } from '../domain/activity';
import { uploadReferenced } from '../rest/uploads';
import type { UserRow } from '../store/types';
import {
  activeReset,
  claimReset,
  countResetFailure,
  createReset,
  createSession,
  deleteUser,
  insertUser,
  normaliseEmail,
  revokeSessions,
  setPasswordHash,
  updateUser,
  userByEmail,
  userById,
  userByProviderId,
  userByUsername,
  type Provider,
} from '../store/users';
import {
  badInput,
  fail,
  forbidden,
  httpUrl,
  isEmail,
  isUsername,
  personName,
  requireViewer,
  text,
  usernameProblem,
  usernameText,
} from './common';
import type { DomainResolvers } from './common';

const MAX_RESET_FAILURES = 5;
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    return badInput(`The password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  if (password.length > MAX_PASSWORD_LENGTH) badInput('The password is too long');
  return password;
}

/**
 * Runs a write and reports a unique-index violation as a database server does, naming the
 * constraint ("users_email_unique"), which the registration screen looks for.
 */
function withConstraintNames<T>(ctx: Context, write: () => T): T {
  try {
    return write();
  } catch (error) {
    const index = violatedUniqueIndex(ctx.db, error);
    // A name taken in another case or form is the same name taken, for the client.
    if (index) throw duplicate(index === 'users_username_fold_unique' ? 'users_username_unique' : index);
    throw error;
  }
}

const duplicate = (index: string) =>
  new GraphQLError(`duplicate key value violates unique constraint "${index}"`, {
    extensions: { code: 'CONFLICT', constraint: index },
  });

const USERNAME_RULE = 'A username has 2 to 30 letters, digits, dots, dashes or underscores';

function session(ctx: Context, user: UserRow) {
  return { token: createSession(ctx.db, user.id), user };
}

interface UserInput {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
  phoneNumber?: string | null;
  location?: string | null;
  state?: string | null;
  currency?: string | null;
  private?: boolean | null;
  newsletter?: boolean | null;
  googleToken?: string | null;
  appleToken?: string | null;
  facebookToken?: string | null;
}

async function register(_: unknown, { userInput: u }: { userInput: UserInput }, ctx: Context) {
  const email = boundedEmail(u.email);
  if (!isEmail(email)) badInput('Please enter a valid e-mail address');
  const username = usernameText(u.username, 'username');
  if (!isUsername(username)) badInput(USERNAME_RULE);
  const problem = usernameProblem(username);
  if (problem) badInput(problem);
  const firstName = personName(u.firstName, 'firstName');
  if (!firstName) badInput('Please fill out name');
  const lastName = personName(u.lastName, 'lastName') ?? '';
  const password = checkPassword(u.password);
  const providerIds = ctx.config.trustSocialIds
    ? {
        googleId: text(u.googleToken, 'googleToken', 512),
        appleId: text(u.appleToken, 'appleToken', 512),
        facebookId: text(u.facebookToken, 'facebookToken', 512),
      }
    : {};
  // The address's limit comes first, so that it cannot ask which addresses and names are taken
  // without end; taken names are refused before the costly hash; the unique indexes still decide
  // a race.
  if (!reserveAttempt([ctx.services.registerByIp, ctx.ip])) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  if (userByEmail(ctx.db, email)) throw duplicate('users_email_unique');
  if (userByUsername(ctx.db, username)) throw duplicate('users_username_unique');
  const passwordHash = await hashed(ctx, () => ctx.services.passwords.hash(password, ctx.config.scrypt));
  const user = withConstraintNames(ctx, () =>
    ctx.db.transaction(() => {
      const id = insertUser(ctx.db, {
        email,
        username,
        passwordHash,
        firstName: firstName!,
        lastName,
        phoneNumber: text(u.phoneNumber, 'phoneNumber', 40),
        location: text(u.location, 'location', 100),
        state: text(u.state, 'state', 100),
        currency: u.currency ?? 'USD',
        private: u.private ?? false,
        newsletter: u.newsletter ?? false,
        ...providerIds,
      });
      userJoined(ctx.db, id);
      return userById(ctx.db, id)!;
    })(),
  );
  return session(ctx, user);
}

/**
 * Runs a password hash in the bounded queue, by turns of client address; `first` (an address with
 * no recent failures) goes ahead of a flood.
 */
const hashed = <T>(ctx: Context, job: () => Promise<T>, first = false): Promise<T> =>
  ctx.services.hashing.run(ctx.ip, job, first);

/** Longest e-mail address read at all; longer ones are refused before any counter or hash. */
const MAX_EMAIL_LENGTH = 254;

function boundedEmail(value: string | null | undefined): string {
  const raw = value ?? '';
  if (raw.length > MAX_EMAIL_LENGTH + 64) badInput('Please enter a valid e-mail address');
  return normaliseEmail(raw);
}

async function login(_: unknown, args: { email?: string | null; password: string }, ctx: Context) {
  const email = boundedEmail(args.email);
  if (email.length > MAX_EMAIL_LENGTH) badInput('Please enter a valid e-mail address');
  // No password is that long: refused unhashed, and alike for every account.
  if (args.password.length > MAX_PASSWORD_LENGTH) fail('Invalid e-mail or password', 'UNAUTHENTICATED');
  const { loginByEmailAndIp, loginByEmail, loginByIp, cleanSignIns } = ctx.services;
  const pair = `${email}\n${ctx.ip}`;
  // Each try is counted before its password check is awaited, so parallel guesses all count.
  // Failures lock one address out of one account first (with a growing wait). Across addresses an
  // account's failures only make each next try wait longer; while it waits, an address with no
  // failures still gets through a few times a minute, so that guessers cannot lock the owner out.
  if (loginByEmailAndIp.blocked(pair) || loginByIp.blocked(ctx.ip)) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  const clean = loginByIp.count(ctx.ip) === 0;
  if (loginByEmail.blocked(email) && (!clean || cleanSignIns.take(email) > 0)) {
    fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  }
  const attempt: [AttemptCounter, string][] = [
    [loginByEmailAndIp, pair],
    [loginByEmail, email],
    [loginByIp, ctx.ip],
  ];
  for (const [limiter, key] of attempt) limiter.record(key);
  const user = email ? userByEmail(ctx.db, email) : undefined;
  let ok: boolean;
  try {
    ok = await hashed(
      ctx,
      async () =>
        user
          ? ctx.services.passwords.verify(args.password, user.passwordHash)
          : (await burnVerification(ctx.config.scrypt), false),
      clean,
    );
  } catch (error) {
    // Refused as busy: no password was checked, so no failure counts.
    releaseAttempt(...attempt);
    throw error;
  }
  if (!ok || !user) return fail('Invalid e-mail or password', 'UNAUTHENTICATED');
  releaseAttempt(...attempt);
  loginByEmailAndIp.reset(pair);
  return session(ctx, user);
}

/** The e-mail claim of a token that has the shape of a JWT, read without verification. */
function emailClaim(token: string | null | undefined): string | undefined {
  const parts = (token ?? '').split('.');
  if (parts.length !== 3) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { email?: unknown };
    return typeof payload.email === 'string' ? normaliseEmail(payload.email) : undefined;
  } catch {
    return undefined;
  }
}

const PROVIDERS: Record<string, Provider[]> = {
  GOOGLE: ['google'],
  APPLE: ['apple'],
  FACEBOOK: ['facebook'],
};

function socialLogin(
  _: unknown,
  args: { token: string; authCode?: string | null; type?: string | null },
  ctx: Context,
) {
  if (!ctx.config.trustSocialIds) {
    fail('Social sign-in is not available on this server', 'FORBIDDEN');
  }
  // Apple and Facebook sign-ins send no type: their ids are looked up with both providers.
  const providers = args.type ? PROVIDERS[args.type] : (['apple', 'facebook', 'google'] as Provider[]);
  const ids = [args.token, args.authCode].filter((v): v is string => !!v && v !== 'n/a');
  for (const provider of providers) {
    for (const id of ids) {
      const user = userByProviderId(ctx.db, provider, id);
      if (user) return { exists: true, response: session(ctx, user) };
    }
  }
  const email = emailClaim(args.token) ?? emailClaim(args.authCode);
  return { exists: !!(email && userByEmail(ctx.db, email)), response: null };
}

function me(_: unknown, __: unknown, ctx: Context) {
  return ctx.viewer && ctx.token ? { token: ctx.token, user: ctx.viewer } : null;
}

const SOCIAL_FIELDS = [
  'socialTwitter',
  'socialInstagram',
  'socialTiktok',
  'socialYoutube',
  'socialFacebook',
  'socialCustom',
];

function modifyUser(
  _: unknown,
  { modifyUserInput: input, userId }: { modifyUserInput: Record<string, unknown>; userId?: string | null },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const targetId = userId ?? viewer.id;
  if (targetId !== viewer.id && viewer.admin !== 1) forbidden('You may only change your own account');
  const target = userById(ctx.db, targetId) ?? fail('User not found', 'NOT_FOUND');
  const patch: Record<string, unknown> = {};
  // Fields that may not be empty keep their value when sent as null.
  if (input.email != null) {
    const email = normaliseEmail(String(input.email));
    if (!isEmail(email)) badInput('Please enter a valid e-mail address');
    // A new address takes over the account's password resets: only a fresh sign-in may set it.
    const signedInAt = Date.parse(ctx.session?.createdAt ?? '');
    if (email !== target.email && !(Date.now() - signedInAt <= ctx.config.recentSignInSeconds * 1000)) {
      forbidden(
        `Please sign in again to change your e-mail address (sign-ins older than ${Math.round(ctx.config.recentSignInSeconds / 60)} minutes cannot change it).`,
      );
    }
    patch.email = email;
  }
  if (input.username != null) {
    const username = usernameText(input.username, 'username');
    if (!isUsername(username)) badInput(USERNAME_RULE);
    // A name already held is kept as it is; a new one follows today's rules.
    const problem = username !== target.username ? usernameProblem(username) : undefined;
    if (problem) badInput(problem);
    patch.username = username;
  }
  if (input.firstName != null) {
    const firstName = personName(input.firstName, 'firstName');
    if (!firstName) badInput('Please fill out name');
    patch.firstName = firstName;
  }
  if (input.lastName != null) patch.lastName = personName(input.lastName, 'lastName') ?? '';
  if (input.private != null) patch.private = input.private;
  if (input.currency != null) patch.currency = input.currency;
  if (input.location !== undefined) patch.location = text(input.location, 'location', 100);
  for (const field of SOCIAL_FIELDS) {
    if (input[field] !== undefined) patch[field] = text(input[field], field, 300);
  }
  if (input.imageUrl !== undefined) patch.imageUrl = httpUrl(input.imageUrl, 'imageUrl');
  for (const field of ['iosPushToken', 'androidPushToken']) {
    if (input[field] !== undefined) patch[field] = text(input[field], field, 512);
  }
  withConstraintNames(ctx, () => updateUser(ctx.db, targetId, patch));
  if (typeof patch.imageUrl === 'string') uploadReferenced(ctx.db, patch.imageUrl);
  return userById(ctx.db, targetId)!;
}

async function changePassword(
  _: unknown,
  {
    changePasswordInput: input,
  }: {
    changePasswordInput: { currentPassword: string; newPassword: string; newPasswordConfirmation: string };
  },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  // Counted before the check is awaited, so parallel guesses all count; a right one is taken back.
  const attempt: [AttemptCounter, string] = [ctx.services.passwordChecks, viewer.id];
  if (!reserveAttempt(attempt)) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  if (input.currentPassword.length > MAX_PASSWORD_LENGTH) badInput('The current password is not correct');
  const matches = await hashed(ctx, () =>
    ctx.services.passwords.verify(input.currentPassword, viewer.passwordHash),
  ).catch((error: unknown) => {
    releaseAttempt(attempt);
    throw error;
  });
  if (!matches) {
    badInput('The current password is not correct');
  }
  releaseAttempt(attempt);
  if (input.newPassword !== input.newPasswordConfirmation) {
    badInput('The new password and its confirmation do not match');
  }
  const password = checkPassword(input.newPassword);
  const hash = await hashed(ctx, () => ctx.services.passwords.hash(password, ctx.config.scrypt));
  setPasswordHash(ctx.db, viewer.id, hash);
  // Other devices must sign in again with the new password; this session stays.
  revokeSessions(ctx.db, viewer.id, ctx.token ?? undefined);
  return true;
}

function forgotPasswordRequest(_: unknown, args: { email?: string | null }, ctx: Context) {
  const email = boundedEmail(args.email);
  if (!isEmail(email)) badInput('Please enter a valid e-mail address');
  const { resetByEmail, resetByIp } = ctx.services;
  if (resetByEmail.blocked(email) || resetByIp.blocked(ctx.ip)) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  resetByEmail.record(email);
  resetByIp.record(ctx.ip);
  const user = userByEmail(ctx.db, email);
  // The answer is the same for unknown addresses, so that it reveals no account.
  if (!user) return true;
  const code = newResetCode();
  const minutes = Math.round(ctx.config.resetCodeTtlSeconds / 60);
  createReset(
    ctx.db,
    user.id,
    sha256(code),
    new Date(Date.now() + ctx.config.resetCodeTtlSeconds * 1000).toISOString(),
  );
  // Sent without waiting, so that a known address answers as fast as an unknown one.
  ctx.services.mailer
    .send({
      to: user.email,
      subject: 'Your Keldra password reset code',
      text: `Hello ${user.firstName},\n\nyour reset code is ${code}. It is valid for ${minutes} minutes and can be used once.\n\nIf you did not ask for it, ignore this mail: your password stays as it is.\n`,
      code,
      sentAt: new Date().toISOString(),
    })
    .catch((error: unknown) => console.error(`A reset mail could not be sent: ${String(error)}`));
  return true;
}

async function resetPassword(
  _: unknown,
  args: { email?: string | null; resetPasswordToken: string; newPassword: string },
  ctx: Context,
) {
  const email = boundedEmail(args.email);
  const { resetCodesByEmail, resetByIp } = ctx.services;
  if (resetCodesByEmail.blocked(email) || resetByIp.blocked(ctx.ip)) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  if (args.resetPasswordToken.length > 64) badInput('The reset code is not valid or has expired');
  const invalid = () => fail('The reset code is not valid or has expired', 'BAD_USER_INPUT');
  const user = email ? userByEmail(ctx.db, email) : undefined;
  const reset = user ? activeReset(ctx.db, user.id) : undefined;
  if (!user || !reset) {
    resetByIp.record(ctx.ip);
    return invalid();
  }
  const given = Buffer.from(sha256(args.resetPasswordToken.trim()));
  if (!timingSafeEqual(given, Buffer.from(reset.codeHash))) {
    countResetFailure(ctx.db, reset.id, MAX_RESET_FAILURES);
    resetCodesByEmail.record(email);
    resetByIp.record(ctx.ip);
    return invalid();
  }
  const password = checkPassword(args.newPassword);
  // The code is used up before the new password's hash is awaited: of requests that carry it
  // in parallel, exactly one sets a password.
  if (!claimReset(ctx.db, reset.id)) return invalid();
  // Not queued: the code is already used up, and a refusal as busy would lose it.
  const hash = await ctx.services.passwords.hash(password, ctx.config.scrypt);
  ctx.db.transaction(() => {
    setPasswordHash(ctx.db, user.id, hash);
    revokeSessions(ctx.db, user.id);
  })();
  ctx.services.loginByEmail.reset(email);
  ctx.services.loginByEmailAndIp.reset(`${email}\n${ctx.ip}`);
  return true;
}

function removeAccount(_: unknown, __: unknown, ctx: Context) {
  const viewer = requireViewer(ctx);
  ctx.db.transaction(() => {
    revokeSessions(ctx.db, viewer.id);
    deleteUser(ctx.db, viewer.id);
  })();
  return true;
}

export const accountResolvers: DomainResolvers = {
  Query: { me },
  Mutation: {
    register,
    login,
    socialLogin,
    modifyUser,
    changePassword,
    forgotPasswordRequest,
    resetPassword,
    removeAccount,
  },
};
