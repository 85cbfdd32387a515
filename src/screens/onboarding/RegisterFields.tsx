import { StyleSheet, View } from 'react-native';

import type { Currency } from '@/api/enums';
import type { UserInput } from '@/api/operations';
import { openUrl } from '@/app/utils';
import { type SelectionItem } from '@/components/AppInput';
import { AppSwitch } from '@/components/AppSwitch';
import { AppText } from '@/components/AppText';
import { OnboardingInput } from '@/components/onboarding/OnboardingInput';
import { OnboardingSelect } from '@/components/onboarding/OnboardingSelect';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { Colors } from '@/constants/Colors';
import { COUNTRIES } from '@/constants/countries';
import { CURRENCIES } from '@/constants/currencies';
import { STATES } from '@/constants/states';
import { settings } from '@/platform/settings';

import { showsStatePicker } from './checks';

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

type TextField = 'firstName' | 'lastName' | 'username' | 'email' | 'password';

/** The registration's first phase: the person, the country, currency and state, and the profile's visibility. */
export function PersonFields({
  input,
  change,
  text,
  onNext,
}: {
  input: UserInput;
  change: <K extends keyof UserInput>(field: K) => (value: UserInput[K]) => void;
  text: (field: TextField) => { value: string; onChangeText: (value: string) => void };
  onNext: () => void;
}) {
  const isPublic = !input.private;
  return (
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
          onSubmitEditing: onNext,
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
  );
}

/** The second phase's consents: legal age and the terms, both required, and the newsletter. */
export function Consents({
  legalAge,
  onLegalAge,
  terms,
  onTerms,
  newsletter,
  onNewsletter,
}: {
  legalAge: boolean;
  onLegalAge: (value: boolean) => void;
  terms: boolean;
  onTerms: (value: boolean) => void;
  newsletter: boolean;
  onNewsletter: (value: boolean) => void;
}) {
  return (
    <View style={[OnboardingStyles.inputWrapper, styles.consents]}>
      <Consent value={legalAge} onChange={onLegalAge} label="I am of legal age" required>
        <AppText fontSize={12}>{LEGAL_AGE_TEXT}</AppText>
      </Consent>
      <Consent value={terms} onChange={onTerms} label="I accept the Terms & Conditions" required>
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
        value={newsletter}
        onChange={onNewsletter}
        label="I authorize Keldra to send me the newsletter"
      >
        <AppText fontSize={12}>
          I authorize Keldra to send me monthly newsletter and commercial offers from partners.
        </AppText>
      </Consent>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  privacyBox: { flexDirection: 'column', alignItems: 'stretch', marginBottom: 20 },
  privacyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  privacyNote: { marginTop: 8 },
  consents: { flexDirection: 'column', alignItems: 'stretch', marginBottom: 20 },
  consent: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  consentText: { flex: 1, marginLeft: 10 },
  link: { color: Colors.ORANGE, textDecorationLine: 'underline' },
});
