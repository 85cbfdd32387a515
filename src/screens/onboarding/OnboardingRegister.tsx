/*
 * Creates an account from one UserInput record that is filled in over two phases. The first phase
 * edits the person's details and must pass registerPhaseCheck before the second shows the e-mail,
 * the passwords and the consents. All state lives in this component rather than in the phase's
 * fields, so going back and forth loses nothing. Creating the account checks the record, sends it
 * once at a time, then signs in and sets the current user; a failure on that path ends in an
 * alert.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { errorJson } from '@/api/errors';
import type { UserInput } from '@/api/operations';
import { useRegisterMutation } from '@/api/operations';
import { settings } from '@/platform/settings';
import { testingOnlyData } from '@/platform/device/checks';
import type { OnboardingRoutes, OnboardingScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { hookStateChangeInjector, useSingleFlight } from '@/app/utils';
import { Images } from '@/assets/images';
import { EMAIL_FIELD_PROPS } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { OnboardingInput } from '@/components/onboarding/OnboardingInput';
import { OnboardingWrapper } from '@/components/onboarding/OnboardingWrapper';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';

import { createAccountCheck, registerFailure, registerPhaseCheck } from './checks';
import { OnboardingButton } from './OnboardingButton';
import { Consents, PersonFields } from './RegisterFields';
import { passwordPassedByParam, startInput } from './registerForm';

/** Account creation in two phases on one record: the person and profile, then the login and consents. */
export function OnboardingRegister({ route }: OnboardingScreenProps<typeof OnboardingRoutes.REGISTER>) {
  const params = route.params;
  // When the password came with the route params, both password fields are left out, the e-mail
  // becomes the last field, and createAccountCheck is told so.
  const byParam = passwordPassedByParam(params);
  const { signIn, setCurrentUser } = useAuth();
  const [register] = useRegisterMutation();
  // The guard wraps the request so that a second press during a running one does not send again;
  // busy shows that state on the button.
  const { busy, guard } = useSingleFlight();

  // Params and test values are read on the first render only. Later changes to the params do not
  // reach the record, so they cannot overwrite the user's edits.
  const [input, setInput] = useState<UserInput>(() =>
    startInput(
      params,
      testingOnlyData({ email: settings.testEmail, password: settings.testPassword }, undefined),
    ),
  );
  // Starts equal to the record's password, so one that was filled in beforehand already counts as
  // confirmed. After that the two change independently, and createAccountCheck receives both.
  const [confirmation, setConfirmation] = useState(() => input.password);
  const [loginPhase, setLoginPhase] = useState(false);
  const [legalAge, setLegalAge] = useState(false);
  const [terms, setTerms] = useState(false);
  // The injector is given the current record, so it has to be rebuilt whenever that record
  // changes. Leaving input out of the dependencies would keep it working from an old one.
  const change = useMemo(() => hookStateChangeInjector(input, setInput), [input]);
  // Builds the value and change handler for one text field. A missing value becomes an empty
  // string, which keeps the input controlled from the start.
  const text = (field: 'firstName' | 'lastName' | 'username' | 'email' | 'password') => ({
    value: input[field] ?? '',
    onChangeText: change(field),
  });

  // One button serves both directions. Going back is free of checks; going on needs a clean
  // registerPhaseCheck, whose problem is otherwise shown as an alert while the phase stays as it
  // is.
  const onPhaseButton = () => {
    if (loginPhase) {
      setLoginPhase(false);
      return;
    }
    const problem = registerPhaseCheck(input);
    if (problem) showAlert(problem);
    else setLoginPhase(true);
  };

  // An address typed or pasted with blanks around it is the same address.
  const userInput = { ...input, email: input.email?.trim() };
  // Sends the userInput of the render in which it was called, the same object that onCreateAccount
  // has just checked.
  const send = guard(async () => {
    try {
      const { data } = await register({ variables: { userInput } });
      // An answer without data does not throw by itself. Turning it into an error sends it down
      // the same path as a failed request and keeps the lines below from reading a missing token.
      if (!data?.register) throw new Error('Register answered without data');
      console.log('Register successful');
      // Awaited in turn: the session is opened before the user is set, and a rejection from either
      // lands in the catch below.
      await signIn(data.register.token, data.register.user);
      await setCurrentUser(data.register.user);
    } catch (error) {
      // One decision covers both outputs: the user gets an alert every time, while the log is
      // written only for failures marked for it.
      const failure = registerFailure(error);
      if (failure.log) console.log('Register failed', errorJson(error));
      showAlert(failure.alert);
    }
  });
  const onCreateAccount = () => {
    // Checks the trimmed record rather than the raw input, so blanks around the address can
    // neither fail the check nor reach the server.
    const problem = createAccountCheck(userInput, confirmation, byParam);
    if (problem) showAlert(problem);
    else void send();
  };

  // Both consents are required. The newsletter choice is part of the record and does not count
  // here.
  const consented = legalAge && terms;
  // Enter in the last field presses "Create Account", which waits for both consents.
  const submitLoginPhase = () => {
    // The keyboard does not go through the button, so its disabled state would not stop this path;
    // the consents are tested again here.
    if (consented) onCreateAccount();
  };

  // Only the fields of the current phase are mounted, while the phase button at the bottom is
  // present in both and changes its label and look.
  return (
    <OnboardingWrapper scroll hideLogo>
      <View style={styles.heading}>
        <Image source={Images.person} style={styles.personIcon} resizeMode="contain" />
        <AppText bold fontSize={18} style={styles.title}>
          {loginPhase ? 'Login information' : 'Create your account'}
        </AppText>
      </View>

      {!loginPhase ? (
        <PersonFields input={input} change={change} text={text} onNext={onPhaseButton} />
      ) : (
        <View>
          <OnboardingInput
            label="Email"
            placeholder=""
            wrapperStyle={styles.field}
            textProps={{
              ...text('email'),
              ...EMAIL_FIELD_PROPS,
              returnKeyType: byParam ? 'done' : 'next',
              onSubmitEditing: byParam ? submitLoginPhase : undefined,
              testID: 'register-email',
            }}
          />
          {!byParam ? (
            <>
              <OnboardingInput
                label="PASSWORD"
                placeholder=""
                wrapperStyle={styles.field}
                textProps={{
                  ...text('password'),
                  ...NEW_PASSWORD_PROPS,
                  testID: 'register-password',
                }}
              />
              <OnboardingInput
                label="CONFIRM PASSWORD"
                placeholder=""
                wrapperStyle={styles.field}
                textProps={{
                  value: confirmation,
                  onChangeText: setConfirmation,
                  ...NEW_PASSWORD_PROPS,
                  returnKeyType: 'done',
                  onSubmitEditing: submitLoginPhase,
                  testID: 'register-confirm-password',
                }}
              />
            </>
          ) : null}
          <Consents
            legalAge={legalAge}
            onLegalAge={setLegalAge}
            terms={terms}
            onTerms={setTerms}
            newsletter={Boolean(input.newsletter)}
            onNewsletter={change('newsletter')}
          />
          <OnboardingButton
            label="Create Account"
            onPress={onCreateAccount}
            disabled={!consented}
            busy={busy}
            style={[styles.full, !consented && styles.disabled]}
            testID="register-create-account"
          />
        </View>
      )}

      <OnboardingButton
        label={loginPhase ? 'Back' : 'Continue'}
        onPress={onPhaseButton}
        style={[styles.full, loginPhase && styles.backButton]}
        textStyle={loginPhase ? styles.backText : undefined}
        testID="register-phase"
      />
    </OnboardingWrapper>
  );
}

/**
 * Shared by the password and its confirmation so both behave alike. It stands below the component,
 * which works because it is read only during a render, after the module has been evaluated. The
 * const assertion keeps the literal types that the text input's props expect.
 */
const NEW_PASSWORD_PROPS = {
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * The disabled style only fades the button; presses are blocked by its disabled prop. Where a
 * condition in a style array is false, React Native ignores the entry.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginBottom: 20 },
  personIcon: { width: 16, height: 16, marginBottom: 8, tintColor: Colors.INK },
  title: { color: Colors.INK, textAlign: 'center' },
  field: { marginBottom: 10 },
  full: { width: '100%' },
  disabled: { opacity: 0.4 },
  backButton: { backgroundColor: 'transparent' },
  backText: { color: Colors.ORANGE },
});

export default OnboardingRegister;
