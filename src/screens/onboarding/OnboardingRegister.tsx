import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Currency } from '@/api/enums';
import { errorJson } from '@/api/errors';
import type { UserInput } from '@/api/operations';
import { useRegisterMutation } from '@/api/operations';
import { settings } from '@/platform/settings';
import { testingOnlyData } from '@/platform/device/checks';
import type { OnboardingRoutes, OnboardingScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { hookStateChangeInjector, openUrl, useSingleFlight } from '@/app/utils';
import { Images } from '@/assets/images';
import { EMAIL_FIELD_PROPS, type SelectionItem } from '@/components/AppInput';
import { AppSwitch } from '@/components/AppSwitch';
import { AppText } from '@/components/AppText';
import { OnboardingInput } from '@/components/onboarding/OnboardingInput';
import { OnboardingSelect } from '@/components/onboarding/OnboardingSelect';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { OnboardingWrapper } from '@/components/onboarding/OnboardingWrapper';
import { Colors } from '@/constants/Colors';
import { COUNTRIES } from '@/constants/countries';
import { CURRENCIES } from '@/constants/currencies';
import { STATES } from '@/constants/states';
import { showAlert } from '@/platform/alert';

import { createAccountCheck, registerFailure, registerPhaseCheck, showsStatePicker } from './checks';
import { OnboardingButton } from './OnboardingButton';
import { passwordPassedByParam, startInput } from './registerForm';

const COUNTRY_ITEMS: SelectionItem[] = COUNTRIES.map((name) => ({ label: name, value: name }));
const STATE_ITEMS: SelectionItem[] = STATES.map((name) => ({ label: name, value: name }));
export const CURRENCY_ITEMS: SelectionItem[] = Object.entries(CURRENCIES).map(([code, { symbol }]) => ({
  label: `${code.toUpperCase()} ${symbol}`,
  value: code,
}));

export const TERMS_PATH = '/privacy-disclaimer';

// Two blanks after "to", as the consent has always read.
export const LEGAL_AGE_TEXT =
  'I am of legal age in my country to  consume alcohol-related content from Keldra.';

const PRIVACY_NOTE =
  "Your profile information and activity will be available to other users on the Keldra app who may want to know what you're drinking and connect.";

function Consent({
  value,
  onChange,
  label,
  required,
  children,
}: {
  value: boolean;
  onChange(value: boolean): void;
  label: string;
  required?: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.consent}>
      <AppSwitch
        accessibilityLabel={label}
        required={required}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: Colors.GREY_PALE, true: Colors.ORANGE }}
      />
      <View style={styles.consentText}>{children}</View>
    </View>
  );
}

