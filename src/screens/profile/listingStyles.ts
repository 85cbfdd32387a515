import { StyleSheet } from 'react-native';

import { Colors } from '@/constants/Colors';

/** The three actions under a bottle or a review: outlined edit, filled product link, light-red removal. */
export const listingStyles = StyleSheet.create({
  outlined: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  outlinedText: { color: Colors.ORANGE },
  filled: { marginBottom: 10 },
  filledText: { color: 'white' },
  remove: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: '#FDECEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // MAROON, not RED: red text on the light-red ground falls short of AA contrast.
  removeText: { color: Colors.MAROON },
});
