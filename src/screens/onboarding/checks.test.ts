import { NetworkFailure, errorJson } from '@/api/errors';
import {
  createAccountCheck,
  OnboardingAlerts as A,
  registerFailure,
  registerPhaseCheck,
  showsStatePicker,
  signInCheck,
} from './checks';
import { passwordPassedByParam, startInput } from './registerForm';

describe('signInCheck', () => {
  it.each([
    ['', 'secret', A.FILL_EMAIL_PASSWORD],
    ['a@b.co', '', A.FILL_EMAIL_PASSWORD],
    ['', '', A.FILL_EMAIL_PASSWORD],
    ['a@b.co', 'secret', null],
  ])('email %j, password %j → %j', (email, password, alert) => {
    expect(signInCheck(email, password)).toBe(alert);
  });
});

/**
 * Complete fixtures that pass the checks as they stand. Rows spread them and blank out one or two
 * fields, so the expected alert can be traced to those fields alone.
 */
const person = { firstName: 'Ada', lastName: 'Byron', username: 'ada' };
const login = { email: 'ada@example.com', password: 'pw-1' };

describe('registerPhaseCheck', () => {
  // The third row lacks both a first name and a username and expects the name alert, which fixes
  // the name check ahead of the username check.
  it.each([
    [{ ...person, lastName: '' }, A.FILL_NAME],
    [{ ...person, firstName: '' }, A.FILL_NAME],
    [{ ...person, firstName: '', username: '' }, A.FILL_NAME],
    [{ ...person, username: '' }, A.FILL_USERNAME],
    [person, null],
  ])('%j → %j', (input, alert) => {
    expect(registerPhaseCheck(input)).toBe(alert);
  });
});

describe('createAccountCheck', () => {
  // Columns are the row's title, the input, the typed confirmation, whether the password came with
  // the route, and the alert. With an empty password the confirmation is empty too: the two then
  // match, and the check gets as far as the password alert instead of stopping at the mismatch.
  it.each([
    // The match check comes first, even before a malformed address.
    ['mismatch before bad e-mail', { ...person, ...login, email: 'nope' }, 'other', false, A.PASSWORDS_MATCH],
    ['empty e-mail', { ...person, ...login, email: '' }, 'pw-1', false, A.EMAIL_FORMAT],
    ['domain without a dot', { ...person, ...login, email: 'ada@localhost' }, 'pw-1', false, A.EMAIL_FORMAT],
    ['no at sign', { ...person, ...login, email: 'ada.example.com' }, 'pw-1', false, A.EMAIL_FORMAT],
    ['empty password, empty confirmation', { ...person, ...login, password: '' }, '', false, A.FILL_PASSWORD],
    [
      'names after the password',
      { ...person, ...login, lastName: '', password: '' },
      '',
      false,
      A.FILL_PASSWORD,
    ],
    ['no last name', { ...person, ...login, lastName: '' }, 'pw-1', false, A.FILL_NAME],
    ['no username', { ...person, ...login, username: '' }, 'pw-1', false, A.FILL_USERNAME],
    ['all filled', { ...person, ...login }, 'pw-1', false, null],
    ['social user skips the match check', { ...person, ...login, password: 'g-123' }, '', true, null],
  ])('%s', (_name, input, confirmation, byParam, alert) => {
    expect(createAccountCheck(input, confirmation, byParam)).toBe(alert);
  });
});

describe('showsStatePicker', () => {
  // The check lowercases the name and looks for "united states" anywhere in it, so the longer name
  // with "of America" passes. "United Kingdom" shares only the first word and fails, and null is
  // treated as an empty name.
  it.each([
    ['United States', true],
    ['UNITED STATES', true],
    ['united states of america', true],
    ['United Kingdom', false],
    ['', false],
    [null, false],
  ])('%j → %s', (country, shown) => {
    expect(showsStatePicker(country)).toBe(shown);
  });
});

describe('registerFailure', () => {
  // The first message is in capitals and the second in lower case: the text is lowercased before
  // the constraint name is searched for, so both are recognised. These refusals are expected
  // answers, hence `log: false`.
  it.each([
    ['SQLITE_CONSTRAINT: USERS_EMAIL_UNIQUE', A.EMAIL_EXISTS],
    ['duplicate key violates users_username_unique', A.USERNAME_EXISTS],
  ])('%j names its constraint', (message, alert) => {
    expect(registerFailure(new Error(message))).toEqual({ alert, log: false });
  });

  // The message contains "Username" but not the constraint's full name, so it must not be taken
  // for a duplicate username. The two spaces before the JSON belong to the alert text itself.
  it('writes any other refusal to the alert as JSON with its message', () => {
    const failure = registerFailure(new Error('Username too short'));
    expect(failure.log).toBe(true);
    expect(failure.alert).toBe(
      'Failed to register. Please try again.  {"name":"Error","message":"Username too short"}',
    );
  });

  it('gives the network text, not the JSON, when the server cannot be reached', () => {
    expect(registerFailure(new NetworkFailure(false, { cause: new TypeError('Failed to fetch') }))).toEqual({
      alert: "Can't reach Keldra. Check your connection and try again.",
      log: true,
    });
  });
});

describe('errorJson', () => {
  it('keeps own fields and survives cycles', () => {
    // The error cannot refer to itself while it is being built, so `self` starts as undefined and
    // is pointed back at the error on the next line. Plain `JSON.stringify` would throw on such a
    // cycle.
    const error = Object.assign(new Error('boom'), { code: 'E1', self: undefined as unknown });
    error.self = error;
    expect(JSON.parse(errorJson(error))).toEqual({
      name: 'Error',
      message: 'boom',
      code: 'E1',
      self: '[Circular]',
    });
    // A plain object that is not an `Error` gets no added name or message.
    expect(errorJson({ code: 'cancelled' })).toBe('{"code":"cancelled"}');
  });
});

describe('startInput', () => {
  it('starts from the device defaults', () => {
    expect(startInput({})).toEqual({
      firstName: '',
      lastName: '',
      username: '',
      location: '',
      currency: 'USD',
      state: undefined,
      private: false,
      newsletter: true,
      email: '',
      password: '',
      phoneNumber: '',
    });
  });

  // The test account fills e-mail and password first and the route's values then replace them, so
  // the demo address must not survive. `extra` is dropped because only a fixed list of fields is
  // copied.
  it('lays the social parameters over the test values, and sends nothing else from the route', () => {
    const params = {
      email: 'g@example.com',
      password: 'g-1',
      googleToken: 'g-1',
      firstName: 'Gil',
      extra: 'x',
    };
    const input = startInput(params, { email: 'demo@keldra.app', password: 'keldra-demo' });
    expect(input).toMatchObject({
      email: 'g@example.com',
      password: 'g-1',
      googleToken: 'g-1',
      firstName: 'Gil',
    });
    expect(input).not.toHaveProperty('extra');
    // Without route parameters the test account's values stay in place.
    expect(startInput(undefined, { email: 't@e.st', password: 'tp' })).toMatchObject({
      email: 't@e.st',
      password: 'tp',
    });
    expect(passwordPassedByParam(params)).toBe(true);
    // An empty password counts as none handed over, so the form still asks for one.
    expect(passwordPassedByParam({ password: '' })).toBe(false);
  });
});
