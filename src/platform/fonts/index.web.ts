import type { FontsAndSplash } from './index';

/**
 * The browser's faces are declared by the page itself (public/index.html, written by
 * scripts/subset-fonts.ts): small WOFF2 copies preloaded beside the script, each drawn in the
 * system's face until it arrives. Nothing waits for them, so the first screen draws at once; a
 * browser has no splash to hold.
 */
export const fontsAndSplash = {
  drawsBeforeFonts: true,
  preventSplashHide: async () => undefined,
  hideSplash: async () => undefined,
  loadFonts: async () => undefined,
} satisfies FontsAndSplash;
