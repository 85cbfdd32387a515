import isEmail from 'validator/lib/isEmail';

import { errorJson, errorText, isTransportFailure, NETWORK_FAILURE_TEXT } from '@/api/errors';
import type { UserInput } from '@/api/operations';

/** Alert texts of the signed-out screens, exactly as users see them. */
export const OnboardingAlerts = {
  FILL_EMAIL_PASSWORD: 'Please fill out email & password',
  LOGIN_FAILED: 'Failed to log in. Please check credentials and try again.',
  FILL_NAME: 'Please fill out name',
  FILL_USERNAME: 'Please fill out a username',
  PASSWORDS_MATCH: 'Please make sure passwords match',
  EMAIL_FORMAT: 'Please ensure you’ve entered a properly formatted email address.',
  FILL_PASSWORD: 'Please fill out a valid password',
  EMAIL_EXISTS: 'Email already exists. Please check email and try again.',
  USERNAME_EXISTS: 'Username already exists. Please try another username',
  REGISTER_FAILED: 'Failed to register. Please try again.  ',
  RESET_CODE_SENT: 'A reset code was sent to your email.  Please enter it below, along with a new password.',
  RESET_REQUEST_FAILED: 'Failed to request a password reset.  Please try again.  ',
  RESET_DONE: 'Successfully reset password.  Please login.',
  RESET_FAILED: 'Failed to reset password.  Please check code and try again',
  FACEBOOK_ERROR: 'Facebook Login Error: ',
} as const;

/** Both sign-in forms: the alert to show before sending, or null to send. */
export function signInCheck(email: string, password: string): string | null {
  if (!email || !password) return OnboardingAlerts.FILL_EMAIL_PASSWORD;
  return null;
}

type PersonFields = Pick<UserInput, 'firstName' | 'lastName' | 'username'>;

/** The "Continue" button of the registration form's first phase. */
export function registerPhaseCheck(input: PersonFields): string | null {
  if (!input.firstName || !input.lastName) return OnboardingAlerts.FILL_NAME;
  if (!input.username) return OnboardingAlerts.FILL_USERNAME;
  return null;
}

/** Local part, at sign and a domain that ends in a top-level domain. */
export const isWellFormedEmail = (email: string) => isEmail(email);

/** "Create Account": the first failing check in the order users meet them, or null to send. */
export function createAccountCheck(
  input: PersonFields & Pick<UserInput, 'email' | 'password'>,
  confirmation: string,
  passwordPassedByParam: boolean,
): string | null {
  if (!passwordPassedByParam && confirmation !== input.password) return OnboardingAlerts.PASSWORDS_MATCH;
  if (!input.email || !isWellFormedEmail(input.email)) return OnboardingAlerts.EMAIL_FORMAT;
  if (!input.password) return OnboardingAlerts.FILL_PASSWORD;
  if (!input.firstName || !input.lastName) return OnboardingAlerts.FILL_NAME;
  if (!input.username) return OnboardingAlerts.FILL_USERNAME;
  return null;
}

/** The STATE picker is offered for the United States, however its name is written. */
export const showsStatePicker = (location: string | null | undefined) =>
  (location ?? '').toLowerCase().includes('united states');

export interface RegisterFailure {
  alert: string;
  /** Whether the error itself is written to the console (the generic failure only). */
  log: boolean;
}

/** The server names the unique constraint that refused the account; anything else is generic. */
export function registerFailure(error: unknown): RegisterFailure {
  // No answer is no refusal: the error's JSON would only show the transport's words.
  if (isTransportFailure(error)) return { alert: NETWORK_FAILURE_TEXT, log: true };
  const text = errorText(error).toLowerCase();
  if (text.includes('users_email_unique')) return { alert: OnboardingAlerts.EMAIL_EXISTS, log: false };
  if (text.includes('users_username_unique')) return { alert: OnboardingAlerts.USERNAME_EXISTS, log: false };
  return { alert: OnboardingAlerts.REGISTER_FAILED + errorJson(error), log: true };
}

/** A sign-in result as it may be written to the console: the session token never is. */
export function withoutToken<T extends { token?: unknown }>(result: T): Omit<T, 'token'> {
  const { token: _token, ...rest } = result;
  return rest;
}
