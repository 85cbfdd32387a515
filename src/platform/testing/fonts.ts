import type { FontsAndSplash } from '@/platform/fonts';

export const APP_FONTS = {};

export const fontsAndSplash = {
  drawsBeforeFonts: false as boolean,
  preventSplashHide: jest.fn(async (): Promise<void> => undefined),
  hideSplash: jest.fn(async (): Promise<void> => undefined),
  loadFonts: jest.fn(async (): Promise<void> => undefined),
} satisfies FontsAndSplash;
