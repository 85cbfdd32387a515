import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { ONBOARDING_BACKGROUND_COLOR } from '@/components/onboarding/OnboardingStyles';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

export type OnboardingWrapperProps = {
  children?: ReactNode;
  scroll?: boolean;
  hideLogo?: boolean;
  title?: string;
  onBack?: () => void;
  onSkip?: () => void;
};

const LOGO_ASPECT = 200 / 60;
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

function TextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      style={styles.textButton}
    >
      <AppText fontSize={16} style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The frame of the signed-out screens: faint white ground, logo, optional title and top bar. */
export function OnboardingWrapper({
  children,
  scroll,
  hideLogo,
  title,
  onBack,
  onSkip,
}: OnboardingWrapperProps) {
  const { height } = useWindowDimensions();
  const bar =
    onBack || onSkip ? (
      <View style={styles.bar} testID="onboarding-top-bar">
        {onBack ? <TextButton label="back" color="white" onPress={onBack} /> : <View style={styles.slot} />}
        {onSkip ? (
          <TextButton label="continue" color={Colors.SEA_FOAM} onPress={onSkip} />
        ) : (
          <View style={styles.slot} />
        )}
      </View>
    ) : null;

  return (
    <SafeView
      backgroundColor={ONBOARDING_BACKGROUND_COLOR}
      padded
      scroll={scroll}
      persistTaps="handled"
      header={bar}
    >
      {hideLogo ? null : (
        <Image
          source={Images.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Keldra"
          testID="onboarding-logo"
          style={[styles.logo, { maxHeight: height * 0.15 }]}
        />
      )}
      {title ? (
        <AppText semiBold fontSize={18} style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
      {children}
    </SafeView>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  slot: { minWidth: 44, minHeight: 44 },
  textButton: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  logo: { width: '60%', aspectRatio: LOGO_ASPECT, alignSelf: 'center', marginBottom: 20 },
  // The semi-bold face is the weight: a numeric weight over a custom face falls back to the system font on Android.
  title: { color: 'white', textAlign: 'center', marginVertical: 20 },
});

export default OnboardingWrapper;
