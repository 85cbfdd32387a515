/** Records as the data layer hands them to the resolvers (columns in camelCase). */

export interface UserRow {
  id: string;
  email: string;
  username: string;
  /**
   * Null for an account that has no password; setPasswordHash can fill it later.
   */
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  location: string | null;
  state: string | null;
  currency: string;
  /**
   * SQLite has no boolean type, so flags arrive as 0 or 1; the visibility queries take 0 as
   * public.
   */
  private: number;
  newsletter: number;
  userType: string;
  admin: number;
  socialTwitter: string | null;
  socialInstagram: string | null;
  socialTiktok: string | null;
  socialYoutube: string | null;
  socialFacebook: string | null;
  socialCustom: string | null;
  imageUrl: string | null;
  iosPushToken: string | null;
  androidPushToken: string | null;
  googleId: string | null;
  appleId: string | null;
  facebookId: string | null;
  createdAt: string;
}

export interface BrandRow {
  id: number;
  name: string;
  country: string | null;
  lastSync: string | null;
  createdAt: string;
}

export interface ProductRow {
  id: number;
  name: string;
  brandId: number | null;
  distillery: string | null;
  country: string | null;
  region: string | null;
  category: string | null;
  caskType: string | null;
  ageStatement: string | null;
  strength: string | null;
  market: string | null;
  vintage: string | null;
  description: string | null;
  barcode: string | null;
  msrpCents: number | null;
  /**
   * JSON text of an array, as insertProduct writes it, so it needs parsing before use.
   */
  photoUrls: string;
  /**
   * Kept with `ratingCount` in place of an average: a reader divides the two and has to deal with
   * a count of 0 first.
   */
  ratingSum: number;
  ratingCount: number;
  createdAt: string;
}

export interface CollectionItemRow {
  id: number;
  userId: string;
  productId: number;
  type: 'INVENTORY' | 'WISHLIST';
  size: string | null;
  status: string | null;
  acquired: string | null;
  priceCents: number | null;
  currency: string | null;
  source: string | null;
  notes: string | null;
  archived: number;
  createdAt: string;
  updatedAt: string;
}

export interface ReviewRow {
  id: number;
  userId: string;
  productId: number;
  rating: number;
  scale: number;
  notes: string | null;
  color: string | null;
  finish: string | null;
  strength: string | null;
  nose: string | null;
  palate: string | null;
  /**
   * Null is a third value beside 0 and 1, so a plain truthiness test would merge "no" with no
   * answer.
   */
  buyAgain: number | null;
  /**
   * averageRating, the feeds and notificationsOf take a review as live only at 0; archiving hides
   * it there while the row stays.
   */
  archived: number;
  createdAt: string;
  updatedAt: string;
}

export interface SocialPostRow {
  id: number;
  type: string;
  userId: string | null;
  productId: number | null;
  reviewId: number | null;
  userBadgeId: number | null;
  badgeId: string | null;
  body: string | null;
  imageUrl: string | null;
  createdAt: string;
}

/**
 * The badge queries select every column, so the objects also carry `updatedAt` at run time
 * although it is not declared here.
 */
export interface UserBadgeRow {
  id: number;
  userId: string;
  badgeId: string;
  levelCount: number;
}

export interface NotificationRow {
  id: number;
  userId: string;
  type: string;
  title: string;
  body: string | null;
  actorId: string | null;
  productId: number | null;
  reviewId: number | null;
  imageUrl: string | null;
  createdAt: string;
}

export interface StickyPostRow {
  id: number;
  type: string;
  title: string | null;
  body: string | null;
  imageUrl: string | null;
  startAt: string | null;
  endAt: string | null;
  redirectUrl: string | null;
  sortOrder: number;
  createdAt: string;
}

export interface FlavorCountRow {
  flavor: string;
  count: number;
}

/**
 * These are not column names, so a query that sorts by them has to map each one to an expression
 * of its own.
 */
export type OrderField = 'ALPHABETICAL' | 'DATE_ADDED' | 'OVERALL_RATING' | 'PRICE' | 'USER_RATING';
export interface OrderBy {
  field: OrderField;
  direction: 'ASC' | 'DESC';
}
/**
 * A field may be absent or null. For `reviewed`, false is a value of its own, so test it against
 * null rather than for truthiness.
 */
export interface Filters {
  category?: string | null;
  country?: string | null;
  region?: string | null;
  status?: string | null;
  size?: string | null;
  reviewed?: boolean | null;
}
