import { CollectionOrderByField, OrderByDirection, UserType } from '@/api/enums';
import type { CollectionFilters } from '@/api/operations';
import { formatRating } from '@/app/utils';
import type { SelectionItem } from '@/components/AppInput';

/** The three lists of a profile, by the words the screen and its analytics events use. */
export type ProfileTab = 'collection' | 'wishlist' | 'tasted';

export const PROFILE_TABS: readonly { tab: ProfileTab; label: string }[] = [
  { tab: 'collection', label: 'Collection' },
  { tab: 'wishlist', label: 'Wishlist' },
  { tab: 'tasted', label: 'Tasted' },
];

/** How one tab's list is asked for: its own sort and filter set, kept while the screen lives. */
export interface TabSettings {
  filters: CollectionFilters;
  field: CollectionOrderByField;
  direction: OrderByDirection;
}

export const initialTabSettings = (): TabSettings => ({
  filters: {},
  field: CollectionOrderByField.DateAdded,
  direction: OrderByDirection.Desc,
});

export const flipDirection = (direction: OrderByDirection): OrderByDirection =>
  direction === OrderByDirection.Asc ? OrderByDirection.Desc : OrderByDirection.Asc;

const SORT_OPTIONS: readonly (SelectionItem & { value: CollectionOrderByField })[] = [
  { label: 'Added', value: CollectionOrderByField.DateAdded },
  { label: 'Rating', value: CollectionOrderByField.OverallRating },
  { label: 'User Rating', value: CollectionOrderByField.UserRating },
  { label: 'Price', value: CollectionOrderByField.Price },
  { label: 'Name', value: CollectionOrderByField.Alphabetical },
];

/** The sort choices of a tab: a wishlist has no ratings of its own, so it is not sorted by them. */
export function sortOptions(tab: ProfileTab): SelectionItem[] {
  return SORT_OPTIONS.filter(
    (option) => tab !== 'wishlist' || option.value !== CollectionOrderByField.UserRating,
  );
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * What the server is sent for a filter set: only the fields holding a value. A field set back to its
 * placeholder stays in the set (the "Filter" button still shows it) but narrows nothing; `reviewed`
 * false is a value.
 */
export function filtersForServer(filters: CollectionFilters): CollectionFilters {
  return Object.fromEntries(
    Object.entries(filters).filter(([, value]) => hasValue(value)),
  ) as CollectionFilters;
}

/** Whether the "Filter" button shows as active: any field in the set, with a value or not. */
export const hasFilterFields = (filters: CollectionFilters): boolean => Object.keys(filters).length > 0;

/** The variables of a collection or wishlist list. */
export function listVariables(settings: TabSettings) {
  return {
    collectionOrderBy: { field: settings.field, direction: settings.direction },
    collectionFilters: filtersForServer(settings.filters),
  };
}

/** The variables of the tasted list: the same record under the review list's names. */
export function reviewListVariables(settings: TabSettings) {
  return {
    productReviewOrderBy: { field: settings.field, direction: settings.direction },
    productReviewFilters: filtersForServer(settings.filters),
  };
}

/** Which columns the header block shows: a negative average means the user has no palate or average yet. */
export function headerColumns(avgRating: number | null | undefined): { palate: boolean; average: boolean } {
  const shown = !(typeof avgRating === 'number' && avgRating < 0);
  return { palate: shown, average: shown };
}

/** The average column's figure: a missing average leaves only "/100". */
/** The average as every rating reads in the app: a whole number, nothing when there is none. */
export const averageText = (avgRating: number | null | undefined): string => `${formatRating(avgRating)}/100`;

/** The badges column's label; there is no singular form. */
export const earnedBadgesLabel = (count: number): string => `${count} earned badges`;

export const isInfluencer = (userType: string | null | undefined): boolean =>
  userType === UserType.Influencer;

type SocialFields = {
  socialTwitter?: string | null;
  socialInstagram?: string | null;
  socialTiktok?: string | null;
  socialYoutube?: string | null;
  socialFacebook?: string | null;
  socialCustom?: string | null;
};

export type SocialNetwork = 'twitter' | 'instagram' | 'tiktok' | 'youtube' | 'facebook' | 'link';

const SOCIAL_FIELDS: readonly { network: SocialNetwork; label: string; field: keyof SocialFields }[] = [
  { network: 'twitter', label: 'Twitter', field: 'socialTwitter' },
  { network: 'instagram', label: 'Instagram', field: 'socialInstagram' },
  { network: 'tiktok', label: 'TikTok', field: 'socialTiktok' },
  { network: 'youtube', label: 'YouTube', field: 'socialYoutube' },
  { network: 'facebook', label: 'Facebook', field: 'socialFacebook' },
  { network: 'link', label: 'Custom link', field: 'socialCustom' },
];

/** A profile link opens only as a web address: any other scheme (a script, a phone call, an app) is ignored. */
export const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s/]/i.test(url.trim());

/** The social buttons of a profile: influencers only, one per non-empty link, in the fixed order. */
export function socialButtons(
  user: SocialFields & { userType?: string | null },
): { network: SocialNetwork; label: string; url: string }[] {
  if (!isInfluencer(user.userType)) return [];
  return SOCIAL_FIELDS.flatMap(({ network, label, field }) => {
    const url = user[field];
    return typeof url === 'string' && url !== '' ? [{ network, label, url }] : [];
  });
}
