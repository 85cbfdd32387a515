import type { GraphQLResolveInfo } from 'graphql';
import type { UserRow, BrandRow, ProductRow, FlavorCountRow, CollectionItemRow, ReviewRow, UserBadgeRow, SocialPostRow, StickyPostRow, NotificationRow } from '../store/types';
import type { AffiliateRow } from '../store/catalogue';
import type { BadgeDefinition } from '../domain/badges';
import type { RecommendationGroup as RecommendationGroupRecord } from '../domain/recommendations';
import type { CheersSummary } from '../resolvers/social';
import type { Context } from '../context';
export type Maybe<T> = T | null | undefined;
export type InputMaybe<T> = T | null | undefined;
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
export type MakeOptional<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]?: Maybe<T[SubKey]> };
export type MakeMaybe<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]: Maybe<T[SubKey]> };
export type MakeEmpty<T extends { [key: string]: unknown }, K extends keyof T> = { [_ in K]?: never };
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type Omit<T, K extends keyof T> = Pick<T, Exclude<keyof T, K>>;
export type RequireFields<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
};

/** A shop's offer of a product. */
export type AffiliateProduct = {
  __typename?: 'AffiliateProduct';
  id: Scalars['Int']['output'];
  name: Scalars['String']['output'];
  /** Price in the shop's currency, in cents; absent when the shop states none. */
  priceCents?: Maybe<Scalars['Int']['output']>;
  /** The shop's page address. */
  productUrl: Scalars['String']['output'];
  type: AffiliateProductType;
};

export type AffiliateProductType =
  | 'CASKERS'
  | 'CLINK_SPIRITS'
  | 'DRIZLY'
  | 'HARD_TO_FIND'
  | 'NESTOR_LIQUORS'
  | 'RESERVE_BAR'
  | 'SPIRIT_HUB'
  | 'THE_WHISKEY_BARREL'
  | 'THE_WHISKEY_EXCHANGE'
  | 'TIPXY';

/** A session: its token and the user it belongs to. */
export type AuthPayload = {
  __typename?: 'AuthPayload';
  token: Scalars['String']['output'];
  user: User;
};

export type Badge = {
  __typename?: 'Badge';
  description?: Maybe<Scalars['String']['output']>;
  id: BadgeId;
  /** The count at which the badge is earned. */
  levelIncrement?: Maybe<Scalars['Int']['output']>;
  name: Scalars['String']['output'];
  type: BadgeType;
};

export type BadgeId =
  | 'ALL_NATURAL'
  | 'ANDALUSIAN_ADVENTURER'
  | 'BETTER_THAN_CHOCOLATE'
  | 'BOTTOM_SHELF'
  | 'BOURBONTHUSIAST'
  | 'CAMPBELTOWNIE'
  | 'CHESTER_COPPERPOT'
  | 'CORN_STAR'
  | 'CUTTING_EDGE'
  | 'DER_WHISKY'
  | 'DOWN_UNDER'
  | 'EMERALD_ISLE'
  | 'FINE_WINE'
  | 'FRIENDS_IN_LOW_PLACES'
  | 'FUNTASTIC_FLAVOR'
  | 'GLUTTON_FOR_PUNISHMENT'
  | 'GRAND_OL_WHISKEY'
  | 'GREAT_WHITE_NORTH'
  | 'HAZMAT_SUIT'
  | 'HIGHLANDER'
  | 'HOPPED_DOWN'
  | 'IM_POPULAR'
  | 'INDIAN_SUMMER'
  | 'ISLANDER'
  | 'I_DREAM_OF_WHISKEY'
  | 'I_REMEMBER_MY_FIRST_WHISKEY'
  | 'JE_NE_SAIS_QUOI'
  | 'JUST_A_TASTE'
  | 'LAND_OF_THE_RISING_WHISKEY'
  | 'LOVE_THE_BURN'
  | 'LOWLANDER'
  | 'LUCKY_BASTARD'
  | 'MANY_GLASSES'
  | 'OLD_FART'
  | 'ONE_FOR_THE_QUEEN'
  | 'ONE_IS_THE_TASTIEST_NUMBER'
  | 'ON_THE_HUNT'
  | 'PALATE_WRECKER'
  | 'PART_TIME_BLOGGER'
  | 'PEATHEAD'
  | 'PORT_UGESE'
  | 'RYE_CURIOUS'
  | 'SCOTTISH_GRAND_SLAM'
  | 'SCREAMING_EAGLE'
  | 'SINGLE_MALT'
  | 'SKALDINAVIA'
  | 'SMOOTH_OPERATOR'
  | 'SPEYSIDER'
  | 'STRAIT_NO_CHASER'
  | 'SWEET_TOOTH'
  | 'SWIPE_RIGHT'
  | 'THE_GOOD_STUFF'
  | 'THE_OTHER_LOWLANDS'
  | 'TROPHY_CASE'
  | 'WHISKEY_COLLECTOR'
  | 'WHISKEY_CRITIC'
  | 'WHISKEY_IS_FOR_DRINKIN'
  | 'WHISKEY_TRAVELLER'
  | 'WHISK_E'
  | 'YO_HO_HO'
  | 'YO_SOY_PEDRO';

export type BadgeType =
  | 'CATEGORY'
  | 'COLLECTORS'
  | 'COUNTRY'
  | 'FEATURES'
  | 'FEATURES_CASK'
  | 'FRIENDS'
  | 'OTHER'
  | 'RATINGS'
  | 'REGION';

export type Brand = {
  __typename?: 'Brand';
  country?: Maybe<Scalars['String']['output']>;
  createdAt: Scalars['String']['output'];
  id: Scalars['Int']['output'];
  lastSync?: Maybe<Scalars['String']['output']>;
  name: Scalars['String']['output'];
};

export type ChangePasswordInput = {
  currentPassword: Scalars['String']['input'];
  newPassword: Scalars['String']['input'];
  newPasswordConfirmation: Scalars['String']['input'];
};

export type CollectionFilters = {
  category?: InputMaybe<Scalars['String']['input']>;
  country?: InputMaybe<Scalars['String']['input']>;
  region?: InputMaybe<Scalars['String']['input']>;
  /** Only products with ratings or reviews. */
  reviewed?: InputMaybe<Scalars['Boolean']['input']>;
  size?: InputMaybe<CollectionItemSize>;
  status?: InputMaybe<CollectionItemStatus>;
};

