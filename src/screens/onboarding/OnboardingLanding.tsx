import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { useSocialLoginMutation } from '@/api/operations';
import { settings } from '@/platform/settings';
import { isIos, testingOnlyData } from '@/platform/device/checks';
import { OnboardingRoutes, type OnboardingScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { textLinkKeys } from '@/components/accessibility';
import { EMAIL_FIELD_PROPS } from '@/components/AppInput';
import { OnboardingInput } from '@/components/onboarding/OnboardingInput';
import { OnboardingWrapper } from '@/components/onboarding/OnboardingWrapper';
import { showAlert } from '@/platform/alert';
import { facebook } from '@/platform/facebook';
import { socialSignIn } from '@/platform/socialSignIn';
import { Colors } from '@/constants/Colors';

import { OnboardingButton } from './OnboardingButton';
import {
  type RegistrationParams,
  type SocialDeps,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
} from './socialAnswer';
import { useEmailSignIn } from './useEmailSignIn';

export const GOOGLE_SIGN_IN_OPTIONS = {
  scopes: ['email', 'profile'],
  webClientId: settings.googleWebClientId,
  iosClientId: settings.googleIosClientId,
  profileImageSize: 120,
};

function SocialButton({ name, icon, onPress }: { name: string; icon: ImageSourcePropType; onPress(): void }) {
  return (
    <OnboardingButton label={`Sign in with ${name}`} onPress={onPress} style={styles.socialButton}>
      <View style={styles.socialRow}>
        <Image source={icon} style={styles.socialIcon} resizeMode="contain" />
        <AppText bold fontSize={18} style={styles.socialText}>
          Sign in with {name}
        </AppText>
      </View>
    </OnboardingButton>
  );
}

/** The first signed-out screen: social sign-in, e-mail sign-in, and the ways to reset or register. */
export function OnboardingLanding({ navigation }: OnboardingScreenProps<typeof OnboardingRoutes.LANDING>) {
  const { signIn } = useAuth();
  const [email, setEmail] = useState(() => testingOnlyData(settings.testEmail, ''));
  const [password, setPassword] = useState(() => testingOnlyData(settings.testPassword, ''));
  const [showPassword, setShowPassword] = useState(false);
  const [socialLogin] = useSocialLoginMutation();

  useEffect(() => {
    socialSignIn.google.configure(GOOGLE_SIGN_IN_OPTIONS);
  }, []);

  const social: SocialDeps = {
    signIn: (token, user) => signIn(token, user),
    openRegister: (params: RegistrationParams) => navigation.navigate(OnboardingRoutes.REGISTER, params),
    sendSocialLogin: async (variables) => (await socialLogin({ variables })).data?.socialLogin,
  };

  const login = useEmailSignIn(email, password, async ({ token, user }) => {
    console.log('Login successful');
    await signIn(token, user);
  });

  const openForgotPassword = () => navigation.navigate(OnboardingRoutes.FORGOT_PASSWORD);

  return (
    <OnboardingWrapper scroll>
      <View style={styles.column}>
        {isIos() ? (
          <SocialButton
            name="Apple"
            icon={Images.apple}
            onPress={() => void signInWithApple(socialSignIn.apple, social)}
          />
        ) : null}
        <SocialButton
          name="Google"
          icon={Images.google}
          onPress={() => void signInWithGoogle(socialSignIn.google, social)}
        />
        <SocialButton
          name="Facebook"
          icon={Images.facebookSignIn}
          onPress={() => void signInWithFacebook(facebook, { ...social, alert: (title) => showAlert(title) })}
        />
        <AppText bold style={styles.or}>
          Or enter with your email
        </AppText>
        <OnboardingInput
          label="EMAIL"
          placeholder={settings.sampleEmail}
          wrapperStyle={styles.field}
          textProps={{
            value: email,
            onChangeText: setEmail,
            ...EMAIL_FIELD_PROPS,
            returnKeyType: 'next',
            testID: 'landing-email',
          }}
        />
        <OnboardingInput
          label="PASSWORD"
          placeholder=""
          wrapperStyle={styles.field}
          textProps={{
            value: password,
            onChangeText: setPassword,
            secureTextEntry: !showPassword,
            autoCapitalize: 'none',
            autoComplete: 'current-password',
            textContentType: 'password',
            returnKeyType: 'go',
            onSubmitEditing: () => login.onPress(),
            testID: 'landing-password',
          }}
          rightElement={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
              hitSlop={14}
              onPress={() => setShowPassword((shown) => !shown)}
              testID="landing-password-toggle"
            >
              <AppText bold fontSize={12}>
                {showPassword ? 'HIDE' : 'SHOW'}
              </AppText>
            </Pressable>
          }
        />
        {email ? (
          <OnboardingButton
            label="Login"
            onPress={login.onPress}
            busy={login.busy}
            style={styles.full}
            testID="landing-login"
          />
        ) : null}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          hitSlop={12}
          style={styles.forgot}
          onPress={openForgotPassword}
          {...textLinkKeys(openForgotPassword)}
        >
          <AppText>Forgot password?</AppText>
        </Pressable>
        <AppText bold style={styles.muted}>
          Don&apos;t have an account?
        </AppText>
        <OnboardingButton
          label="Create an Account"
          onPress={() => navigation.navigate(OnboardingRoutes.REGISTER, {})}
          style={[styles.full, styles.create]}
          testID="landing-create-account"
        />
      </View>
    </OnboardingWrapper>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  full: { width: '100%' },
  socialButton: { width: '100%', backgroundColor: 'white', borderWidth: 1.5, borderColor: Colors.GREY_PALE },
  socialRow: { flexDirection: 'row', alignItems: 'center' },
  socialIcon: { width: 22, height: 22, marginRight: 10 },
  socialText: { color: 'black' },
  or: { color: Colors.INK, opacity: 0.44, marginBottom: 15 },
  field: { marginBottom: 10 },
  forgot: { alignSelf: 'flex-end', marginBottom: 20, minHeight: 24, justifyContent: 'center' },
  muted: { color: Colors.INK, opacity: 0.44, marginBottom: 10 },
  create: { backgroundColor: 'black' },
});

export default OnboardingLanding;
