import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppRoutes } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { OnboardingWrapper } from '@/components/onboarding/OnboardingWrapper';
import { Colors } from '@/constants/Colors';

import { OnboardingButton } from './OnboardingButton';
import { replaceIfKnown } from './onboardingNavigation';

export interface WalkthroughStep {
  picture: ImageSourcePropType;
  /** Icons keep their own size; illustrations take the full width. */
  icon?: { width: number; height: number };
  title: string;
  subtitle: string;
  /** Room under an illustration. */
  marginBelow?: number;
}

/** The five steps; the greeting names the signed-in user, or nobody. */
export function walkthroughSteps(firstName: string | null | undefined): WalkthroughStep[] {
  // Order matters here: the two icon steps come first and the illustrations start at index 2,
  // which is the index from which the component hides the logo.
  return [
    {
      picture: Images.location,
      icon: { width: 27, height: 38 },
      title: 'Get the best experience',
      subtitle: 'Keldra requires location services enabled to connect you to your local whiskey network.',
    },
    {
      picture: Images.cheersLarge,
      icon: { width: 52, height: 54 },
      title: `Welcome, ${firstName ?? ''}!`,
      subtitle: 'Press next to get started so you\ncan Sip Confidently!',
    },
    {
      picture: Images.discover,
      title: 'Discover Whiskeys!',
      subtitle: 'And add them to your wishlist\nor your collection',
      marginBelow: 100,
    },
    {
      picture: Images.share,
      title: 'Share Experiences',
      subtitle: 'Let others know what you enjoy\ndrinking by leaving ratings and reviews',
      marginBelow: 50,
    },
    {
      picture: Images.connect,
      title: 'Connect with Others',
      subtitle: 'Engage with friends and see\nwhat others in the Keldra\ncommunity are sipping on',
      marginBelow: 80,
    },
  ];
}

/**
 * Index of the final entry, not a count: it must stay one below the length of the list from
 * `walkthroughSteps`. If it were larger, the lookup would give undefined and reading
 * `current.icon` would throw; if smaller, the final steps would never show.
 */
export const LAST_STEP = 4;

/** A five-step introduction for a new account; "Finish" puts the feed in its place. */
export function OnboardingWalkthrough() {
  const navigation = useNavigation();
  const { currentUser } = useAuth();
  const { height } = useWindowDimensions();
  const [step, setStep] = useState(0);
  const current = walkthroughSteps(currentUser?.firstName)[step];
  const isIcon = Boolean(current.icon);

  // An icon is drawn at its own size, for example 27 by 38. An illustration fills the width but is
  // capped at half the window, so a window 800 high allows 400, and the cap follows rotation
  // because the height comes from the hook.
  const pictureStyle: ImageStyle = current.icon
    ? { ...current.icon, marginBottom: 10 }
    : { width: '100%', maxHeight: height / 2, marginTop: 100, marginBottom: current.marginBelow };

  const onPress = () => {
    // From step 0, four presses reach step 4 and the fifth leaves. The helper in the last branch
    // runs when this screen's own navigator does not list the feed, so it looks through the
    // enclosing navigators and does nothing if none has it.
    if (step < LAST_STEP) setStep(step + 1);
    else if (navigation.getState()?.routeNames?.includes(AppRoutes.FEED_INDEX)) {
      // Back to the feed below, or the feed in this screen's place: one feed in the history either way.
      navigation.dispatch(StackActions.popTo(AppRoutes.FEED_INDEX));
    } else replaceIfKnown(navigation, AppRoutes.FEED_INDEX);
  };

  return (
    <OnboardingWrapper hideLogo={step >= 2}>
      <View style={styles.content} testID={`walkthrough-step-${step}`}>
        <Image source={current.picture} style={pictureStyle} resizeMode="contain" />
        <AppText bold fontSize={22} style={[styles.title, { marginBottom: isIcon ? 25 : 15 }]}>
          {current.title}
        </AppText>
        <AppText fontSize={17} style={styles.subtitle}>
          {current.subtitle}
        </AppText>
      </View>
      <OnboardingButton
        label={step < LAST_STEP ? 'Next' : 'Finish'}
        onPress={onPress}
        style={styles.button}
        testID="walkthrough-next"
      />
    </OnboardingWrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 150 },
  title: { color: Colors.INK, textAlign: 'center' },
  subtitle: { color: Colors.INK, textAlign: 'center' },
  button: { position: 'absolute', left: 0, right: 0, bottom: 10, width: '100%' },
});

export default OnboardingWalkthrough;
