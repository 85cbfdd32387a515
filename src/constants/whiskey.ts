/** A colour name offered by the review form, with the shade drawn behind it in the suggestion list. */
export interface WhiskeyColor {
  name: string;
  color: string;
}

/** The colour scale of the review form, palest first. */
export const WHISKEY_COLORS: readonly WhiskeyColor[] = [
  { name: 'Gin clear', color: '#FFF' },
  { name: 'White wine', color: '#FCFCE6' },
  { name: 'Pale straw', color: '#FBF0A3' },
  { name: 'Pale gold', color: '#F4EB8F' },
  { name: 'Maize / corn', color: '#F5E379' },
  { name: 'Yellow gold', color: '#F4E06D' },
  { name: 'Old gold', color: '#EFDE66' },
  { name: 'Amber', color: '#F3D262' },
  { name: 'Deep gold', color: '#F0CB63' },
  { name: 'Amontillado sherry', color: '#EBC651' },
  { name: 'Deep copper', color: '#ECC04F' },
  { name: 'Burnished', color: '#E2B144' },
  { name: 'Chestnut oloroso sherry', color: '#E0A342' },
  { name: 'Russet muscat', color: '#D29E42' },
  { name: 'Tawny', color: '#D0793C' },
  { name: 'Auburn Polished Mahogany', color: '#D16E3A' },
  { name: 'Mahogany', color: '#C2573B' },
  { name: 'Burnt umber', color: '#A23A31' },
  { name: 'Old oak', color: '#962D29' },
  { name: 'Brown sherry', color: '#693022' },
  { name: 'Treacle', color: '#3C1D11' },
];

/** Category names used by product submission and the collection filters. */
export const WHISKEY_CATEGORIES: readonly string[] = [
  'American Whiskey',
  'Blend',
  'Blended Grain',
  'Blended Malt',
  'Bourbon',
  'Canadian Rye',
  'Canadian Whisky',
  'Corn',
  'Flavored',
  'Gift Set',
  'Light Whiskey',
  'New Make',
  'Oat',
  'Poitín',
  'Rice',
  'Rye Spirit',
  'Rye',
  'Single Grain',
  'Single Malt',
  'Single Pot Still',
  'Sorghum',
  'Sour Mash',
  'Spirit',
  'Tennessee Whiskey',
  'Wheat',
];