export type CollectionItem = {
  __typename?: 'CollectionItem';
  /** Purchase date-time. */
  acquired?: Maybe<Scalars['String']['output']>;
  /** An archived item is off its list. */
  archived: Scalars['Boolean']['output'];
  createdAt: Scalars['String']['output'];
  currency?: Maybe<Currency>;
  id: Scalars['Int']['output'];
  /** Personal notes, visible only to the owner. */
  notes?: Maybe<Scalars['String']['output']>;
  /** Purchase price exactly as typed, in whole units of `currency`. */
  priceCents?: Maybe<Scalars['Float']['output']>;
  product?: Maybe<Product>;
  size?: Maybe<CollectionItemSize>;
  source?: Maybe<Scalars['String']['output']>;
  status?: Maybe<CollectionItemStatus>;
  type: CollectionItemType;
  userId: Scalars['String']['output'];
};

export type CollectionItemInput = {
  /** Purchase date-time, ISO 8601. */
  acquired?: InputMaybe<Scalars['String']['input']>;
  /** True takes the item off its list. */
  archived?: InputMaybe<Scalars['Boolean']['input']>;
  currency?: InputMaybe<Currency>;
  notes?: InputMaybe<Scalars['String']['input']>;
  /** Purchase price exactly as typed. */
  priceCents?: InputMaybe<Scalars['Float']['input']>;
  productId: Scalars['Int']['input'];
  size?: InputMaybe<CollectionItemSize>;
  source?: InputMaybe<Scalars['String']['input']>;
  status?: InputMaybe<CollectionItemStatus>;
  type: CollectionItemType;
};

export type CollectionItemSize =
  | 'BOTTLE'
  | 'SAMPLE';

export type CollectionItemStatus =
  | 'EMPTIED'
  | 'OPENED'
  | 'UNOPENED';

export type CollectionItemType =
  | 'INVENTORY'
  | 'WISHLIST';

export type CollectionOrderBy = {
  direction: OrderByDirection;
  field: CollectionOrderByField;
};

export type CollectionOrderByField =
  | 'ALPHABETICAL'
  | 'DATE_ADDED'
  | 'OVERALL_RATING'
  | 'PRICE'
  | 'USER_RATING';

export type Currency =
  | 'AUD'
  | 'CAD'
  | 'EUR'
  | 'GBP'
  | 'NOK'
  | 'PLN'
  | 'UAH'
  | 'USD';

export type DayOfWeek =
  | 'FRIDAY'
  | 'MONDAY'
  | 'SATURDAY'
  | 'SUNDAY'
  | 'THURSDAY'
  | 'TUESDAY'
  | 'WEDNESDAY';

export type Flavor =
  | 'DISTINCT'
  | 'ELEMENTAL'
  | 'FRUIT'
  | 'GRAIN'
  | 'HERBAL'
  | 'ROASTED'
  | 'SPICE'
  | 'SWEET'
  | 'WOOD';

export type FlavorCount = {
  __typename?: 'FlavorCount';
  count: Scalars['Int']['output'];
  flavor: Flavor;
};

export type FlavorProfile = {
  __typename?: 'FlavorProfile';
  flavors: Array<FlavorCount>;
};

/** Fields left out stay unchanged. */
export type ModifyUserInput = {
  androidPushToken?: InputMaybe<Scalars['String']['input']>;
  currency?: InputMaybe<Currency>;
  email?: InputMaybe<Scalars['String']['input']>;
  firstName?: InputMaybe<Scalars['String']['input']>;
  imageUrl?: InputMaybe<Scalars['String']['input']>;
  iosPushToken?: InputMaybe<Scalars['String']['input']>;
  lastName?: InputMaybe<Scalars['String']['input']>;
  location?: InputMaybe<Scalars['String']['input']>;
  private?: InputMaybe<Scalars['Boolean']['input']>;
  socialCustom?: InputMaybe<Scalars['String']['input']>;
  socialFacebook?: InputMaybe<Scalars['String']['input']>;
  socialInstagram?: InputMaybe<Scalars['String']['input']>;
  socialTiktok?: InputMaybe<Scalars['String']['input']>;
  socialTwitter?: InputMaybe<Scalars['String']['input']>;
  socialYoutube?: InputMaybe<Scalars['String']['input']>;
  username?: InputMaybe<Scalars['String']['input']>;
};

export type Mutation = {
  __typename?: 'Mutation';
  addCollectionItem: CollectionItem;
  addProductReview: ProductReview;
  addProductSubmission: ProductSubmission;
  addUserScan: Scalars['Boolean']['output'];
  changePassword: Scalars['Boolean']['output'];
  /** The signed-in user cheers the post. */
  cheersSocialPost: Scalars['Boolean']['output'];
  followUser: PublicUser;
  /** Mails a reset code to the address. */
  forgotPasswordRequest: Scalars['Boolean']['output'];
  login: AuthPayload;
  modifyCollectionItem: CollectionItem;
  modifyProductReview: ProductReview;
  /** Changes the given user (the signed-in user when left out). */
  modifyUser: User;
  register: AuthPayload;
  /** Removes the signed-in user's account. */
  removeAccount: Scalars['Boolean']['output'];
  resetPassword: Scalars['Boolean']['output'];
  socialLogin: SocialLoginResult;
};


export type MutationAddCollectionItemArgs = {
  collectionItemInput: CollectionItemInput;
};


export type MutationAddProductReviewArgs = {
  productReviewInput: ProductReviewInput;
};


export type MutationAddProductSubmissionArgs = {
  productSubmissionInput: ProductSubmissionInput;
};


export type MutationAddUserScanArgs = {
  scan: Scalars['String']['input'];
};


export type MutationChangePasswordArgs = {
  changePasswordInput: ChangePasswordInput;
};


