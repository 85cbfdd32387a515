/** Invented makers, places and words for the demo catalogue. */

export interface Origin {
  country: string;
  /**
   * No region is repeated within its origin, so a uniform pick such as `Prng.pick` gives each the
   * same chance. The list is not paired by index with the categories, and the two may differ in
   * length.
   */
  regions: string[];
  /**
   * Repeats act as weights. Scotland names 'Single Malt' in three of its six entries, so a uniform
   * pick lands on it half the time; removing the duplicates would flatten that mix.
   */
  categories: string[];
}

/**
 * Row order matters, because `ORIGIN_WEIGHTS` refers to these rows by position alone: Scotland at
 * index 0 has 30 and France at index 16 has 3. Add, move or delete a row in both arrays together,
 * since the types do not check that both still hold 17 entries. The weights sum to 100, so each
 * one currently reads as a percentage.
 */
export const ORIGINS: Origin[] = [
  { country: 'Scotland', regions: ['Islay', 'Speyside', 'Highlands', 'Islands', 'Campbeltown', 'Lowlands'], categories: ['Single Malt', 'Single Malt', 'Single Malt', 'Blended Malt', 'Blend', 'Single Grain'] },
  { country: 'United States', regions: ['Kentucky', 'Tennessee', 'Texas', 'Colorado', 'New York', 'Oregon', 'Indiana'], categories: ['Bourbon', 'Bourbon', 'Rye', 'Tennessee Whiskey', 'Corn', 'American Whiskey', 'Wheat', 'Sour Mash'] },
  { country: 'Ireland', regions: ['Cork', 'Antrim', 'Dublin', 'Louth', 'Offaly'], categories: ['Single Pot Still', 'Blend', 'Single Malt', 'Single Grain', 'Poitín'] },
  { country: 'Japan', regions: ['Hokkaido', 'Yamanashi', 'Osaka', 'Shizuoka', 'Miyagi'], categories: ['Single Malt', 'Blend', 'Single Grain', 'Rice'] },
  { country: 'Canada', regions: ['Alberta', 'Ontario', 'British Columbia', 'Manitoba'], categories: ['Canadian Whisky', 'Canadian Rye', 'Rye Spirit'] },
  { country: 'England', regions: ['Norfolk', 'Cornwall', 'Lake District', 'Yorkshire'], categories: ['Single Malt', 'Rye', 'New Make'] },
  { country: 'Wales', regions: ['Brecon', 'Snowdonia'], categories: ['Single Malt'] },
  { country: 'India', regions: ['Goa', 'Karnataka', 'Punjab'], categories: ['Single Malt', 'Blend'] },
  { country: 'Taiwan', regions: ['Yilan', 'Nantou'], categories: ['Single Malt'] },
  { country: 'Australia', regions: ['Tasmania', 'Victoria', 'New South Wales'], categories: ['Single Malt', 'Rye', 'Wheat'] },
  { country: 'Germany', regions: ['Bavaria', 'Black Forest', 'Saxony'], categories: ['Single Malt', 'Rye', 'Oat'] },
  { country: 'Sweden', regions: ['Norrland', 'Skåne'], categories: ['Single Malt'] },
  { country: 'Denmark', regions: ['Jutland', 'Funen'], categories: ['Single Malt', 'Rye'] },
  { country: 'Norway', regions: ['Trøndelag'], categories: ['Single Malt'] },
  { country: 'Finland', regions: ['Lapland', 'Ostrobothnia'], categories: ['Rye', 'Single Malt'] },
  { country: 'Netherlands', regions: ['Zeeland', 'Friesland'], categories: ['Single Malt', 'Rye', 'Corn'] },
  { country: 'France', regions: ['Brittany', 'Alsace', 'Cognac'], categories: ['Single Malt', 'Blend', 'Flavored'] },
];

/** Weights of the origins above, so that Scotland and the United States lead the catalogue. */
export const ORIGIN_WEIGHTS = [30, 26, 9, 7, 5, 3, 2, 2, 2, 3, 2, 2, 1, 1, 1, 1, 3];

/**
 * Sixty distinct names. Under `Prng.pick` the index is the draw times the length, rounded down, so
 * adding or reordering entries changes what the same seed yields.
 */
export const BRAND_FIRST = [
  'Aldercroft', 'Ballochmore', 'Brackenridge', 'Caolmhor', 'Corrie Bay', 'Dunmorrow', 'Elderfell', 'Fernhollow',
  'Glenarrow', 'Harrowgate', 'Inverkeld', 'Kilbrannan', 'Lochveran', 'Marrowick', 'Northwater', 'Oakvane',
  'Pennock', 'Quarry Hill', 'Rookwell', 'Saltmarsh', 'Tallowmere', 'Ullapine', 'Vennel', 'Westerly',
  'Yarrowford', 'Ashgrove', 'Birchmere', 'Copperline', 'Drumloch', 'Emberwood', 'Foxglove', 'Greyhaven',
  'Hollin', 'Ironbridge', 'Juniper Row', 'Kestrel', 'Larkspur', 'Millrace', 'Nettlebed', 'Old Tannery',
  'Pikestaff', 'Redcastle', 'Stonebarrow', 'Thistledown', 'Upper Mill', 'Valeholm', 'Wrenfield', 'Blackbeck',
  'Cinder Creek', 'Hearthstone', 'Lantern Hill', 'Moonridge', 'Riverbend', 'Silverkettle', 'Tin Roof',
  'Wolfhollow', 'Kagerou', 'Hoshizora', 'Mistral Oak', 'Nordvik',
];

