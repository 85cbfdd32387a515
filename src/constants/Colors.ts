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

  // Browns and oranges of the brand.
  /** The dark brown of titles, the tab bar, the dark tabs, the scan band and influencer headers. */
  INK: '#271C1B',
  /** ORANGE_LIGHT without its alpha: picture borders, chosen select rows, artwork. */
  ORANGE_PALE: '#F2D5C3',
  /** The brown ground of DETAILS and tasting cards. */
  DETAILS_BROWN: '#96715B',
  /** The pale ground of a collection item's bottle card. */
  BOTTLE_CARD: '#F9ECE5',
  /** An influencer's user name. */
  INFLUENCER_NAME: '#B6896F',
  /** Section titles of the developers' kit gallery. */
  KIT_TITLE: '#8A5430',
  /** Stand-in for a picture in the kit gallery. */
  KIT_PICTURE: '#e4dcd7',
  /** Muted text of the statistics pages. */
  STATS_MUTED: '#6B6B6B',
  /** Brown text of the statistics pages. */
  STATS_BROWN: '#8C5631',

  // Greys of lines, borders and quiet labels.
  /** Idle border of a form field. */
  FIELD_BORDER: '#d3d3d3',
  /** The clear-field cross inside a form field. */
  FIELD_CLEAR_ICON: '#aeb4c6',
  /** The chevron of a select field. */
  FIELD_CHEVRON: '#727992',
  /** Outlines of filter buttons and of the profile's follow counts; the scale of a review card. */
  OUTLINE_GREY: '#CDCDCD',
  /** Border of an unchosen product action pill. */
  PILL_BORDER: '#ABABAB',
  /** Hairline rules between rows. */
  RULE_GREY: '#E0E0E0',
  /** Light grey: the off side of switches, outlines of the social sign-in buttons and kit chips. */
  GREY_PALE: '#cccccc',
  /** Placeholders of the settings, password and review fields. */
  PLACEHOLDER_GREY: '#999999',
  /** Placeholders of the kit's form fields; outlines of the kit's plain cards. */
  GREY_FAINT: '#eeeeee',
  /** Separators between suggestions; outlines of the kit's boxes. */
  SEPARATOR_GREY: '#dddddd',
  WHITE: '#ffffff',
  /** Black; TikTok's colour too. */
  BLACK: '#000000',
  /** Badge names and palate sub-categories. */
  LABEL_GREY: '#898A8D',
  /** Grey that passes AA on white: placeholders of the collection form, flavours this build does not know. */
  GREY_AA: '#767676',
  /** The circle of a badge not yet earned. */
  BADGE_NOT_EARNED: '#E4E4E4',
  /** Light-red ground of a listing's remove button. */
  REMOVE_GROUND: '#FDECEC',

  // The palate's flavour families.
  FLAVOR_WOOD: '#6E463A',
  FLAVOR_SPICE: '#E44058',
  FLAVOR_SWEET: '#F37D99',
  FLAVOR_ROASTED: '#BF9000',
  FLAVOR_FRUIT: '#05897B',
  FLAVOR_GRAIN: '#F7811D',
  FLAVOR_HERBAL: '#A9D100',
  FLAVOR_ELEMENTAL: '#818286',
  FLAVOR_DISTINCT: '#3B5AA9',

  // Social networks' own colours, on the settings' link captions and their icons.
  TWITTER: '#1DA1F2',
  INSTAGRAM: '#C13584',
  YOUTUBE: '#FF0000',
  FACEBOOK: '#1877F2',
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
export const NOTICE_GROUND = Colors.INK;

/** Inset of a padded frame or scroll area, on all four edges. */
export const STANDARD_PADDING = 15;

export default Colors;
