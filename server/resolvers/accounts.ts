import { timingSafeEqual } from 'node:crypto';

import { GraphQLError } from 'graphql';
import { z } from 'zod';

import { releaseAttempt, reserveAttempt, type AttemptCounter } from '../auth/attempts';
import { burnVerification, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../auth/passwords';
import { newResetCode, sha256 } from '../auth/tokens';
import type { Context } from '../context';
import { violatedUniqueIndex } from '../db';
import { userJoined } from '../domain/activity';
import type {
  Currency,
  ModifyUserInput,
  MutationChangePasswordArgs,
  MutationForgotPasswordRequestArgs,
  MutationLoginArgs,
  MutationModifyUserArgs,
  MutationRegisterArgs,
  MutationResetPasswordArgs,
  MutationSocialLoginArgs,
  SocialLoginType,
  UserInput,
} from '../generated/resolvers';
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
  hasNameControl,
  isEmail,
  isUsername,
  requireViewer,
  usernameProblem,
} from './common';
import type { DomainResolvers } from './common';
import { checked, httpUrl, inputSchema, keptWhenNull, parseInput, personName, text } from './inputs';

const MAX_RESET_FAILURES = 5;
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

const INVALID_EMAIL = 'Please enter a valid e-mail address';
const USERNAME_RULE = 'A username has 2 to 30 letters, digits, dots, dashes or underscores';