/** Account creation in two phases on one record: the person and profile, then the login and consents. */
export function OnboardingRegister({ route }: OnboardingScreenProps<typeof OnboardingRoutes.REGISTER>) {
  const params = route.params;
  const byParam = passwordPassedByParam(params);
  const { signIn, setCurrentUser } = useAuth();
  const [register] = useRegisterMutation();
  const { busy, guard } = useSingleFlight();

  const [input, setInput] = useState<UserInput>(() =>
    startInput(
      params,
      testingOnlyData({ email: settings.testEmail, password: settings.testPassword }, undefined),
    ),
  );
  const [confirmation, setConfirmation] = useState(() => input.password);
  const [loginPhase, setLoginPhase] = useState(false);
  const [legalAge, setLegalAge] = useState(false);
  const [terms, setTerms] = useState(false);
  const change = useMemo(() => hookStateChangeInjector(input, setInput), [input]);
  const text = (field: 'firstName' | 'lastName' | 'username' | 'email' | 'password') => ({
    value: input[field] ?? '',
    onChangeText: change(field),
  });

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
  const send = guard(async () => {
    try {
      const { data } = await register({ variables: { userInput } });
      if (!data?.register) throw new Error('Register answered without data');
      console.log('Register successful');
      await signIn(data.register.token, data.register.user);
      await setCurrentUser(data.register.user);
    } catch (error) {
      const failure = registerFailure(error);
      if (failure.log) console.log('Register failed', errorJson(error));
      showAlert(failure.alert);
    }
  });
  const onCreateAccount = () => {
    const problem = createAccountCheck(userInput, confirmation, byParam);
    if (problem) showAlert(problem);
    else void send();
  };

  const consented = legalAge && terms;
  // Enter in the last field presses "Create Account", which waits for both consents.
  const submitLoginPhase = () => {
    if (consented) onCreateAccount();
  };
  const isPublic = !input.private;

  return (
    <OnboardingWrapper scroll hideLogo>
      <View style={styles.heading}>
        <Image source={Images.person} style={styles.personIcon} resizeMode="contain" />
        <AppText bold fontSize={18} style={styles.title}>
          {loginPhase ? 'Login information' : 'Create your account'}
        </AppText>
      </View>

      {!loginPhase ? (
        <View>
          <OnboardingInput
            label="FIRST NAME"
            placeholder=""
            wrapperStyle={styles.field}
            textProps={{ ...text('firstName'), testID: 'register-first-name' }}
          />
          <OnboardingInput
            label="LAST NAME"
            placeholder=""
            wrapperStyle={styles.field}
            textProps={{ ...text('lastName'), testID: 'register-last-name' }}
          />
          <OnboardingInput
            label="USERNAME"
            placeholder=""
            wrapperStyle={styles.field}
            textProps={{
              ...text('username'),
              autoCapitalize: 'none',
              autoCorrect: false,
              autoComplete: 'username',
              returnKeyType: 'next',
              onSubmitEditing: onPhaseButton,
              testID: 'register-username',
            }}
          />
          <OnboardingSelect
            label="COUNTRY"
            testID="register-country"
            wrapperStyle={styles.field}
            selectionItems={COUNTRY_ITEMS}
            textProps={{ value: input.location ?? '', onChangeText: change('location') }}
          />
          <OnboardingSelect
            label="PREFERRED CURRENCY"
            testID="register-currency"
            wrapperStyle={styles.field}
            selectionItems={CURRENCY_ITEMS}
            // The blank row is no currency: the server then keeps its default rather than refusing "".
            textProps={{
              value: input.currency ?? '',
              onChangeText: (code) => change('currency')(code ? (code as Currency) : undefined),
            }}
          />
          {showsStatePicker(input.location) ? (
            <OnboardingSelect
              label="STATE"
              testID="register-state"
              wrapperStyle={styles.field}
              selectionItems={STATE_ITEMS}
              textProps={{ value: input.state ?? '', onChangeText: change('state') }}
            />
          ) : null}
          <View style={[OnboardingStyles.inputWrapper, styles.privacyBox]}>
            <View style={styles.privacyRow}>
              <AppText bold style={{ color: isPublic ? 'black' : Colors.ORANGE + '77' }}>
                Public Profile
              </AppText>
              <AppSwitch
                accessibilityLabel="Private Profile"
                value={Boolean(input.private)}
                onValueChange={change('private')}
                trackColor={{ false: Colors.ORANGE, true: Colors.GREY_PALE }}
                testID="register-private"
              />
              <AppText bold style={{ color: isPublic ? Colors.ORANGE + '77' : 'black' }}>
                Private Profile
              </AppText>
            </View>
            <AppText fontSize={11} style={styles.privacyNote}>
              {PRIVACY_NOTE}
            </AppText>
          </View>
        </View>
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
          <View style={[OnboardingStyles.inputWrapper, styles.consents]}>
            <Consent value={legalAge} onChange={setLegalAge} label="I am of legal age" required>
              <AppText fontSize={12}>{LEGAL_AGE_TEXT}</AppText>
            </Consent>
            <Consent value={terms} onChange={setTerms} label="I accept the Terms & Conditions" required>
              <AppText fontSize={12}>
                I have read and accept the{' '}
                <AppText
                  fontSize={12}
                  accessibilityRole="link"
                  accessibilityLabel="Terms & Conditions"
                  style={styles.link}
                  onPress={() => void openUrl(settings.webUrl + TERMS_PATH).catch(() => undefined)}
                >
                  Terms & Conditions
                </AppText>
              </AppText>
            </Consent>
            <Consent
              value={Boolean(input.newsletter)}
              onChange={change('newsletter')}
              label="I authorize Keldra to send me the newsletter"
            >
              <AppText fontSize={12}>
                I authorize Keldra to send me monthly newsletter and commercial offers from partners.
              </AppText>
            </Consent>
          </View>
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

const NEW_PASSWORD_PROPS = {
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginBottom: 20 },
  personIcon: { width: 16, height: 16, marginBottom: 8, tintColor: Colors.INK },
  title: { color: Colors.INK, textAlign: 'center' },
  field: { marginBottom: 10 },
  privacyBox: { flexDirection: 'column', alignItems: 'stretch', marginBottom: 20 },
  privacyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  privacyNote: { marginTop: 8 },
  consents: { flexDirection: 'column', alignItems: 'stretch', marginBottom: 20 },
  consent: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  consentText: { flex: 1, marginLeft: 10 },
  link: { color: Colors.ORANGE, textDecorationLine: 'underline' },
  full: { width: '100%' },
  disabled: { opacity: 0.4 },
  backButton: { backgroundColor: 'transparent' },
  backText: { color: Colors.ORANGE },
});

export default OnboardingRegister;
