import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { failureLogger } from '@/api/errors';
import { useChangePasswordMutation, type ChangePasswordInput } from '@/api/operations';
import type { AppScreenProps } from '@/app/navigation/routes';
import { hookStateChangeInjector } from '@/app/utils';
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

const FIELDS: readonly { field: keyof PasswordValues; placeholder: string }[] = [
  { field: 'currentPassword', placeholder: 'Current Password' },
  { field: 'newPassword', placeholder: 'New Password' },
  { field: 'newPasswordConfirmation', placeholder: 'Confirm New Password' },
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
  const sending = useRef(false);

  const submit = async () => {
    const problem = passwordProblem(values);
    if (problem) {
      showAlert(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      await changePassword({ variables: { changePasswordInput: values } });
    } catch (error) {
      // The server's wording is not shown: it may say which rule a password broke.
      failureLogger('[ProfileChangePassword] ')('the change')(error);
      showAlert('Failed to change password, please try again');
      return;
    } finally {
      sending.current = false;
    }
    navigation.goBack();
  };

  return (
    <SafeView
      backgroundColor={Colors.TAB_BACKGROUND}
      scroll
      padded
      persistTaps="handled"
      testID="change-password"
    >
      {FIELDS.map(({ field, placeholder }) => (
        <AppInput
          key={field}
          type={InputType.PASSWORD}
          testID={`password-${field}`}
          value={values[field]}
          onChange={set(field)}
          placeholder={placeholder}
          placeholderTextColor="#999"
          custProps={{ accessibilityLabel: placeholder }}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change password"
        onPress={() => void submit()}
        style={[OnboardingStyles.baseButton, styles.button]}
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
  buttonText: { color: 'white' },
});

export default ProfileChangePassword;
