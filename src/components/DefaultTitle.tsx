import { Image, Platform, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';

/** Height of the navigation header the title sits in, per platform. */
export const HEADER_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });

const styles = StyleSheet.create({
  logo: { height: HEADER_HEIGHT * 0.8, width: 110 },
});

export function HeaderLogo() {
  return (
    <Image
      source={Images.headerLogo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="header"
      accessibilityLabel="Keldra"
      testID="header-logo"
    />
  );
}

/** The header logo as a ready-made header title: the default title of the feed and search stacks. */
export const DEFAULT_TITLE = <HeaderLogo />;

export default DEFAULT_TITLE;
