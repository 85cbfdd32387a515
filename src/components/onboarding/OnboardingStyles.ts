import { StyleSheet } from 'react-native';

import { Colors } from '@/constants/Colors';

/** White at 40%: the ground of the signed-out screens and of their navigation header. */
export const ONBOARDING_BACKGROUND_COLOR = Colors.WHITE + '66';

/** The two styles the rest of the app reuses: the primary button and the labelled-field box. */
export const OnboardingStyles = StyleSheet.create({
  baseButton: {
    backgroundColor: Colors.ORANGE,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  inputWrapper: {
    backgroundColor: Colors.ORANGE + '33',
    width: '100%',
    minHeight: 60,
    borderRadius: 12,
    paddingHorizontal: 15,
    paddingVertical: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

export default OnboardingStyles;
