import type { FontsAndSplash } from '@/platform/fonts';

export const APP_FONTS = {};

export const fontsAndSplash = {
  preventSplashHide: jest.fn(async () => undefined),
  hideSplash: jest.fn(async () => undefined),
  loadFonts: jest.fn(async () => undefined),
} satisfies FontsAndSplash;
