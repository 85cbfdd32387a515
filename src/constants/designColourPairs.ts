import { Colors } from './Colors';

/**
 * Text and ground colours that the product's design fixes although their contrast is below WCAG AA.
 * `color-contrast` findings on exactly these pairs are let through; every colour the app chose
 * itself must pass. Colours are as axe reports them: the ground after blending any alpha.
 * The browser tests' harness lets them through; the README's accessibility table is written from
 * them (`npx tsx scripts/contrast-table.ts`), and a test holds the two together.
 */
/** The palate colours of the flavour families that fall below AA against white. */
const FLAVOUR_COLOURS = [
  Colors.FLAVOR_SPICE,
  Colors.FLAVOR_SWEET,
  Colors.FLAVOR_ROASTED,
  Colors.FLAVOR_FRUIT,
  Colors.FLAVOR_GRAIN,
  Colors.FLAVOR_HERBAL,
  Colors.FLAVOR_ELEMENTAL,
].map((colour) => colour.toLowerCase());

export interface DesignColourPair {
  fg: string;
  bg: string;
  where: string;
  /** Pairs of one family (the flavour colours) share one row of the README's table, under this name. */
  family?: string;
}

export const DESIGN_COLOUR_PAIRS: readonly DesignColourPair[] = [
  {
    fg: '#ffffff',
    bg: '#ce9b7c',
    where: 'white text on ORANGE: primary buttons, notice buttons, tab badges',
  },
  {
    fg: '#ce9b7c',
    bg: '#ffffff',
    where: 'ORANGE on white cards: maker and location lines, "100", "Expand Review"',
  },
  { fg: '#ce9b7c', bg: '#f7f6f6', where: 'ORANGE fact labels of the product page on TAB_BACKGROUND' },
  { fg: '#ce9b7c', bg: '#f5e7e0', where: 'ORANGE "100" of the rating card on ORANGE_LIGHT' },
  { fg: '#ce9b7c', bg: '#fafafa', where: 'ORANGE "Back" button of the registration form' },
  { fg: '#ce9b7c', bg: '#f1e7e1', where: 'ORANGE "Terms & Conditions" link in an onboarding box' },
  { fg: '#e1c3b2', bg: '#f1e7e1', where: 'ORANGE at "77" alpha: the unchosen side of the privacy switch' },
  { fg: '#e2c3b0', bg: '#ffffff', where: 'ORANGE at 60% opacity: inactive tab labels' },
  {
    fg: '#a09b9b',
    bg: '#ffffff',
    where: '"rgba(39, 28, 27, 0.44)": "/100" and counts on cards, unchosen toggle',
  },
  { fg: '#928884', bg: '#f1e7e1', where: '"#271C1B77" labels in the "#CE9B7C33" onboarding boxes' },
  {
    fg: '#9d9898',
    bg: '#fafafa',
    where: '"#271C1B" at 44%: the landing screen\'s "Or enter with your email"',
  },
  { fg: '#ee3c46', bg: '#ffffff', where: 'RED text of the sign-in form fields' },
  { fg: '#ee3c46', bg: '#ce9b7c', where: 'RED "Sign In" on the ORANGE button' },
  { fg: '#ffffff', bg: '#ee3c46', where: 'white on RED: sheet header bars and the status strip' },
  { fg: '#ffffff', bg: '#96715b', where: 'white text of the "#96715B" DETAILS cards' },
  { fg: '#cbb8ad', bg: '#96715b', where: 'half-opacity white labels of the DETAILS cards' },
  { fg: '#cdcdcd', bg: '#ffffff', where: '"#CDCDCD" scale of a review card' },
  { fg: '#a96839', bg: '#e2d0c3', where: 'ORANGE_BG on ORANGE_BG + "44": an active product action pill' },
  ...FLAVOUR_COLOURS.map((colour) => ({
    fg: colour,
    bg: '#ffffff',
    where: 'flavour names in their palate colours on a white card',
    family: 'flavour',
  })),
  ...FLAVOUR_COLOURS.map((colour) => ({
    fg: '#ffffff',
    bg: colour,
    where: 'white flavour name on its colour: the chosen slice of a palate',
    family: 'flavour',
  })),
  { fg: '#898a8d', bg: '#ffffff', where: '"#898A8D" sub-categories of the chosen palate slice' },
  {
    fg: '#999999',
    bg: '#ffffff',
    where: "black at 40% opacity: a feed row's cheers control not yet cheered",
  },
  { fg: '#b6896f', bg: '#ffffff', where: '"#B6896F" username of an influencer on a white card' },
  { fg: '#898a8d', bg: '#f7f6f6', where: '"#898A8D" badge names under their circles on TAB_BACKGROUND' },
  {
    fg: '#dacfc8',
    bg: '#ffffff',
    where: '"rgba(172, 146, 130, 0.44)": the unchosen side of the settings\' visibility switch',
  },
  { fg: '#7d7673', bg: '#f9ece5', where: 'black labels at half opacity on the "#F9ECE5" bottle card' },
  { fg: '#8b6855', bg: '#271c1b', where: 'ORANGE at 60% on "#271C1B": inactive tabs of the dark form' },
  {
    fg: '#f3e6df',
    bg: '#e7cdbe',
    where: 'white on the ORANGE badge at 50% on a white tab: counts of inactive tabs',
  },
  {
    fg: '#bdaea6',
    bg: '#7b5c4c',
    where: 'white on the ORANGE badge at 50% on "#271C1B": counts of inactive dark tabs',
  },
];

/**
 * The README's table of the pairs: one row per pair, except that neighbouring pairs of one family
 * make one row, named by the family, with its colours listed after the description.
 */
export function contrastTableRows(pairs: readonly DesignColourPair[] = DESIGN_COLOUR_PAIRS): string[][] {
  const code = (colour: string) => `\`${colour}\``;
  const rows: { pair: DesignColourPair; members: DesignColourPair[] }[] = [];
  for (const pair of pairs) {
    const last = rows[rows.length - 1];
    if (pair.family && last?.pair.family === pair.family && last.pair.where === pair.where)
      last.members.push(pair);
    else rows.push({ pair, members: [pair] });
  }
  return rows.map(({ pair, members }) => {
    if (members.length === 1) return [code(pair.fg), code(pair.bg), pair.where];
    const fgShared = members.every((member) => member.fg === pair.fg);
    const listed = members.map((member) => code(fgShared ? member.bg : member.fg)).join(', ');
    const family = pair.family ?? '';
    return fgShared
      ? [code(pair.fg), family, `${pair.where} (${listed})`]
      : [family, code(pair.bg), `${pair.where} (${listed})`];
  });
}

export const CONTRAST_TABLE_HEADER = ['Text', 'Ground', 'Where'];
