import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

/**
 * The app's faces, registered under the family names its styles use. On phones the splash stays up
 * until they are loaded; the browser takes subset copies declared by its page (index.web.ts).
 */
export const APP_FONTS = {
  'space-mono': require('@/assets/fonts/SpaceMono-Regular.ttf'),
  'SF-Pro': require('@/assets/fonts/Inter-Regular.ttf'),
  'SF-Pro-Semibold': require('@/assets/fonts/Inter-SemiBold.ttf'),
  'SF-Pro-Bold': require('@/assets/fonts/Inter-Bold.ttf'),
};

export interface FontsAndSplash {
  /** Whether the app may draw before its faces have loaded (text shows in fallback faces meanwhile). */
  drawsBeforeFonts: boolean;
  preventSplashHide(): Promise<void>;
  hideSplash(): Promise<void>;
  loadFonts(): Promise<void>;
}

export const fontsAndSplash = {
  // The splash covers the app until its faces are in.
  drawsBeforeFonts: false,
  preventSplashHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hideSplash: async () => {
    await SplashScreen.hideAsync();
  },
  loadFonts: () => Font.loadAsync({ ...FontAwesome.font, ...APP_FONTS }),
} satisfies FontsAndSplash;
