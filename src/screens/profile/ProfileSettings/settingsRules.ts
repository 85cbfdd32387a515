import type { ModifyUserInput } from '@/api/operations';
import type { CurrentUser } from '@/app/session/authState';
import type { SelectionItem } from '@/components/AppInput';
import { COUNTRIES } from '@/constants/countries';
import { CURRENCIES } from '@/constants/currencies';
import { Colors } from '@/constants/Colors';

export const CURRENCY_OPTIONS: SelectionItem[] = Object.entries(CURRENCIES).map(([code, { symbol }]) => ({
  label: `${code.toUpperCase()} ${symbol}`,
  value: code,
}));

export const COUNTRY_OPTIONS: SelectionItem[] = COUNTRIES.map((country) => ({
  label: country,
  value: country,
}));

type EditedField = Exclude<keyof ModifyUserInput, 'imageUrl' | 'iosPushToken' | 'androidPushToken'>;

const EDITED_FIELDS: readonly EditedField[] = [
  'email',
  'username',
  'firstName',
  'lastName',
  'location',
  'private',
  'currency',
  'socialTwitter',
  'socialInstagram',
  'socialTiktok',
  'socialYoutube',
  'socialFacebook',
  'socialCustom',
];

/** The values the settings edit, as the signed-in user holds them; all of them go with every save. */
export function settingsValues(user: CurrentUser | undefined): ModifyUserInput {
  return Object.fromEntries(EDITED_FIELDS.map((field) => [field, user?.[field] ?? null])) as ModifyUserInput;
}

export const SOCIAL_LINK_FIELDS: readonly {
  caption: string;
  color: string;
  field:
    | 'socialTwitter'
    | 'socialInstagram'
    | 'socialTiktok'
    | 'socialYoutube'
    | 'socialFacebook'
    | 'socialCustom';
}[] = [
  { caption: 'Twitter', color: Colors.TWITTER, field: 'socialTwitter' },
  { caption: 'Instagram', color: Colors.INSTAGRAM, field: 'socialInstagram' },
  { caption: 'TikTok', color: Colors.BLACK, field: 'socialTiktok' },
  { caption: 'YouTube', color: Colors.YOUTUBE, field: 'socialYoutube' },
  { caption: 'Facebook', color: Colors.FACEBOOK, field: 'socialFacebook' },
  { caption: 'Custom Link', color: Colors.ORANGE, field: 'socialCustom' },
];
