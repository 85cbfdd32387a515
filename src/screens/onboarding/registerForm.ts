import { Currency } from '@/api/enums';
import type { UserInput } from '@/api/operations';

import type { RegistrationParams } from './socialAnswer';

export interface TestAccountValues {
  email: string;
  password: string;
}

/** The record `Register` sends, as the form starts on a device. */
export const deviceStartInput = (): UserInput => ({
  firstName: '',
  lastName: '',
  username: '',
  location: '',
  currency: Currency.Usd,
  state: undefined,
  private: false,
  newsletter: true,
  email: '',
  password: '',
  phoneNumber: '',
});

/** The route parameters the form takes over; anything else in the route is not sent. */
const REGISTRATION_FIELDS = [
  'email',
  'password',
  'firstName',
  'lastName',
  'googleToken',
  'appleToken',
  'facebookToken',
] as const satisfies readonly (keyof RegistrationParams & keyof UserInput)[];

/**
 * The form's starting record: device defaults (or, on a simulator, the test account laid over
 * them), then every route parameter given, field by field, so a social user's provider id travels
 * with the record.
 */
export function startInput(
  params: RegistrationParams | undefined,
  testValues?: TestAccountValues,
): UserInput {
  const base = deviceStartInput();
  const start = testValues ? { ...base, email: testValues.email, password: testValues.password } : base;
  const laid: UserInput = { ...start };
  for (const key of REGISTRATION_FIELDS) {
    const value = params?.[key];
    if (typeof value === 'string') laid[key] = value;
  }
  return laid;
}

/** A social sign-in hands over its own password: the form then asks for none. */
export const passwordPassedByParam = (params: RegistrationParams | undefined) => Boolean(params?.password);
