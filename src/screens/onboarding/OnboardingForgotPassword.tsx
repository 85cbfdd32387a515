import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorJson, errorText, failureText } from '@/api/errors';
import { useForgotPasswordRequestMutation, useResetPasswordMutation } from '@/api/operations';
import { settings } from '@/platform/settings';
import { testingOnlyData } from '@/platform/device/checks';
import { OnboardingRoutes, type OnboardingScreenProps } from '@/app/navigation/routes';
import { AppText } from '@/components/AppText';
import { EMAIL_FIELD_PROPS } from '@/components/AppInput';
import { OnboardingInput } from '@/components/onboarding/OnboardingInput';
import { OnboardingWrapper } from '@/components/onboarding/OnboardingWrapper';
import { useSingleFlight } from '@/app/utils';
import { showAlert } from '@/platform/alert';

import { OnboardingAlerts } from './checks';
import { OnboardingButton } from './OnboardingButton';

/** Asks the server for a mailed reset code, then sets the new password with it. The server checks everything. */
export function OnboardingForgotPassword({
  navigation,
}: OnboardingScreenProps<typeof OnboardingRoutes.FORGOT_PASSWORD>) {
  const [email, setEmail] = useState(() => testingOnlyData(settings.testEmail, ''));
  const [newPassword, setNewPassword] = useState(() => testingOnlyData(settings.testPassword, ''));
  const [resetCode, setResetCode] = useState('');
  const [codeRequested, setCodeRequested] = useState(false);
  const [requestReset] = useForgotPasswordRequestMutation();
  const [resetPassword] = useResetPasswordMutation();
  // A second code would replace the first, and a second reset would fail after the first succeeded.
  const { busy, guard } = useSingleFlight();

  const onSend = guard(async () => {
    try {
      await requestReset({ variables: { email: email.trim() } });
      setCodeRequested(true);
      showAlert(OnboardingAlerts.RESET_CODE_SENT);
    } catch (error) {
      console.log('Password reset request failed', errorJson(error));
      showAlert(failureText(error, () => OnboardingAlerts.RESET_REQUEST_FAILED + errorText(error)));
    }
  });

  const onReset = guard(async () => {
    try {
      await resetPassword({
        variables: { email: email.trim(), resetPasswordToken: resetCode.trim(), newPassword },
      });
      showAlert(OnboardingAlerts.RESET_DONE);
      // Back to the sign-in screen that led here, if one did; else the sign-in screen takes this
      // one's place. Either way the reset form leaves the history.
      if (navigation.getState().routes.some((entry) => entry.name === OnboardingRoutes.LOGIN)) {
        navigation.popTo(OnboardingRoutes.LOGIN);
      } else {
        navigation.replace(OnboardingRoutes.LOGIN);
      }
    } catch (error) {
      console.log('Password reset failed', errorJson(error));
      showAlert(failureText(error, OnboardingAlerts.RESET_FAILED));
    }
  });

  return (
    <OnboardingWrapper scroll>
      {!codeRequested ? (
        <>
          <AppText bold style={styles.intro}>
            Enter your Keldra account email address to receive a reset code
          </AppText>
          <OnboardingInput
            label="EMAIL"
            placeholder={settings.sampleEmail}
            wrapperStyle={styles.field}
            textProps={{
              value: email,
              onChangeText: setEmail,
              ...EMAIL_FIELD_PROPS,
              returnKeyType: 'send',
              onSubmitEditing: () => onSend(),
              testID: 'reset-email',
            }}
          />
          <OnboardingButton
            label="Send"
            onPress={onSend}
            busy={busy}
            style={styles.full}
            testID="reset-send"
          />
        </>
      ) : (
        <>
          <AppText bold style={styles.intro}>
            Enter your reset code and new password
          </AppText>
          <OnboardingInput
            label="RESET CODE"
            placeholder=""
            wrapperStyle={styles.field}
            textProps={{
              value: resetCode,
              onChangeText: setResetCode,
              autoCapitalize: 'none',
              autoCorrect: false,
              autoComplete: 'one-time-code',
              textContentType: 'oneTimeCode',
              returnKeyType: 'next',
              testID: 'reset-code',
            }}
          />
          <OnboardingInput
            label="PASSWORD"
            placeholder=""
            wrapperStyle={styles.field}
            textProps={{
              value: newPassword,
              onChangeText: setNewPassword,
              secureTextEntry: true,
              autoComplete: 'new-password',
              textContentType: 'newPassword',
              returnKeyType: 'done',
              onSubmitEditing: () => onReset(),
              testID: 'reset-new-password',
            }}
          />
          <OnboardingButton
            label="Reset"
            onPress={onReset}
            busy={busy}
            style={styles.full}
            testID="reset-submit"
          />
        </>
      )}
    </OnboardingWrapper>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginBottom: 20 },
  field: { marginBottom: 10 },
  full: { width: '100%' },
});

export default OnboardingForgotPassword;