/** A password an account may be given. */
const newPassword = z
  .string()
  .refine(
    (p) => p.length >= MIN_PASSWORD_LENGTH,
    `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
  )
  .refine((p) => p.length <= MAX_PASSWORD_LENGTH, 'The password is too long');

/** Longest e-mail address read at all; longer ones are refused before any counter or hash. */
const MAX_EMAIL_LENGTH = 254;

/** An e-mail address as compared and stored, empty when none was given. */
const boundedEmail = z
  .string()
  .nullable()
  .optional()
  .transform((raw) => raw ?? '')
  .refine((raw) => raw.length <= MAX_EMAIL_LENGTH + 64, INVALID_EMAIL)
  .transform(normaliseEmail);

const emailAddress = boundedEmail.refine(isEmail, INVALID_EMAIL);

/** The address of a sign-in: only its length is refused here, every other one fails as unknown. */
const signInEmail = boundedEmail.refine((email) => email.length <= MAX_EMAIL_LENGTH, INVALID_EMAIL);

/** A username as compared and stored: NFC and trimmed, of the allowed characters. */
const username = z
  .string()
  .refine((v) => !hasNameControl(v), 'username must not contain control or invisible characters')
  .transform((v) => v.normalize('NFC').trim())
  .refine(isUsername, USERNAME_RULE);

/** A username as a new name must be: today's rules on scripts and letter forms too. */
const newUsername = username.superRefine((value, ctx) => {
  const problem = usernameProblem(value);
  if (problem) ctx.addIssue({ code: 'custom', message: problem });
});

const firstName = personName('firstName').pipe(z.string({ error: 'Please fill out name' }));
const lastName = personName('lastName').transform((v) => v ?? '');

/**
 * Runs a write and reports a unique-index violation as a database server does, naming the
 * constraint ("users_email_unique"), which the registration screen looks for.
 */
async function withConstraintNames<T>(ctx: Context, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    const index = await violatedUniqueIndex(ctx.db, error);
    // A name taken in another case or form is the same name taken, for the client.
    if (index) throw duplicate(index === 'users_username_fold_unique' ? 'users_username_unique' : index);
    throw error;
  }
}

const duplicate = (index: string) =>
  new GraphQLError(`duplicate key value violates unique constraint "${index}"`, {
    extensions: { code: 'CONFLICT', constraint: index },
  });

async function session(ctx: Context, user: UserRow) {
  return { token: await createSession(ctx.db, user.id), user };
}

/** A new account as sent. The sign-in providers' ids are read only where the server trusts them. */
const newAccountInput = inputSchema<UserInput>()({
  email: emailAddress,
  username: newUsername,
  firstName,
  lastName,
  password: newPassword,
  phoneNumber: text('phoneNumber', 40),
  location: text('location', 100),
  state: text('state', 100),
  currency: checked<Currency | null>().optional(),
  private: checked<boolean | null>().optional(),
  newsletter: checked<boolean | null>().optional(),
  googleToken: checked<string | null>().optional(),
  appleToken: checked<string | null>().optional(),
  facebookToken: checked<string | null>().optional(),
});

const providerIds = z.object({
  googleToken: text('googleToken', 512),
  appleToken: text('appleToken', 512),
  facebookToken: text('facebookToken', 512),
});

async function register(_: unknown, { userInput }: MutationRegisterArgs, ctx: Context) {
  const u = parseInput(newAccountInput, userInput);
  const { email, username, firstName, lastName, password } = u;
  const ids = ctx.config.trustSocialIds ? parseInput(providerIds, u) : undefined;
  const providers = ids
    ? {
        googleId: ids.googleToken ?? null,
        appleId: ids.appleToken ?? null,
        facebookId: ids.facebookToken ?? null,
      }
    : {};
  // The address's limit comes first, so that it cannot ask which addresses and names are taken
  // without end; taken names are refused before the costly hash; the unique indexes still decide
  // a race.
  if (!(await reserveAttempt([ctx.services.registerByIp, ctx.ip]))) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  if (await userByEmail(ctx.db, email)) throw duplicate('users_email_unique');
  if (await userByUsername(ctx.db, username)) throw duplicate('users_username_unique');
  const passwordHash = await hashed(ctx, () => ctx.services.passwords.hash(password, ctx.config.scrypt));
  const user = await withConstraintNames(ctx, () =>
    ctx.db.transaction(async (tx) => {
      const id = await insertUser(tx, {
        email,
        username,
        passwordHash,
        firstName,
        lastName,
        phoneNumber: u.phoneNumber ?? null,
        location: u.location ?? null,
        state: u.state ?? null,
        currency: u.currency ?? 'USD',
        private: u.private ?? false,
        newsletter: u.newsletter ?? false,
        ...providers,
      });
      await userJoined(tx, id);
      return (await userById(tx, id))!;
    }),
  );
  return session(ctx, user);
}

/**
 * Runs a password hash in the bounded queue, by turns of client address; `first` (an address with
 * no recent failures) goes ahead of a flood.
 */
async function hashed<T>(ctx: Context, job: () => Promise<T>, first = false): Promise<T> {
  // Time spent waiting for the thread pool holds no thread: it does not count against the request.
  const start = performance.now();
  try {
    return await ctx.services.hashing.run(ctx.ip, job, first);
  } finally {
    ctx.deadline += performance.now() - start;
  }
}

async function login(_: unknown, args: MutationLoginArgs, ctx: Context) {
  const email = parseInput(signInEmail, args.email);
  // No password is that long: refused unhashed, and alike for every account.
  if (args.password.length > MAX_PASSWORD_LENGTH) fail('Invalid e-mail or password', 'UNAUTHENTICATED');
  const { loginByEmailAndIp, loginByEmail, loginByIp, cleanSignIns } = ctx.services;
  const pair = `${email}\n${ctx.ip}`;
  // Each try is counted before its password check is awaited, so parallel guesses all count.
  // Failures lock one address out of one account first (with a growing wait). Across addresses an
  // account's failures only make each next try wait longer; while it waits, an address with no
  // failures still gets through a few times a minute, so that guessers cannot lock the owner out.
  const local: [AttemptCounter, string][] = [
    [loginByEmailAndIp, pair],
    [loginByIp, ctx.ip],
  ];
  if (!(await reserveAttempt(...local))) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  // Clean: this try is the address's only one (tries running beside it count against it).
  const clean = (await loginByIp.count(ctx.ip)) <= 1;
  if ((await loginByEmail.reserve(email)) > 0) {
    if (!clean || (await cleanSignIns.take(email)) > 0) {
      await releaseAttempt(...local);
      fail(TOO_MANY, 'TOO_MANY_REQUESTS');
    }
    // Let past the account's wait: the try still counts for the account.
    await loginByEmail.record(email);
  }
  const attempt: [AttemptCounter, string][] = [...local, [loginByEmail, email]];
  const user = email ? await userByEmail(ctx.db, email) : undefined;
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
    await releaseAttempt(...attempt);
    throw error;
  }
  if (!ok || !user) return fail('Invalid e-mail or password', 'UNAUTHENTICATED');
  await releaseAttempt(...attempt);
  await loginByEmailAndIp.reset(pair);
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

const PROVIDERS: Record<SocialLoginType, Provider[]> = {
  GOOGLE: ['google'],
  APPLE: ['apple'],
  FACEBOOK: ['facebook'],
};

async function socialLogin(_: unknown, args: MutationSocialLoginArgs, ctx: Context) {
  if (!ctx.config.trustSocialIds) {
    fail('Social sign-in is not available on this server', 'FORBIDDEN');
  }
  // Apple and Facebook sign-ins send no type: their ids are looked up with both providers.
  const providers = args.type ? PROVIDERS[args.type] : (['apple', 'facebook', 'google'] as Provider[]);
  const ids = [args.token, args.authCode].filter((v): v is string => !!v && v !== 'n/a');
  for (const provider of providers) {
    for (const id of ids) {
      const user = await userByProviderId(ctx.db, provider, id);
      if (user) return { exists: true, response: await session(ctx, user) };
    }
  }
  const email = emailClaim(args.token) ?? emailClaim(args.authCode);
  return { exists: !!(email && (await userByEmail(ctx.db, email))), response: null };
}

function me(_: unknown, __: unknown, ctx: Context) {
  return ctx.viewer && ctx.token ? { token: ctx.token, user: ctx.viewer } : null;
}

/** Changes to an account; null leaves a field that may not be empty as it is, and clears the others. */
const modifyUserInput = inputSchema<ModifyUserInput>()({
  email: keptWhenNull(z.string().transform(normaliseEmail).refine(isEmail, INVALID_EMAIL)),
  username: keptWhenNull(username),
  firstName: keptWhenNull(firstName),
  lastName: keptWhenNull(lastName),
  private: keptWhenNull(checked<boolean>()),
  currency: keptWhenNull(checked<Currency>()),
  location: text('location', 100),
  socialTwitter: text('socialTwitter', 300),
  socialInstagram: text('socialInstagram', 300),
  socialTiktok: text('socialTiktok', 300),
  socialYoutube: text('socialYoutube', 300),
  socialFacebook: text('socialFacebook', 300),
  socialCustom: text('socialCustom', 300),
  imageUrl: httpUrl('imageUrl'),
  iosPushToken: text('iosPushToken', 512),
  androidPushToken: text('androidPushToken', 512),
});

async function modifyUser(
  _: unknown,
  { modifyUserInput: input, userId }: MutationModifyUserArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const targetId = userId ?? viewer.id;
  if (targetId !== viewer.id && viewer.admin !== 1) forbidden('You may only change your own account');
  const target = (await userById(ctx.db, targetId)) ?? fail('User not found', 'NOT_FOUND');
  const patch = parseInput(modifyUserInput, input);
  // A new address takes over the account's password resets: only a fresh sign-in may set it.
  const signedInAt = Date.parse(ctx.session?.createdAt ?? '');
  if (
    patch.email !== undefined &&
    patch.email !== target.email &&
    !(Date.now() - signedInAt <= ctx.config.recentSignInSeconds * 1000)
  ) {
    forbidden(
      `Please sign in again to change your e-mail address (sign-ins older than ${Math.round(ctx.config.recentSignInSeconds / 60)} minutes cannot change it).`,
    );
  }
  // A name already held is kept as it is; a new one follows today's rules.
  const problem =
    patch.username !== undefined && patch.username !== target.username
      ? usernameProblem(patch.username)
      : undefined;
  if (problem) badInput(problem);
  await withConstraintNames(ctx, () => updateUser(ctx.db, targetId, patch));
  if (typeof patch.imageUrl === 'string') await uploadReferenced(ctx.db, patch.imageUrl);
  return (await userById(ctx.db, targetId))!;
}

async function changePassword(
  _: unknown,
  { changePasswordInput: input }: MutationChangePasswordArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  // Counted before the check is awaited, so parallel guesses all count; a right one is taken back.
  const attempt: [AttemptCounter, string] = [ctx.services.passwordChecks, viewer.id];
  if (!(await reserveAttempt(attempt))) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  if (input.currentPassword.length > MAX_PASSWORD_LENGTH) badInput('The current password is not correct');
  const matches = await hashed(ctx, () =>
    ctx.services.passwords.verify(input.currentPassword, viewer.passwordHash),
  ).catch(async (error: unknown) => {
    await releaseAttempt(attempt);
    throw error;
  });
  if (!matches) {
    badInput('The current password is not correct');
  }
  await releaseAttempt(attempt);
  if (input.newPassword !== input.newPasswordConfirmation) {
    badInput('The new password and its confirmation do not match');
  }
  // Read only once the current password is known to be right.
  const password = parseInput(newPassword, input.newPassword);
  const hash = await hashed(ctx, () => ctx.services.passwords.hash(password, ctx.config.scrypt));
  await ctx.db.transaction(async (tx) => {
    await setPasswordHash(tx, viewer.id, hash);
    // Other devices must sign in again with the new password; this session stays.
    await revokeSessions(tx, viewer.id, ctx.token ?? undefined);
  });
  return true;
}

async function forgotPasswordRequest(_: unknown, args: MutationForgotPasswordRequestArgs, ctx: Context) {
  const email = parseInput(emailAddress, args.email);
  const { resetByEmail, resetByIp } = ctx.services;
  if (!(await reserveAttempt([resetByEmail, email], [resetByIp, ctx.ip])))
    fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  const user = await userByEmail(ctx.db, email);
  // The answer is the same for unknown addresses, so that it reveals no account.
  if (!user) return true;
  const code = newResetCode();
  const minutes = Math.round(ctx.config.resetCodeTtlSeconds / 60);
  await createReset(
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

async function resetPassword(_: unknown, args: MutationResetPasswordArgs, ctx: Context) {
  const email = parseInput(boundedEmail, args.email);
  const { resetCodesByEmail, resetByIp } = ctx.services;
  // Both are reserved before anything is awaited, so that parallel guesses all count; what turns
  // out to be no failure is taken back at the end.
  const codes: [AttemptCounter, string] = [resetCodesByEmail, email];
  const address: [AttemptCounter, string] = [resetByIp, ctx.ip];
  if (!(await reserveAttempt(codes, address))) fail(TOO_MANY, 'TOO_MANY_REQUESTS');
  const failed = { codes: false, address: false };
  try {
    if (args.resetPasswordToken.length > 64) badInput('The reset code is not valid or has expired');
    const invalid = () => fail('The reset code is not valid or has expired', 'BAD_USER_INPUT');
    const user = email ? await userByEmail(ctx.db, email) : undefined;
    const reset = user ? await activeReset(ctx.db, user.id) : undefined;
    if (!user || !reset) {
      failed.address = true;
      return invalid();
    }
    const given = Buffer.from(sha256(args.resetPasswordToken.trim()));
    if (!timingSafeEqual(given, Buffer.from(reset.codeHash))) {
      await countResetFailure(ctx.db, reset.id, MAX_RESET_FAILURES);
      failed.codes = true;
      failed.address = true;
      return invalid();
    }
    const password = parseInput(newPassword, args.newPassword);
    // The code is used up before the new password's hash is awaited: of requests that carry it
    // in parallel, exactly one sets a password.
    if (!(await claimReset(ctx.db, reset.id))) return invalid();
    // Not queued: the code is already used up, and a refusal as busy would lose it.
    const hash = await ctx.services.passwords.hash(password, ctx.config.scrypt);
    await ctx.db.transaction(async (tx) => {
      await setPasswordHash(tx, user.id, hash);
      await revokeSessions(tx, user.id);
    });
    await ctx.services.loginByEmail.reset(email);
    await ctx.services.loginByEmailAndIp.reset(`${email}\n${ctx.ip}`);
    return true;
  } finally {
    if (!failed.codes) await releaseAttempt(codes);
    if (!failed.address) await releaseAttempt(address);
  }
}

async function removeAccount(_: unknown, __: unknown, ctx: Context) {
  const viewer = requireViewer(ctx);
  await ctx.db.transaction(async (tx) => {
    await revokeSessions(tx, viewer.id);
    await deleteUser(tx, viewer.id);
  });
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