/**
 * Six endings: a draw of 0.9 gives floor(5.4) = 5, 'Distillers'. A seventh entry would turn the
 * same draw into index 6.
 */
export const DISTILLERY_SUFFIX = ['Distillery', 'Distilling Co.', 'Still House', 'Spirits', 'Whisky Works', 'Distillers'];

/**
 * There are 28 distinct expressions, so joined to the 60 brand names they allow 1,680
 * combinations. Some mention a cask, a grain or a strength, but nothing in this list ties them to
 * the matching entry in `CASKS` or in an origin's categories.
 */
export const EXPRESSIONS = [
  'Original', 'Reserve', 'Cask Strength', 'Small Batch', 'Single Barrel', 'Port Finish', 'Sherry Cask',
  'Peated', 'Double Oak', 'Harbour Edition', 'Founder\'s Select', 'Heritage', 'Rye Edition', 'Bottled in Bond',
  'Wine Cask', 'Rum Finish', 'Virgin Oak', 'Highland Mist', 'Smoke & Ember', 'Distiller\'s Cut', 'Moorland',
  'Private Stock', 'Stillman\'s Pick', 'First Fill', 'Triple Wood', 'Coastal', 'Midnight', 'Copper Pot',
];

/**
 * Null stands for no age statement. It fills three of the 15 places, a chance of one in five under
 * a uniform pick, and '12 Years' fills two. Code that reads an entry must handle null before
 * treating it as text.
 */
export const AGES = [null, null, null, '3 Years', '5 Years', '8 Years', '10 Years', '12 Years', '12 Years', '15 Years', '16 Years', '18 Years', '21 Years', '25 Years', '30 Years'];

/**
 * The two doubled casks have a chance of 2 in 14 each under a uniform pick, against 1 in 14 for
 * the others.
 */
export const CASKS = [
  'Ex-Bourbon', 'Ex-Bourbon', 'New Charred Oak', 'New Charred Oak', 'Oloroso Sherry', 'PX Sherry', 'Port', 'Red Wine',
  'Sauternes', 'Madeira', 'Rum', 'Virgin Oak', 'Refill Hogshead', 'Stout',
];

/**
 * Half of the eight entries are null, so a uniform pick leaves the market unset half the time and
 * gives each named market one chance in eight.
 */
export const MARKETS = [null, null, null, null, 'Travel Retail', 'Europe', 'North America', 'Asia'];

/**
 * Runs roughly from palest to darkest, with no repeats, so a uniform pick favours no shade.
 */
export const COLORS = ['Clear', 'White Wine', 'Pale Straw', 'Pale Gold', 'Gold', 'Amber', 'Old Gold', 'Copper', 'Chestnut', 'Mahogany'];

/**
 * Forty first names and the 24 last names below give 960 different full names; a larger set of
 * people must contain repeats.
 */
export const FIRST_NAMES = [
  'Ailsa', 'Bram', 'Corin', 'Delia', 'Ewan', 'Fenna', 'Gideon', 'Hollis', 'Isla', 'Jory', 'Kenna', 'Linus', 'Maren',
  'Niall', 'Orla', 'Piers', 'Quinn', 'Rosalind', 'Soren', 'Tamsin', 'Ulric', 'Vesna', 'Wendell', 'Xanthe', 'Yusuf',
  'Zelda', 'Anouk', 'Bastian', 'Calla', 'Dmitri', 'Elodie', 'Fitz', 'Greer', 'Hamish', 'Ines', 'Jonah', 'Keira',
  'Lorcan', 'Mina', 'Odhran',
];

/**
 * Kept apart from the first names so that the two can be drawn independently.
 */
export const LAST_NAMES = [
  'Abernathy', 'Blackwood', 'Carrow', 'Dunbar', 'Elsworth', 'Fairlie', 'Gallacher', 'Halloran', 'Ingles', 'Jardine',
  'Kinloch', 'Lennox', 'McAllister', 'Northcott', 'Ogilvy', 'Pryce', 'Quarrie', 'Rennick', 'Strachan', 'Thorburn',
  'Urquhart', 'Vance', 'Whitlock', 'Yardley',
];

/**
 * Most of the ten notes are favourable and one is plainly negative. The texts carry no score, so a
 * note drawn independently of a rating can disagree with it.
 */
export const NOTES = [
  'Opens gently, then the oak arrives.',
  'A warming dram for a cold evening.',
  'Lovely balance between sweetness and smoke.',
  'Water brings out more fruit.',
  'Long finish with a pinch of pepper.',
  'Not my style, too hot for me.',
  'Would happily pour this for friends.',
  'Surprisingly complex for the price.',
  'The sherry influence is front and centre.',
  'Bright and fresh, a summer whiskey.',
];

/**
 * Maps a stored shop key to its display label. The labels are written out because changing case
 * and underscores would not reproduce them all: `RESERVE_BAR` has no space in its label. The
 * `Record<string, string>` type accepts any string as a key, so an unknown one compiles yet yields
 * undefined.
 */
export const SHOP_NAMES: Record<string, string> = {
  CASKERS: 'Caskers',
  CLINK_SPIRITS: 'Clink Spirits',
  DRIZLY: 'Drizly',
  HARD_TO_FIND: 'Hard to Find',
  NESTOR_LIQUORS: 'Nestor Liquors',
  RESERVE_BAR: 'ReserveBar',
  SPIRIT_HUB: 'Spirit Hub',
  THE_WHISKEY_BARREL: 'The Whiskey Barrel',
  THE_WHISKEY_EXCHANGE: 'The Whiskey Exchange',
  TIPXY: 'Tipxy',
};
