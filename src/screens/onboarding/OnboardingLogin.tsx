/*
 * Signs a user in with e-mail and password and then opens the feed. useEmailSignIn carries out the
 * request; its answer goes to the session, the stored user record, the analytics identity and the
 * context's current user. Navigation has two triggers, the successful answer itself and an effect
 * that watches the context's user, so a user who is already known also leaves this screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getMixpanel } from '@/app/analytics/sdk';
import { settings } from '@/platform/settings';
import { testingOnlyData } from '@/platform/device/checks';
import { AppRoutes, OnboardingRoutes, type OnboardingScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { setCurrentUser as storeCurrentUser } from '@/app/session/storage';
import { stableKey } from '@/app/stableKey';
import { AppInput, EMAIL_FIELD_PROPS, InputType } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { textLinkKeys } from '@/components/accessibility';
import { OnboardingWrapper } from '@/components/onboarding/OnboardingWrapper';
import { Colors } from '@/constants/Colors';

import { withoutToken } from './checks';
import { OnboardingButton } from './OnboardingButton';
import { navigateIfKnown } from './onboardingNavigation';
import { useEmailSignIn } from './useEmailSignIn';

/** E-mail and password sign-in; a success also keeps the user record and names the analytics user. */
export function OnboardingLogin({ navigation }: OnboardingScreenProps<typeof OnboardingRoutes.LOGIN>) {
  // Two similar setters are in play: this setCurrentUser updates the session context, while
  // storeCurrentUser, renamed on import, writes to storage and also takes the token.
  const { signIn, setCurrentUser, currentUser } = useAuth();
  // The initializer function runs on the first render only, so later renders leave the typed text
  // alone.
  const [email, setEmail] = useState(() => testingOnlyData(settings.testEmail, ''));
  const [password, setPassword] = useState(() => testingOnlyData(settings.testPassword, ''));

  // The context may hand over a new object for the same user. Comparing a key made from its
  // content keeps such a change of identity from navigating again.
  const currentUserKey = currentUser ? stableKey(currentUser) : '';
  // Also runs on mount, so a user who is already in the context goes straight to the feed. With no
  // user it does nothing.
  useEffect(() => {
    if (currentUser) navigateIfKnown(navigation, AppRoutes.FEED_INDEX);
    // Only a change of the user's content counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentUserKey]);

  // The values of the current render go in, so a submit uses what the fields show.
  const login = useEmailSignIn(email, password, (answer) => {
    const { token, user } = answer;
    // The answer holds the session token, so it passes through withoutToken before it reaches the
    // log.
    console.log('Login successful', withoutToken(answer));
    // Started in this order; none waits for the one before.
    void signIn(token, user);
    void storeCurrentUser(user, token);
    // Ties the analytics that follow to the user's id. Unlike its neighbours this call is not
    // marked with void, as its result is not treated as a promise.
    getMixpanel().identify(user.id);
    void setCurrentUser(user);
    // Reached without waiting for the calls above, so the feed can open before the user record is
    // stored.
    navigateIfKnown(navigation, AppRoutes.FEED_INDEX);
  });

  // Shared by the link's press and, through textLinkKeys, its keyboard handling, so both lead to
  // the same place.
  const openForgotPassword = () => navigation.navigate(OnboardingRoutes.FORGOT_PASSWORD);

  return (
    <OnboardingWrapper scroll>
      <View style={styles.fields}>
        <AppInput
          type={InputType.TEXT}
          placeholder="Email"
          value={email}
          onChange={setEmail}
          testID="login-email"
          wrapperStyle={styles.topBox}
          inputStyle={styles.fieldText}
          custProps={{ ...EMAIL_FIELD_PROPS, returnKeyType: 'next' }}
        />
        <AppInput
          type={InputType.PASSWORD}
          placeholder="Password"
          value={password}
          onChange={setPassword}
          testID="login-password"
          wrapperStyle={styles.bottomBox}
          inputStyle={styles.fieldText}
          custProps={{ returnKeyType: 'go', onSubmitEditing: () => login.onPress() }}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Forgot password"
        hitSlop={12}
        style={styles.forgot}
        onPress={openForgotPassword}
        {...textLinkKeys(openForgotPassword)}
      >
        <AppText semiBold style={styles.forgotText}>
          Forgot password
        </AppText>
      </Pressable>
      <OnboardingButton
        label="Sign In"
        onPress={login.onPress}
        busy={login.busy}
        testID="login-submit"
        textStyle={styles.signInText}
      />
    </OnboardingWrapper>
  );
}

/**
 * The two inputs are drawn as one rounded box: the upper keeps only its top corners round, the
 * lower only its bottom ones. Their margins of -1 add up, pulling the boxes 2 units towards each
 * other so no gap shows at the seam. A change to one box's corners or margin needs its counterpart
 * in the other.
 */
const styles = StyleSheet.create({
  fields: { marginHorizontal: '10%' },
  topBox: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    marginBottom: -1,
  },
  bottomBox: {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    marginTop: -1,
  },
  fieldText: { color: Colors.RED, fontFamily: 'SF-Pro-Bold' },
  forgot: { alignSelf: 'flex-end', marginVertical: 15, minHeight: 24, justifyContent: 'center' },
  // Dark rather than faded white: white text cannot be read on the faint white onboarding ground.
  forgotText: { color: Colors.INK, fontWeight: '600', textAlign: 'right' },
  signInText: { color: Colors.RED },
});

export default OnboardingLogin;