export type MutationCheersSocialPostArgs = {
  socialPostId: Scalars['Int']['input'];
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type MutationFollowUserArgs = {
  targetUserId: Scalars['String']['input'];
};


export type MutationForgotPasswordRequestArgs = {
  email?: InputMaybe<Scalars['String']['input']>;
};


export type MutationLoginArgs = {
  email?: InputMaybe<Scalars['String']['input']>;
  password: Scalars['String']['input'];
};


export type MutationModifyCollectionItemArgs = {
  collectionItemId: Scalars['Int']['input'];
  collectionItemInput: CollectionItemInput;
};


export type MutationModifyProductReviewArgs = {
  productReviewId: Scalars['Int']['input'];
  productReviewInput: ProductReviewInput;
};


export type MutationModifyUserArgs = {
  modifyUserInput: ModifyUserInput;
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type MutationRegisterArgs = {
  userInput: UserInput;
};


export type MutationResetPasswordArgs = {
  email?: InputMaybe<Scalars['String']['input']>;
  newPassword: Scalars['String']['input'];
  resetPasswordToken: Scalars['String']['input'];
};


export type MutationSocialLoginArgs = {
  authCode?: InputMaybe<Scalars['String']['input']>;
  token: Scalars['String']['input'];
  type?: InputMaybe<SocialLoginType>;
};

export type Notification = {
  __typename?: 'Notification';
  body?: Maybe<Scalars['String']['output']>;
  createdAt: Scalars['String']['output'];
  id: Scalars['Int']['output'];
  imageUrl?: Maybe<Scalars['String']['output']>;
  product?: Maybe<Product>;
  productReview?: Maybe<ProductReview>;
  title: Scalars['String']['output'];
  type: NotificationType;
  user?: Maybe<PublicUser>;
};

export type NotificationType =
  | 'ADD_COLLECTION'
  | 'ADD_WISHLIST'
  | 'BOTTLE_EMPTY'
  | 'INACTIVE'
  | 'NEW_FOLLOWER'
  | 'NEW_HOTNESS'
  | 'NEW_WHISKEY_FROM_BRAND'
  | 'PRODUCT_REVIEW'
  | 'REVIEW_POKE'
  | 'SUGGESTION_APPROVED'
  | 'TRENDING';

export type OrderByDirection =
  | 'ASC'
  | 'DESC';

export type Pagination = {
  /** Search text. */
  query?: InputMaybe<Scalars['String']['input']>;
};

export type Product = {
  __typename?: 'Product';
  ageStatement?: Maybe<Scalars['String']['output']>;
  barcode?: Maybe<Scalars['String']['output']>;
  brand?: Maybe<Brand>;
  caskType?: Maybe<Scalars['String']['output']>;
  category?: Maybe<Scalars['String']['output']>;
  /** How many users hold it in their collection. */
  collectionCount: Scalars['Int']['output'];
  country?: Maybe<Scalars['String']['output']>;
  createdAt: Scalars['String']['output'];
  /** The signed-in user's latest collection item of the product. */
  currentUserLastCollectionItem?: Maybe<CollectionItem>;
  /** The signed-in user's latest review of the product. */
  currentUserLastReview?: Maybe<ProductReview>;
  /** The signed-in user's latest wishlist item of the product. */
  currentUserLastWishlistItem?: Maybe<CollectionItem>;
  description?: Maybe<Scalars['String']['output']>;
  distillery?: Maybe<Scalars['String']['output']>;
  flavorProfile?: Maybe<FlavorProfile>;
  flavors: Array<FlavorCount>;
  id: Scalars['Int']['output'];
  market?: Maybe<Scalars['String']['output']>;
  /** Maker's suggested retail price in US cents. */
  msrpCents?: Maybe<Scalars['Int']['output']>;
  name: Scalars['String']['output'];
  /** Image addresses. */
  photoUrls: Array<Scalars['String']['output']>;
  /** Average rating, 0 to 100; absent while nobody has rated it. */
  rating?: Maybe<Scalars['Float']['output']>;
  ratingCount: Scalars['Int']['output'];
  region?: Maybe<Scalars['String']['output']>;
  reviews: Array<ProductReview>;
  /** Alcohol by volume, as the catalogue states it. */
  strength?: Maybe<Scalars['String']['output']>;
  /** Release (distilled) year. */
  vintage?: Maybe<Scalars['String']['output']>;
  /** How many users have it on their wishlist. */
  wishlistCount: Scalars['Int']['output'];
};

export type ProductReview = {
  __typename?: 'ProductReview';
  archived: Scalars['Boolean']['output'];
  buyAgain?: Maybe<Scalars['Boolean']['output']>;
  /** Number of cheers the review received. */
  cheers: Scalars['Int']['output'];
  color?: Maybe<Scalars['String']['output']>;
  createdAt: Scalars['String']['output'];
  /** Finish, "0" to "10". */
  finish?: Maybe<Scalars['String']['output']>;
  /** Palate flavour words. */
  flavors?: Maybe<Array<Scalars['String']['output']>>;
  id: Scalars['Int']['output'];
  nose?: Maybe<Scalars['String']['output']>;
  notes?: Maybe<Scalars['String']['output']>;
  palate?: Maybe<Scalars['String']['output']>;
  product?: Maybe<Product>;
  /** 0 to `scale`. */
  rating: Scalars['Float']['output'];
  /** The top of the rating scale (100). */
  scale: Scalars['Int']['output'];
  /** Finishing strength: Short, Medium, Long or Very Long. */
  strength?: Maybe<Scalars['String']['output']>;
  user?: Maybe<PublicUser>;
};

export type ProductReviewInput = {
  /** True removes the review. */
  archived?: InputMaybe<Scalars['Boolean']['input']>;
  buyAgain?: InputMaybe<Scalars['Boolean']['input']>;
  color?: InputMaybe<Scalars['String']['input']>;
  /** "0" to "10". */
  finish?: InputMaybe<Scalars['String']['input']>;
  flavors?: InputMaybe<Array<Scalars['String']['input']>>;
  nose?: InputMaybe<Scalars['String']['input']>;
  notes?: InputMaybe<Scalars['String']['input']>;
  palate?: InputMaybe<Scalars['String']['input']>;
  productId: Scalars['Int']['input'];
  /** 0 to 100. */
  rating: Scalars['Int']['input'];
  strength?: InputMaybe<Scalars['String']['input']>;
};

export type ProductReviewOrderBy = {
  direction: OrderByDirection;
  field: CollectionOrderByField;
};

export type ProductSubmission = {
  __typename?: 'ProductSubmission';
  id: Scalars['Int']['output'];
};

export type ProductSubmissionInput = {
  ageStatement?: InputMaybe<Scalars['String']['input']>;
  barcode?: InputMaybe<Scalars['String']['input']>;
  barrelNumber?: InputMaybe<Scalars['String']['input']>;
  /** The chosen brand's id as decimal text, "-1" when none. */
  brand?: InputMaybe<Scalars['String']['input']>;
  caskType?: InputMaybe<Scalars['String']['input']>;
  category?: InputMaybe<Scalars['String']['input']>;
  country?: InputMaybe<Scalars['String']['input']>;
  imageUrl?: InputMaybe<Scalars['String']['input']>;
  name: Scalars['String']['input'];
  region?: InputMaybe<Scalars['String']['input']>;
  /** ABV. */
  strength?: InputMaybe<Scalars['String']['input']>;
  /** Distilled year. */
  vintage?: InputMaybe<Scalars['String']['input']>;
};

/** Another user as the app may show them. */
export type PublicUser = {
  __typename?: 'PublicUser';
  /** Average of the user's ratings; absent while the user has rated nothing. */
  avgRating?: Maybe<Scalars['Float']['output']>;
  /** The signed-in user follows this user. */
  currentUserFollows: Scalars['Boolean']['output'];
  firstName: Scalars['String']['output'];
  flavorProfile?: Maybe<FlavorProfile>;
  followerCount: Scalars['Int']['output'];
  followingCount: Scalars['Int']['output'];
  fullName: Scalars['String']['output'];
  id: Scalars['String']['output'];
  imageUrl?: Maybe<Scalars['String']['output']>;
  location?: Maybe<Scalars['String']['output']>;
  /** The profile is private: its lists are shown only to the user and their followers. */
  private: Scalars['Boolean']['output'];
  socialCustom?: Maybe<Scalars['String']['output']>;
  socialFacebook?: Maybe<Scalars['String']['output']>;
  socialInstagram?: Maybe<Scalars['String']['output']>;
  socialTiktok?: Maybe<Scalars['String']['output']>;
  socialTwitter?: Maybe<Scalars['String']['output']>;
  socialYoutube?: Maybe<Scalars['String']['output']>;
  userType: UserType;
  username: Scalars['String']['output'];
};

export type Query = {
  __typename?: 'Query';
  affiliateProducts: Array<AffiliateProduct>;
  /** Every badge that can be earned. */
  badges: Array<Badge>;
  brands: Array<Brand>;
  collectionItem?: Maybe<CollectionItem>;
  collectionItems: Array<CollectionItem>;
  /** The users who follow the given user. */
  followers: Array<PublicUser>;
  /** The users whom the given user follows. */
  following: Array<PublicUser>;
  /** The signed-in session; absent when the token is not accepted. */
  me?: Maybe<AuthPayload>;
  /** The signed-in user's notifications. */
  notifications: Array<Notification>;
  product?: Maybe<Product>;
  productReview?: Maybe<ProductReview>;
  productReviews: Array<ProductReview>;
  productSearch: Array<Product>;
  recommendations: Array<Product>;
  recommendationsV2: Array<RecommendationGroup>;
  socialPostCheers: SocialPostCheersSummary;
  socialPosts: Array<SocialPost>;
  stickyPosts: Array<StickyPost>;
  user?: Maybe<PublicUser>;
  userBadges: Array<UserBadge>;
  userProductReviews: Array<ProductReview>;
  userSearch: Array<PublicUser>;
  /** The signed-in user's wishlist entry for the product, absent when there is none. */
  wishlistItem?: Maybe<CollectionItem>;
};


export type QueryAffiliateProductsArgs = {
  productId: Scalars['Int']['input'];
};


export type QueryBrandsArgs = {
  pagination?: InputMaybe<Pagination>;
};


export type QueryCollectionItemArgs = {
  collectionItemId: Scalars['Int']['input'];
};


export type QueryCollectionItemsArgs = {
  collectionFilters?: InputMaybe<CollectionFilters>;
  collectionOrderBy?: InputMaybe<CollectionOrderBy>;
  type?: InputMaybe<CollectionItemType>;
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryFollowersArgs = {
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryFollowingArgs = {
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryProductArgs = {
  productId: Scalars['Int']['input'];
};


export type QueryProductReviewArgs = {
  productReviewId: Scalars['Int']['input'];
};


export type QueryProductReviewsArgs = {
  productId: Scalars['Int']['input'];
  productReviewOrderBy?: InputMaybe<ProductReviewOrderBy>;
};


export type QueryProductSearchArgs = {
  pagination?: InputMaybe<Pagination>;
};


export type QuerySocialPostCheersArgs = {
  socialPostId: Scalars['Int']['input'];
};


export type QuerySocialPostsArgs = {
  friends?: InputMaybe<Scalars['Boolean']['input']>;
  version?: InputMaybe<Scalars['Int']['input']>;
};


export type QueryUserArgs = {
  userId: Scalars['String']['input'];
};


export type QueryUserBadgesArgs = {
  userId: Scalars['String']['input'];
};


export type QueryUserProductReviewsArgs = {
  productReviewFilters?: InputMaybe<CollectionFilters>;
  productReviewOrderBy?: InputMaybe<ProductReviewOrderBy>;
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryUserSearchArgs = {
  pagination?: InputMaybe<Pagination>;
};


export type QueryWishlistItemArgs = {
  productId: Scalars['Int']['input'];
};

export type RecommendationGroup = {
  __typename?: 'RecommendationGroup';
  products: Array<Product>;
  title: Scalars['String']['output'];
};

export type SocialLoginResult = {
  __typename?: 'SocialLoginResult';
  /** An account for this identity exists. */
  exists: Scalars['Boolean']['output'];
  /** Present only when the identity signed in. */
  response?: Maybe<AuthPayload>;
};

export type SocialLoginType =
  | 'APPLE'
  | 'FACEBOOK'
  | 'GOOGLE';

export type SocialPost = {
  __typename?: 'SocialPost';
  badge?: Maybe<Badge>;
  body?: Maybe<Scalars['String']['output']>;
  createdAt: Scalars['String']['output'];
  id: Scalars['Int']['output'];
  imageUrl?: Maybe<Scalars['String']['output']>;
  product?: Maybe<Product>;
  productReview?: Maybe<ProductReview>;
  type: SocialPostType;
  user?: Maybe<PublicUser>;
  userBadge?: Maybe<UserBadge>;
};

export type SocialPostCheersSummary = {
  __typename?: 'SocialPostCheersSummary';
  cheersCount: Scalars['Int']['output'];
  currentUserCheered: Scalars['Boolean']['output'];
  /** The users who cheered. */
  users: Array<PublicUser>;
};

export type SocialPostType =
  | 'ADD_COLLECTION'
  | 'ADD_WISHLIST'
  | 'BADGE_ACHIEVED'
  | 'PRODUCT_REVIEW'
  | 'USER_JOINED'
  | 'WHISKEY_ADDED'
  | 'WHISKEY_TRENDING';

export type StickyPost = {
  __typename?: 'StickyPost';
  body?: Maybe<Scalars['String']['output']>;
  createdAt: Scalars['String']['output'];
  /** Shown until. */
  endAt?: Maybe<Scalars['String']['output']>;
  id: Scalars['Int']['output'];
  imageUrl?: Maybe<Scalars['String']['output']>;
  /** The feed's sort key. */
  order: Scalars['Int']['output'];
  /** Address the feed opens when the post is tapped. */
  redirectUrl?: Maybe<Scalars['String']['output']>;
  /** Shown from. */
  startAt?: Maybe<Scalars['String']['output']>;
  title?: Maybe<Scalars['String']['output']>;
  type?: Maybe<StickyPostType>;
};

export type StickyPostType =
  | 'GENERAL';

/** The signed-in user's own record. */
export type User = {
  __typename?: 'User';
  admin: Scalars['Boolean']['output'];
  /** Push token registered from an Android device. */
  androidPushToken?: Maybe<Scalars['String']['output']>;
  createdAt: Scalars['String']['output'];
  /** Preferred currency. */
  currency: Currency;
  email: Scalars['String']['output'];
  firstName: Scalars['String']['output'];
  fullName: Scalars['String']['output'];
  id: Scalars['String']['output'];
  /** Profile picture address. */
  imageUrl?: Maybe<Scalars['String']['output']>;
  /** Push token registered from an iOS device. */
  iosPushToken?: Maybe<Scalars['String']['output']>;
  lastName: Scalars['String']['output'];
  /** Country name. */
  location?: Maybe<Scalars['String']['output']>;
  phoneNumber?: Maybe<Scalars['String']['output']>;
  /** The profile is private. */
  private: Scalars['Boolean']['output'];
  socialCustom?: Maybe<Scalars['String']['output']>;
  socialFacebook?: Maybe<Scalars['String']['output']>;
  socialInstagram?: Maybe<Scalars['String']['output']>;
  socialTiktok?: Maybe<Scalars['String']['output']>;
  socialTwitter?: Maybe<Scalars['String']['output']>;
  socialYoutube?: Maybe<Scalars['String']['output']>;
  userType: UserType;
  username: Scalars['String']['output'];
};

export type UserBadge = {
  __typename?: 'UserBadge';
  badgeId: BadgeId;
  id: Scalars['Int']['output'];
  /** The user's progress towards the badge. */
  levelCount: Scalars['Int']['output'];
};

export type UserInput = {
  appleToken?: InputMaybe<Scalars['String']['input']>;
  currency?: InputMaybe<Currency>;
  email: Scalars['String']['input'];
  facebookToken?: InputMaybe<Scalars['String']['input']>;
  firstName: Scalars['String']['input'];
  googleToken?: InputMaybe<Scalars['String']['input']>;
  lastName: Scalars['String']['input'];
  /** Country name. */
  location?: InputMaybe<Scalars['String']['input']>;
  newsletter?: InputMaybe<Scalars['Boolean']['input']>;
  /** After a social sign-in: the provider's user id. */
  password: Scalars['String']['input'];
  phoneNumber?: InputMaybe<Scalars['String']['input']>;
  private?: InputMaybe<Scalars['Boolean']['input']>;
  /** US state name. */
  state?: InputMaybe<Scalars['String']['input']>;
  username: Scalars['String']['input'];
};

export type UserType =
  | 'INFLUENCER'
  | 'PATREON'
  | 'PREMIUM'
  | 'STANDARD';



export type ResolverTypeWrapper<T> = Promise<T> | T;


export type ResolverWithResolve<TResult, TParent, TContext, TArgs> = {
  resolve: ResolverFn<TResult, TParent, TContext, TArgs>;
};
export type Resolver<TResult, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = ResolverFn<TResult, TParent, TContext, TArgs> | ResolverWithResolve<TResult, TParent, TContext, TArgs>;

export type ResolverFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => Promise<TResult> | TResult;

export type SubscriptionSubscribeFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => AsyncIterable<TResult> | Promise<AsyncIterable<TResult>>;

export type SubscriptionResolveFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;

export interface SubscriptionSubscriberObject<TResult, TKey extends string, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<{ [key in TKey]: TResult }, TParent, TContext, TArgs>;
  resolve?: SubscriptionResolveFn<TResult, { [key in TKey]: TResult }, TContext, TArgs>;
}

export interface SubscriptionResolverObject<TResult, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<any, TParent, TContext, TArgs>;
  resolve: SubscriptionResolveFn<TResult, any, TContext, TArgs>;
}

export type SubscriptionObject<TResult, TKey extends string, TParent, TContext, TArgs> =
  | SubscriptionSubscriberObject<TResult, TKey, TParent, TContext, TArgs>
  | SubscriptionResolverObject<TResult, TParent, TContext, TArgs>;

export type SubscriptionResolver<TResult, TKey extends string, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> =
  | ((...args: any[]) => SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>)
  | SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>;

export type TypeResolveFn<TTypes, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (
  parent: TParent,
  context: TContext,
  info: GraphQLResolveInfo
) => Maybe<TTypes> | Promise<Maybe<TTypes>>;

export type IsTypeOfResolverFn<T = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (obj: T, context: TContext, info: GraphQLResolveInfo) => boolean | Promise<boolean>;

export type NextResolverFn<T> = () => Promise<T>;

export type DirectiveResolverFn<TResult = Record<PropertyKey, never>, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = (
  next: NextResolverFn<TResult>,
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;





/** Mapping between all available schema types and the resolvers types */
export type ResolversTypes = {
  AffiliateProduct: ResolverTypeWrapper<AffiliateRow>;
  AffiliateProductType: AffiliateProductType;
  AuthPayload: ResolverTypeWrapper<Omit<AuthPayload, 'user'> & { user: ResolversTypes['User'] }>;
  Badge: ResolverTypeWrapper<BadgeDefinition>;
  BadgeId: BadgeId;
  BadgeType: BadgeType;
  Boolean: ResolverTypeWrapper<Scalars['Boolean']['output']>;
  Brand: ResolverTypeWrapper<BrandRow>;
  ChangePasswordInput: ChangePasswordInput;
  CollectionFilters: CollectionFilters;
  CollectionItem: ResolverTypeWrapper<CollectionItemRow>;
  CollectionItemInput: CollectionItemInput;
  CollectionItemSize: CollectionItemSize;
  CollectionItemStatus: CollectionItemStatus;
  CollectionItemType: CollectionItemType;
  CollectionOrderBy: CollectionOrderBy;
  CollectionOrderByField: CollectionOrderByField;
  Currency: Currency;
  DayOfWeek: DayOfWeek;
  Flavor: Flavor;
  FlavorCount: ResolverTypeWrapper<FlavorCountRow>;
  FlavorProfile: ResolverTypeWrapper<Omit<FlavorProfile, 'flavors'> & { flavors: Array<ResolversTypes['FlavorCount']> }>;
  Float: ResolverTypeWrapper<Scalars['Float']['output']>;
  Int: ResolverTypeWrapper<Scalars['Int']['output']>;
  ModifyUserInput: ModifyUserInput;
  Mutation: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Notification: ResolverTypeWrapper<NotificationRow>;
  NotificationType: NotificationType;
  OrderByDirection: OrderByDirection;
  Pagination: Pagination;
  Product: ResolverTypeWrapper<ProductRow>;
  ProductReview: ResolverTypeWrapper<ReviewRow>;
  ProductReviewInput: ProductReviewInput;
  ProductReviewOrderBy: ProductReviewOrderBy;
  ProductSubmission: ResolverTypeWrapper<ProductSubmission>;
  ProductSubmissionInput: ProductSubmissionInput;
  PublicUser: ResolverTypeWrapper<UserRow>;
  Query: ResolverTypeWrapper<Record<PropertyKey, never>>;
  RecommendationGroup: ResolverTypeWrapper<RecommendationGroupRecord>;
  SocialLoginResult: ResolverTypeWrapper<Omit<SocialLoginResult, 'response'> & { response?: Maybe<ResolversTypes['AuthPayload']> }>;
  SocialLoginType: SocialLoginType;
  SocialPost: ResolverTypeWrapper<SocialPostRow>;
  SocialPostCheersSummary: ResolverTypeWrapper<CheersSummary>;
  SocialPostType: SocialPostType;
  StickyPost: ResolverTypeWrapper<StickyPostRow>;
  StickyPostType: StickyPostType;
  String: ResolverTypeWrapper<Scalars['String']['output']>;
  User: ResolverTypeWrapper<UserRow>;
  UserBadge: ResolverTypeWrapper<UserBadgeRow>;
  UserInput: UserInput;
  UserType: UserType;
};

/** Mapping between all available schema types and the resolvers parents */
export type ResolversParentTypes = {
  AffiliateProduct: AffiliateRow;
  AuthPayload: Omit<AuthPayload, 'user'> & { user: ResolversParentTypes['User'] };
  Badge: BadgeDefinition;
  Boolean: Scalars['Boolean']['output'];
  Brand: BrandRow;
  ChangePasswordInput: ChangePasswordInput;
  CollectionFilters: CollectionFilters;
  CollectionItem: CollectionItemRow;
  CollectionItemInput: CollectionItemInput;
  CollectionOrderBy: CollectionOrderBy;
  FlavorCount: FlavorCountRow;
  FlavorProfile: Omit<FlavorProfile, 'flavors'> & { flavors: Array<ResolversParentTypes['FlavorCount']> };
  Float: Scalars['Float']['output'];
  Int: Scalars['Int']['output'];
  ModifyUserInput: ModifyUserInput;
  Mutation: Record<PropertyKey, never>;
  Notification: NotificationRow;
  Pagination: Pagination;
  Product: ProductRow;
  ProductReview: ReviewRow;
  ProductReviewInput: ProductReviewInput;
  ProductReviewOrderBy: ProductReviewOrderBy;
  ProductSubmission: ProductSubmission;
  ProductSubmissionInput: ProductSubmissionInput;
  PublicUser: UserRow;
  Query: Record<PropertyKey, never>;
  RecommendationGroup: RecommendationGroupRecord;
  SocialLoginResult: Omit<SocialLoginResult, 'response'> & { response?: Maybe<ResolversParentTypes['AuthPayload']> };
  SocialPost: SocialPostRow;
  SocialPostCheersSummary: CheersSummary;
  StickyPost: StickyPostRow;
  String: Scalars['String']['output'];
  User: UserRow;
  UserBadge: UserBadgeRow;
  UserInput: UserInput;
};

export type AffiliateProductResolvers<ContextType = Context, ParentType extends ResolversParentTypes['AffiliateProduct'] = ResolversParentTypes['AffiliateProduct']> = {
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  priceCents?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  productUrl?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  type?: Resolver<ResolversTypes['AffiliateProductType'], ParentType, ContextType>;
};

export type AuthPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['AuthPayload'] = ResolversParentTypes['AuthPayload']> = {
  token?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  user?: Resolver<ResolversTypes['User'], ParentType, ContextType>;
};

export type BadgeResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Badge'] = ResolversParentTypes['Badge']> = {
  description?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['BadgeId'], ParentType, ContextType>;
  levelIncrement?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  type?: Resolver<ResolversTypes['BadgeType'], ParentType, ContextType>;
};

export type BrandResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Brand'] = ResolversParentTypes['Brand']> = {
  country?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  lastSync?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type CollectionItemResolvers<ContextType = Context, ParentType extends ResolversParentTypes['CollectionItem'] = ResolversParentTypes['CollectionItem']> = {
  acquired?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  archived?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  currency?: Resolver<Maybe<ResolversTypes['Currency']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  notes?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  priceCents?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  product?: Resolver<Maybe<ResolversTypes['Product']>, ParentType, ContextType>;
  size?: Resolver<Maybe<ResolversTypes['CollectionItemSize']>, ParentType, ContextType>;
  source?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  status?: Resolver<Maybe<ResolversTypes['CollectionItemStatus']>, ParentType, ContextType>;
  type?: Resolver<ResolversTypes['CollectionItemType'], ParentType, ContextType>;
  userId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type FlavorCountResolvers<ContextType = Context, ParentType extends ResolversParentTypes['FlavorCount'] = ResolversParentTypes['FlavorCount']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  flavor?: Resolver<ResolversTypes['Flavor'], ParentType, ContextType>;
};

export type FlavorProfileResolvers<ContextType = Context, ParentType extends ResolversParentTypes['FlavorProfile'] = ResolversParentTypes['FlavorProfile']> = {
  flavors?: Resolver<Array<ResolversTypes['FlavorCount']>, ParentType, ContextType>;
};

export type MutationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Mutation'] = ResolversParentTypes['Mutation']> = {
  addCollectionItem?: Resolver<ResolversTypes['CollectionItem'], ParentType, ContextType, RequireFields<MutationAddCollectionItemArgs, 'collectionItemInput'>>;
  addProductReview?: Resolver<ResolversTypes['ProductReview'], ParentType, ContextType, RequireFields<MutationAddProductReviewArgs, 'productReviewInput'>>;
  addProductSubmission?: Resolver<ResolversTypes['ProductSubmission'], ParentType, ContextType, RequireFields<MutationAddProductSubmissionArgs, 'productSubmissionInput'>>;
  addUserScan?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationAddUserScanArgs, 'scan'>>;
  changePassword?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationChangePasswordArgs, 'changePasswordInput'>>;
  cheersSocialPost?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationCheersSocialPostArgs, 'socialPostId'>>;
  followUser?: Resolver<ResolversTypes['PublicUser'], ParentType, ContextType, RequireFields<MutationFollowUserArgs, 'targetUserId'>>;
  forgotPasswordRequest?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, Partial<MutationForgotPasswordRequestArgs>>;
  login?: Resolver<ResolversTypes['AuthPayload'], ParentType, ContextType, RequireFields<MutationLoginArgs, 'password'>>;
  modifyCollectionItem?: Resolver<ResolversTypes['CollectionItem'], ParentType, ContextType, RequireFields<MutationModifyCollectionItemArgs, 'collectionItemId' | 'collectionItemInput'>>;
  modifyProductReview?: Resolver<ResolversTypes['ProductReview'], ParentType, ContextType, RequireFields<MutationModifyProductReviewArgs, 'productReviewId' | 'productReviewInput'>>;
  modifyUser?: Resolver<ResolversTypes['User'], ParentType, ContextType, RequireFields<MutationModifyUserArgs, 'modifyUserInput'>>;
  register?: Resolver<ResolversTypes['AuthPayload'], ParentType, ContextType, RequireFields<MutationRegisterArgs, 'userInput'>>;
  removeAccount?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  resetPassword?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationResetPasswordArgs, 'newPassword' | 'resetPasswordToken'>>;
  socialLogin?: Resolver<ResolversTypes['SocialLoginResult'], ParentType, ContextType, RequireFields<MutationSocialLoginArgs, 'token'>>;
};

export type NotificationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Notification'] = ResolversParentTypes['Notification']> = {
  body?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  imageUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  product?: Resolver<Maybe<ResolversTypes['Product']>, ParentType, ContextType>;
  productReview?: Resolver<Maybe<ResolversTypes['ProductReview']>, ParentType, ContextType>;
  title?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  type?: Resolver<ResolversTypes['NotificationType'], ParentType, ContextType>;
  user?: Resolver<Maybe<ResolversTypes['PublicUser']>, ParentType, ContextType>;
};

export type ProductResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Product'] = ResolversParentTypes['Product']> = {
  ageStatement?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  barcode?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  brand?: Resolver<Maybe<ResolversTypes['Brand']>, ParentType, ContextType>;
  caskType?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  category?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  collectionCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  country?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  currentUserLastCollectionItem?: Resolver<Maybe<ResolversTypes['CollectionItem']>, ParentType, ContextType>;
  currentUserLastReview?: Resolver<Maybe<ResolversTypes['ProductReview']>, ParentType, ContextType>;
  currentUserLastWishlistItem?: Resolver<Maybe<ResolversTypes['CollectionItem']>, ParentType, ContextType>;
  description?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  distillery?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  flavorProfile?: Resolver<Maybe<ResolversTypes['FlavorProfile']>, ParentType, ContextType>;
  flavors?: Resolver<Array<ResolversTypes['FlavorCount']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  market?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  msrpCents?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  photoUrls?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  rating?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  ratingCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  region?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  reviews?: Resolver<Array<ResolversTypes['ProductReview']>, ParentType, ContextType>;
  strength?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  vintage?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  wishlistCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type ProductReviewResolvers<ContextType = Context, ParentType extends ResolversParentTypes['ProductReview'] = ResolversParentTypes['ProductReview']> = {
  archived?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  buyAgain?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  cheers?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  color?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  finish?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  flavors?: Resolver<Maybe<Array<ResolversTypes['String']>>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  nose?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  notes?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  palate?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  product?: Resolver<Maybe<ResolversTypes['Product']>, ParentType, ContextType>;
  rating?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  scale?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  strength?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  user?: Resolver<Maybe<ResolversTypes['PublicUser']>, ParentType, ContextType>;
};

export type ProductSubmissionResolvers<ContextType = Context, ParentType extends ResolversParentTypes['ProductSubmission'] = ResolversParentTypes['ProductSubmission']> = {
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type PublicUserResolvers<ContextType = Context, ParentType extends ResolversParentTypes['PublicUser'] = ResolversParentTypes['PublicUser']> = {
  avgRating?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  currentUserFollows?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  firstName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  flavorProfile?: Resolver<Maybe<ResolversTypes['FlavorProfile']>, ParentType, ContextType>;
  followerCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  followingCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  fullName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  imageUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  location?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  private?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  socialCustom?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialFacebook?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialInstagram?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialTiktok?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialTwitter?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialYoutube?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  userType?: Resolver<ResolversTypes['UserType'], ParentType, ContextType>;
  username?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type QueryResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Query'] = ResolversParentTypes['Query']> = {
  affiliateProducts?: Resolver<Array<ResolversTypes['AffiliateProduct']>, ParentType, ContextType, RequireFields<QueryAffiliateProductsArgs, 'productId'>>;
  badges?: Resolver<Array<ResolversTypes['Badge']>, ParentType, ContextType>;
  brands?: Resolver<Array<ResolversTypes['Brand']>, ParentType, ContextType, Partial<QueryBrandsArgs>>;
  collectionItem?: Resolver<Maybe<ResolversTypes['CollectionItem']>, ParentType, ContextType, RequireFields<QueryCollectionItemArgs, 'collectionItemId'>>;
  collectionItems?: Resolver<Array<ResolversTypes['CollectionItem']>, ParentType, ContextType, Partial<QueryCollectionItemsArgs>>;
  followers?: Resolver<Array<ResolversTypes['PublicUser']>, ParentType, ContextType, Partial<QueryFollowersArgs>>;
  following?: Resolver<Array<ResolversTypes['PublicUser']>, ParentType, ContextType, Partial<QueryFollowingArgs>>;
  me?: Resolver<Maybe<ResolversTypes['AuthPayload']>, ParentType, ContextType>;
  notifications?: Resolver<Array<ResolversTypes['Notification']>, ParentType, ContextType>;
  product?: Resolver<Maybe<ResolversTypes['Product']>, ParentType, ContextType, RequireFields<QueryProductArgs, 'productId'>>;
  productReview?: Resolver<Maybe<ResolversTypes['ProductReview']>, ParentType, ContextType, RequireFields<QueryProductReviewArgs, 'productReviewId'>>;
  productReviews?: Resolver<Array<ResolversTypes['ProductReview']>, ParentType, ContextType, RequireFields<QueryProductReviewsArgs, 'productId'>>;
  productSearch?: Resolver<Array<ResolversTypes['Product']>, ParentType, ContextType, Partial<QueryProductSearchArgs>>;
  recommendations?: Resolver<Array<ResolversTypes['Product']>, ParentType, ContextType>;
  recommendationsV2?: Resolver<Array<ResolversTypes['RecommendationGroup']>, ParentType, ContextType>;
  socialPostCheers?: Resolver<ResolversTypes['SocialPostCheersSummary'], ParentType, ContextType, RequireFields<QuerySocialPostCheersArgs, 'socialPostId'>>;
  socialPosts?: Resolver<Array<ResolversTypes['SocialPost']>, ParentType, ContextType, Partial<QuerySocialPostsArgs>>;
  stickyPosts?: Resolver<Array<ResolversTypes['StickyPost']>, ParentType, ContextType>;
  user?: Resolver<Maybe<ResolversTypes['PublicUser']>, ParentType, ContextType, RequireFields<QueryUserArgs, 'userId'>>;
  userBadges?: Resolver<Array<ResolversTypes['UserBadge']>, ParentType, ContextType, RequireFields<QueryUserBadgesArgs, 'userId'>>;
  userProductReviews?: Resolver<Array<ResolversTypes['ProductReview']>, ParentType, ContextType, Partial<QueryUserProductReviewsArgs>>;
  userSearch?: Resolver<Array<ResolversTypes['PublicUser']>, ParentType, ContextType, Partial<QueryUserSearchArgs>>;
  wishlistItem?: Resolver<Maybe<ResolversTypes['CollectionItem']>, ParentType, ContextType, RequireFields<QueryWishlistItemArgs, 'productId'>>;
};

export type RecommendationGroupResolvers<ContextType = Context, ParentType extends ResolversParentTypes['RecommendationGroup'] = ResolversParentTypes['RecommendationGroup']> = {
  products?: Resolver<Array<ResolversTypes['Product']>, ParentType, ContextType>;
  title?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type SocialLoginResultResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SocialLoginResult'] = ResolversParentTypes['SocialLoginResult']> = {
  exists?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  response?: Resolver<Maybe<ResolversTypes['AuthPayload']>, ParentType, ContextType>;
};

export type SocialPostResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SocialPost'] = ResolversParentTypes['SocialPost']> = {
  badge?: Resolver<Maybe<ResolversTypes['Badge']>, ParentType, ContextType>;
  body?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  imageUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  product?: Resolver<Maybe<ResolversTypes['Product']>, ParentType, ContextType>;
  productReview?: Resolver<Maybe<ResolversTypes['ProductReview']>, ParentType, ContextType>;
  type?: Resolver<ResolversTypes['SocialPostType'], ParentType, ContextType>;
  user?: Resolver<Maybe<ResolversTypes['PublicUser']>, ParentType, ContextType>;
  userBadge?: Resolver<Maybe<ResolversTypes['UserBadge']>, ParentType, ContextType>;
};

export type SocialPostCheersSummaryResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SocialPostCheersSummary'] = ResolversParentTypes['SocialPostCheersSummary']> = {
  cheersCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  currentUserCheered?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  users?: Resolver<Array<ResolversTypes['PublicUser']>, ParentType, ContextType>;
};

export type StickyPostResolvers<ContextType = Context, ParentType extends ResolversParentTypes['StickyPost'] = ResolversParentTypes['StickyPost']> = {
  body?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  endAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  imageUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  order?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  redirectUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  startAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  title?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  type?: Resolver<Maybe<ResolversTypes['StickyPostType']>, ParentType, ContextType>;
};

export type UserResolvers<ContextType = Context, ParentType extends ResolversParentTypes['User'] = ResolversParentTypes['User']> = {
  admin?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  androidPushToken?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  currency?: Resolver<ResolversTypes['Currency'], ParentType, ContextType>;
  email?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  firstName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  fullName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  imageUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  iosPushToken?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  lastName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  location?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  phoneNumber?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  private?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  socialCustom?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialFacebook?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialInstagram?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialTiktok?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialTwitter?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  socialYoutube?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  userType?: Resolver<ResolversTypes['UserType'], ParentType, ContextType>;
  username?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type UserBadgeResolvers<ContextType = Context, ParentType extends ResolversParentTypes['UserBadge'] = ResolversParentTypes['UserBadge']> = {
  badgeId?: Resolver<ResolversTypes['BadgeId'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  levelCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type Resolvers<ContextType = Context> = {
  AffiliateProduct?: AffiliateProductResolvers<ContextType>;
  AuthPayload?: AuthPayloadResolvers<ContextType>;
  Badge?: BadgeResolvers<ContextType>;
  Brand?: BrandResolvers<ContextType>;
  CollectionItem?: CollectionItemResolvers<ContextType>;
  FlavorCount?: FlavorCountResolvers<ContextType>;
  FlavorProfile?: FlavorProfileResolvers<ContextType>;
  Mutation?: MutationResolvers<ContextType>;
  Notification?: NotificationResolvers<ContextType>;
  Product?: ProductResolvers<ContextType>;
  ProductReview?: ProductReviewResolvers<ContextType>;
  ProductSubmission?: ProductSubmissionResolvers<ContextType>;
  PublicUser?: PublicUserResolvers<ContextType>;
  Query?: QueryResolvers<ContextType>;
  RecommendationGroup?: RecommendationGroupResolvers<ContextType>;
  SocialLoginResult?: SocialLoginResultResolvers<ContextType>;
  SocialPost?: SocialPostResolvers<ContextType>;
  SocialPostCheersSummary?: SocialPostCheersSummaryResolvers<ContextType>;
  StickyPost?: StickyPostResolvers<ContextType>;
  User?: UserResolvers<ContextType>;
  UserBadge?: UserBadgeResolvers<ContextType>;
};

