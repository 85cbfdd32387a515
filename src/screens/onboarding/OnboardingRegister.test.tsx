/*
 * Walks the two-phase registration form and checks the exact record sent to the server, the
 * session calls after success and the alerts after a refusal. The helpers follow the screen's
 * order: fillPerson completes the first phase, Continue opens the second, consent turns on the two
 * required switches and Create Account sends. The base record describes a form filled by these
 * helpers, and tests spread their differences over it. The alert, device flag and console spy are
 * shared, so the hooks set them up and put them back around each test.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';

import { RegisterDocument, type UserInput } from '@/api/operations';
import { alerts } from '@/platform/testing/alert';
import { deviceInfo } from '@/platform/testing/device';
import { currentUserFixture } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { OnboardingRegister } from './OnboardingRegister';
import type { RegistrationParams } from './socialAnswer';

const user = currentUserFixture({ id: 'user-new' });

/**
 * Any outcome other than 'ok' becomes the message of a GraphQL error, which is the text the screen
 * has to translate into an alert.
 */
const registerMock = (userInput: UserInput, outcome: 'ok' | string = 'ok') => ({
  request: { query: RegisterDocument, variables: { userInput } },
  result:
    outcome === 'ok'
      ? { data: { register: { token: 'tok-new', user } } }
      : { errors: [new GraphQLError(outcome)] },
});

function draw(params: RegistrationParams = {}, mocks: ReturnType<typeof registerMock>[] = []) {
  return renderWithProviders(OnboardingRegister as never, {
    mocks,
    route: { name: 'OnboardingRegister', params },
  });
}

/**
 * Finds an element by its testID, although the parameter is called label. It throws when the
 * element is not on screen, so reading a field also proves that its phase is showing.
 */
const field = (label: string) => screen.getByTestId(label);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function fillPerson() {
  type('register-first-name', 'Ada');
  type('register-last-name', 'Byron');
  type('register-username', 'ada');
}

/**
 * Create Account stays disabled until both switches are on. The newsletter switch is left at its
 * starting value.
 */
function consent() {
  fireEvent(screen.getByLabelText('I am of legal age'), 'valueChange', true);
  fireEvent(screen.getByLabelText('I accept the Terms & Conditions'), 'valueChange', true);
}

/**
 * Fields that the helpers never touch carry the form's starting values here, such as currency USD
 * and newsletter true. The variables of a mock have to agree with the sent record, so a changed
 * default in the form must be changed here as well.
 */
const base: UserInput = {
  firstName: 'Ada',
  lastName: 'Byron',
  username: 'ada',
  location: '',
  currency: 'USD',
  state: undefined,
  private: false,
  newsletter: true,
  email: 'ada@example.com',
  password: 'pw-12345',
  phoneNumber: '',
};

let log: jest.SpyInstance;
beforeEach(() => {
  alerts.alert.mockClear();
  // On a device the form gets no test credentials, so the e-mail and password start empty unless
  // route parameters supply them.
  deviceInfo.isDevice = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  deviceInfo.isDevice = false;
  log.mockRestore();
});

describe('OnboardingRegister', () => {
  it('keeps a state chosen for the United States when another country hides the picker, and sends it', async () => {
    // The state stays in the record although France hides its picker, so the expected request
    // carries both values.
    const input = { ...base, location: 'France', state: 'Oregon' };
    const { session } = draw({}, [registerMock(input)]);
    fillPerson();
    expect(screen.queryByTestId('register-state')).toBeNull();
    fireEvent(field('register-country'), 'valueChange', 'United States', 1);
    fireEvent(field('register-state'), 'valueChange', 'Oregon', 1);
    fireEvent(field('register-country'), 'valueChange', 'France', 1);
    expect(screen.queryByTestId('register-state')).toBeNull();

    press('Continue');
    expect(screen.getByText('Login information')).toBeTruthy();
    type('register-email', input.email);
    type('register-password', input.password);
    type('register-confirm-password', input.password);
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
    // The default normalizer folds runs of blanks into one, which would hide a lost second blank
    // in the consent text.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    screen.getByText(
      'I am of legal age in my country to  consume alcohol-related content from Keldra.',
      asWritten,
    );
    consent();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
    // A second tap while the first request runs sends nothing (it would fail as a taken e-mail).
    press('Create Account');
    press('Create Account');
    await waitFor(() =>
      expect(session.signIn).toHaveBeenCalledWith('tok-new', expect.objectContaining({ id: 'user-new' })),
    );
    // The screen awaits signIn before it calls setCurrentUser, so this call may come later and
    // needs its own wait.
    await waitFor(() => expect(session.setCurrentUser).toHaveBeenCalled());
    expect(log).toHaveBeenCalledWith('Register successful');
    // Two taps were made, and a second completed registration would have raised this count to 2.
    expect(session.signIn).toHaveBeenCalledTimes(1);
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('lays the social parameters over the form, asks for no password and sends the provider id', async () => {
    const params = {
      email: 'gil@example.com',
      password: 'g-42',
      googleToken: 'g-42',
      firstName: 'Gil',
      lastName: 'Ng',
    };
    // Later spreads win: the names, e-mail and password of base give way to the parameters, and
    // only the username is typed by hand.
    const input = { ...base, ...params, username: 'gil' };
    const { session } = draw(params, [registerMock(input)]);
    expect(field('register-first-name').props.value).toBe('Gil');
    type('register-username', 'gil');
    press('Continue');
    expect(field('register-email').props.value).toBe('gil@example.com');
    expect(screen.queryByTestId('register-password')).toBeNull();
    expect(screen.queryByTestId('register-confirm-password')).toBeNull();
    consent();
    press('Create Account');
    await waitFor(() => expect(session.signIn).toHaveBeenCalled());
  });

  // One message is upper case with a prefix, the other is lower case and bare, so both spellings
  // of a constraint name are covered.
  it.each([
    ['SQLITE: USERS_EMAIL_UNIQUE', 'Email already exists. Please check email and try again.'],
    ['users_username_unique', 'Username already exists. Please try another username'],
  ])('answers %j with its alert and stays in phase two with the form kept', async (message, alert) => {
    draw({}, [registerMock(base, message)]);
    fillPerson();
    press('Continue');
    type('register-email', base.email);
    type('register-password', base.password);
    type('register-confirm-password', base.password);
    consent();
    press('Create Account');
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledWith(alert));
    // This field exists in phase two only, so finding it shows that the refusal did not move the
    // form back.
    expect(field('register-email').props.value).toBe(base.email);
    press('Back');
    expect(field('register-first-name').props.value).toBe('Ada');
  });

  it('checks the passwords before the address when creating the account', () => {
    draw();
    fillPerson();
    press('Continue');
    // Both the address and the password pair are wrong here, and the expected alert tells which
    // check comes first.
    type('register-email', 'not-an-address');
    type('register-password', 'one');
    type('register-confirm-password', 'two');
    consent();
    press('Create Account');
    expect(alerts.alert).toHaveBeenCalledWith('Please make sure passwords match');
  });
});
