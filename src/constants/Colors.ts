/**
 * The app's colour table. Six-digit entries must stay six-digit: screens fade
 * them by appending a two-digit alpha (`Colors.ORANGE + '77'`).
 */
export const Colors = {
  BLUE: '#4AA1E0',
  GRAY_TEXT: '#929292',
  GRAY_LIGHT: '#CACACA',
  GRAY_MUTED: '#B1B1B1',
  PURPLE_PRIMARY: '#536DFE',
  GREEN: '#65D3A2',
  RED: '#EE3C46',
  MAROON: '#BE1E2D',
  SEA_FOAM: '#AAF0D1',
  WHITE_FADED: '#ffffffee',
  BG_MAIN: '#F0F1F7',
  ORANGE_BG: '#A96839',
  ORANGE: '#CE9B7C',
  ORANGE_LIGHT: 'rgba(242, 213, 195, 0.44)',
  ORANGE_INFLUENCER: '#E7C099',
  TAB_BACKGROUND: '#F7F6F6',
} as const;

export type ColorName = keyof typeof Colors;

/**
 * Secondary text where the app picks the grey itself: passes WCAG AA (4.5:1) on white and on
 * `TAB_BACKGROUND`, unlike `GRAY_TEXT`.
 */
export const MUTED_TEXT = '#6F6664';

/** Text links and small text buttons on white: passes WCAG AA, unlike `ORANGE_BG`. */
export const LINK_TEXT = '#8A5229';

/** The offline bar's ground (its text is white). */
export const NOTICE_GROUND = '#271C1B';

/** Inset of a padded frame or scroll area, on all four edges. */
export const STANDARD_PADDING = 15;

export default Colors;
