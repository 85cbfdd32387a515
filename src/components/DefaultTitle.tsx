import { Image, Platform, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';

/** Height of the navigation header the title sits in, per platform. */
export const HEADER_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT * 0.8, width: 110 },
  // A share of the header's height in points: a percentage collapses inside the title box on the web.
  onboarding: { width: 100, height: HEADER_HEIGHT * 0.7 },
});

/** The header logo of the signed-in stacks, and the app logo of the signed-out registration header. */
const LOGOS = {
  header: { source: Images.headerLogo, style: styles.header, testID: 'header-logo' },
  onboarding: { source: Images.logo, style: styles.onboarding, testID: 'onboarding-header-logo' },
} as const;

export interface LogoTitleProps {
  variant?: keyof typeof LOGOS;
}

/** The app's logo as a header title, scaled to fit the header. */
export function LogoTitle({ variant = 'header' }: LogoTitleProps) {
  const logo = LOGOS[variant];
  return (
    <Image
      source={logo.source}
      style={logo.style}
      resizeMode="contain"
      accessibilityRole="header"
      accessibilityLabel="Keldra"
      testID={logo.testID}
    />
  );
}

/** The header logo as a ready-made header title: the default title of the feed and search stacks. */
export const DEFAULT_TITLE = <LogoTitle />;

export default DEFAULT_TITLE;
