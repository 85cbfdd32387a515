import type { StackNavigationOptions } from '@react-navigation/stack';
import { Image, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { DEFAULT_TITLE, LogoTitle } from '@/components/DefaultTitle';

const styles = StyleSheet.create({
  back: { width: 20, height: 16, marginLeft: 15 },
});

/** The arrow picture in place of the platform's back control; drawn as is, not tinted. */
export const STANDARD_BACK: StackNavigationOptions['headerBackImage'] = () => (
  <Image source={Images.back} style={styles.back} resizeMode="contain" testID="header-back-image" />
);

/** The white arrow picture, for dark headers. */
export const STANDARD_BACK_WHITE: StackNavigationOptions['headerBackImage'] = () => (
  <Image
    source={Images.backWhite}
    style={styles.back}
    resizeMode="contain"
    testID="header-back-image-white"
  />
);

/** " " as a back title shows no label beside the arrow. */
export const NO_BACK_TITLE = ' ';

/** A label for screen readers: the visible back title is often a blank. */
export const BACK_ACCESSIBILITY: StackNavigationOptions = { headerBackAccessibilityLabel: 'Back' };

export const logoTitle = () => DEFAULT_TITLE;

export const semiBoldTitle = (text: string) => {
  function SemiBoldTitle() {
    return (
      <AppText semiBold fontSize={17} accessibilityRole="header">
        {text}
      </AppText>
    );
  }
  return SemiBoldTitle;
};

export const onboardingLogoTitle = () => <LogoTitle variant="onboarding" />;

/** Shared options of screens that several stacks register. */
export const hidden: StackNavigationOptions = { headerShown: false };
export const productPalateOptions: StackNavigationOptions = {
  headerShown: true,
  headerBackImage: STANDARD_BACK,
  headerBackTitle: 'Palate',
};
export const backOnly = (extra: StackNavigationOptions = {}): StackNavigationOptions => ({
  headerBackImage: STANDARD_BACK,
  headerBackTitle: NO_BACK_TITLE,
  ...extra,
});
