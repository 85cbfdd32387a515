import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { failureLogger } from '@/api/errors';
import { useChangePasswordMutation, type ChangePasswordInput } from '@/api/operations';
import type { AppScreenProps } from '@/app/navigation/routes';
import { hookStateChangeInjector, useSingleFlight } from '@/app/utils';
import { AppInput, InputType } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';

type PasswordValues = Required<{ [K in keyof ChangePasswordInput]: string }>;

/** The first failed check's message, in the order the fields stand; nothing when all pass. */
export function passwordProblem(values: PasswordValues): string | undefined {
  if (!values.currentPassword) return 'Please enter your current password';
  if (!values.newPassword) return 'Please enter a new password';
  if (values.newPassword !== values.newPasswordConfirmation) {
    return 'Your new password does not match the confirmation';
  }
  return undefined;
}

const FIELDS: readonly {
  field: keyof PasswordValues;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { field: 'currentPassword', placeholder: 'Current Password', autoComplete: 'current-password' },
  { field: 'newPassword', placeholder: 'New Password', autoComplete: 'new-password' },
  { field: 'newPasswordConfirmation', placeholder: 'Confirm New Password', autoComplete: 'new-password' },
];

/** The current password and the new one twice; the server decides whether the change is allowed. */
export function ProfileChangePassword({ navigation }: AppScreenProps<'ProfileChangePassword'>) {
  const [values, setValues] = useState<PasswordValues>({
    currentPassword: '',
    newPassword: '',
    newPasswordConfirmation: '',
  });
  const set = hookStateChangeInjector(values, setValues);
  const [changePassword] = useChangePasswordMutation();
  const { busy, guard } = useSingleFlight();

  const send = guard(async () => {
    try {
      await changePassword({ variables: { changePasswordInput: values } });
    } catch (error) {
      // The server's wording is not shown: it may say which rule a password broke.
      failureLogger('[ProfileChangePassword] ')('the change')(error);
      showAlert('Failed to change password, please try again');
      return;
    }
    navigation.goBack();
  });

  const submit = async () => {
    const problem = passwordProblem(values);
    if (problem) showAlert(problem);
    else await send();
  };

  return (
    <SafeView
      backgroundColor={Colors.TAB_BACKGROUND}
      scroll
      padded
      persistTaps="handled"
      testID="change-password"
    >
      {FIELDS.map(({ field, placeholder, autoComplete }, index) => (
        <AppInput
          key={field}
          type={InputType.PASSWORD}
          testID={`password-${field}`}
          value={values[field]}
          onChange={set(field)}
          placeholder={placeholder}
          placeholderTextColor={Colors.PLACEHOLDER_GREY}
          custProps={{
            accessibilityLabel: placeholder,
            autoComplete,
            // Enter in the last field sends the change, as the button does.
            ...(index === FIELDS.length - 1
              ? { returnKeyType: 'go', onSubmitEditing: () => void submit() }
              : { returnKeyType: 'next' }),
          }}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change password"
        accessibilityState={{ busy }}
        onPress={() => void submit()}
        style={[OnboardingStyles.baseButton, styles.button, busy && styles.busy]}
      >
        <AppText bold fontSize={16} style={styles.buttonText}>
          Change password
        </AppText>
      </Pressable>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 20 },
  busy: { opacity: 0.6 },
  buttonText: { color: 'white' },
});

export default ProfileChangePassword;
