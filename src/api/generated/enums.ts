// Generated from src/api/schema.graphql by `npm run codegen`. Do not edit.
import type { UnlistedValue } from '../enums';

export const AffiliateProductType = Object.freeze({
  Caskers: 'CASKERS',
  ClinkSpirits: 'CLINK_SPIRITS',
  Drizly: 'DRIZLY',
  HardToFind: 'HARD_TO_FIND',
  NestorLiquors: 'NESTOR_LIQUORS',
  ReserveBar: 'RESERVE_BAR',
  SpiritHub: 'SPIRIT_HUB',
  TheWhiskeyBarrel: 'THE_WHISKEY_BARREL',
  TheWhiskeyExchange: 'THE_WHISKEY_EXCHANGE',
  Tipxy: 'TIPXY',
} as const);
export type AffiliateProductType = (typeof AffiliateProductType)[keyof typeof AffiliateProductType];
/** A `AffiliateProductType` as the server sends it: a member, or a value this build does not list. */
export type AffiliateProductTypeOrUnlisted = AffiliateProductType | UnlistedValue;

export const BadgeId = Object.freeze({
  AllNatural: 'ALL_NATURAL',
  AndalusianAdventurer: 'ANDALUSIAN_ADVENTURER',
  BetterThanChocolate: 'BETTER_THAN_CHOCOLATE',
  BottomShelf: 'BOTTOM_SHELF',
  Bourbonthusiast: 'BOURBONTHUSIAST',
  Campbeltownie: 'CAMPBELTOWNIE',
  ChesterCopperpot: 'CHESTER_COPPERPOT',
  CornStar: 'CORN_STAR',
  CuttingEdge: 'CUTTING_EDGE',
  DerWhisky: 'DER_WHISKY',
  DownUnder: 'DOWN_UNDER',
  EmeraldIsle: 'EMERALD_ISLE',
  FineWine: 'FINE_WINE',
  FriendsInLowPlaces: 'FRIENDS_IN_LOW_PLACES',
  FuntasticFlavor: 'FUNTASTIC_FLAVOR',
  GluttonForPunishment: 'GLUTTON_FOR_PUNISHMENT',
  GrandOlWhiskey: 'GRAND_OL_WHISKEY',
  GreatWhiteNorth: 'GREAT_WHITE_NORTH',
  HazmatSuit: 'HAZMAT_SUIT',
  Highlander: 'HIGHLANDER',
  HoppedDown: 'HOPPED_DOWN',
  ImPopular: 'IM_POPULAR',
  IndianSummer: 'INDIAN_SUMMER',
  Islander: 'ISLANDER',
  IDreamOfWhiskey: 'I_DREAM_OF_WHISKEY',
  IRememberMyFirstWhiskey: 'I_REMEMBER_MY_FIRST_WHISKEY',
  JeNeSaisQuoi: 'JE_NE_SAIS_QUOI',
  JustATaste: 'JUST_A_TASTE',
  LandOfTheRisingWhiskey: 'LAND_OF_THE_RISING_WHISKEY',
  LoveTheBurn: 'LOVE_THE_BURN',
  Lowlander: 'LOWLANDER',
  LuckyBastard: 'LUCKY_BASTARD',
  ManyGlasses: 'MANY_GLASSES',
  OldFart: 'OLD_FART',
  OneForTheQueen: 'ONE_FOR_THE_QUEEN',
  OneIsTheTastiestNumber: 'ONE_IS_THE_TASTIEST_NUMBER',
  OnTheHunt: 'ON_THE_HUNT',
  PalateWrecker: 'PALATE_WRECKER',
  PartTimeBlogger: 'PART_TIME_BLOGGER',
  Peathead: 'PEATHEAD',
  PortUgese: 'PORT_UGESE',
  RyeCurious: 'RYE_CURIOUS',
  ScottishGrandSlam: 'SCOTTISH_GRAND_SLAM',
  ScreamingEagle: 'SCREAMING_EAGLE',
  SingleMalt: 'SINGLE_MALT',
  Skaldinavia: 'SKALDINAVIA',
  SmoothOperator: 'SMOOTH_OPERATOR',
  Speysider: 'SPEYSIDER',
  StraitNoChaser: 'STRAIT_NO_CHASER',
  SweetTooth: 'SWEET_TOOTH',
  SwipeRight: 'SWIPE_RIGHT',
  TheGoodStuff: 'THE_GOOD_STUFF',
  TheOtherLowlands: 'THE_OTHER_LOWLANDS',
  TrophyCase: 'TROPHY_CASE',
  WhiskeyCollector: 'WHISKEY_COLLECTOR',
  WhiskeyCritic: 'WHISKEY_CRITIC',
  WhiskeyIsForDrinkin: 'WHISKEY_IS_FOR_DRINKIN',
  WhiskeyTraveller: 'WHISKEY_TRAVELLER',
  WhiskE: 'WHISK_E',
  YoHoHo: 'YO_HO_HO',
  YoSoyPedro: 'YO_SOY_PEDRO',
} as const);
export type BadgeId = (typeof BadgeId)[keyof typeof BadgeId];
/** A `BadgeId` as the server sends it: a member, or a value this build does not list. */
export type BadgeIdOrUnlisted = BadgeId | UnlistedValue;

export const BadgeType = Object.freeze({
  Category: 'CATEGORY',
  Collectors: 'COLLECTORS',
  Country: 'COUNTRY',
  Features: 'FEATURES',
  FeaturesCask: 'FEATURES_CASK',
  Friends: 'FRIENDS',
  Other: 'OTHER',
  Ratings: 'RATINGS',
  Region: 'REGION',
} as const);
export type BadgeType = (typeof BadgeType)[keyof typeof BadgeType];
/** A `BadgeType` as the server sends it: a member, or a value this build does not list. */
export type BadgeTypeOrUnlisted = BadgeType | UnlistedValue;

export const CollectionItemSize = Object.freeze({
  Bottle: 'BOTTLE',
  Sample: 'SAMPLE',
} as const);
export type CollectionItemSize = (typeof CollectionItemSize)[keyof typeof CollectionItemSize];
/** A `CollectionItemSize` as the server sends it: a member, or a value this build does not list. */
export type CollectionItemSizeOrUnlisted = CollectionItemSize | UnlistedValue;

export const CollectionItemStatus = Object.freeze({
  Emptied: 'EMPTIED',
  Opened: 'OPENED',
  Unopened: 'UNOPENED',
} as const);
export type CollectionItemStatus = (typeof CollectionItemStatus)[keyof typeof CollectionItemStatus];
/** A `CollectionItemStatus` as the server sends it: a member, or a value this build does not list. */
export type CollectionItemStatusOrUnlisted = CollectionItemStatus | UnlistedValue;

export const CollectionItemType = Object.freeze({
  Inventory: 'INVENTORY',
  Wishlist: 'WISHLIST',
} as const);
export type CollectionItemType = (typeof CollectionItemType)[keyof typeof CollectionItemType];
/** A `CollectionItemType` as the server sends it: a member, or a value this build does not list. */
export type CollectionItemTypeOrUnlisted = CollectionItemType | UnlistedValue;

export const CollectionOrderByField = Object.freeze({
  Alphabetical: 'ALPHABETICAL',
  DateAdded: 'DATE_ADDED',
  OverallRating: 'OVERALL_RATING',
  Price: 'PRICE',
  UserRating: 'USER_RATING',
} as const);
export type CollectionOrderByField = (typeof CollectionOrderByField)[keyof typeof CollectionOrderByField];
/** A `CollectionOrderByField` as the server sends it: a member, or a value this build does not list. */
export type CollectionOrderByFieldOrUnlisted = CollectionOrderByField | UnlistedValue;

export const Currency = Object.freeze({
  Aud: 'AUD',
  Cad: 'CAD',
  Eur: 'EUR',
  Gbp: 'GBP',
  Nok: 'NOK',
  Pln: 'PLN',
  Uah: 'UAH',
  Usd: 'USD',
} as const);
export type Currency = (typeof Currency)[keyof typeof Currency];
/** A `Currency` as the server sends it: a member, or a value this build does not list. */
export type CurrencyOrUnlisted = Currency | UnlistedValue;

export const DayOfWeek = Object.freeze({
  Friday: 'FRIDAY',
  Monday: 'MONDAY',
  Saturday: 'SATURDAY',
  Sunday: 'SUNDAY',
  Thursday: 'THURSDAY',
  Tuesday: 'TUESDAY',
  Wednesday: 'WEDNESDAY',
} as const);
export type DayOfWeek = (typeof DayOfWeek)[keyof typeof DayOfWeek];
/** A `DayOfWeek` as the server sends it: a member, or a value this build does not list. */
export type DayOfWeekOrUnlisted = DayOfWeek | UnlistedValue;

export const Flavor = Object.freeze({
  Distinct: 'DISTINCT',
  Elemental: 'ELEMENTAL',
  Fruit: 'FRUIT',
  Grain: 'GRAIN',
  Herbal: 'HERBAL',
  Roasted: 'ROASTED',
  Spice: 'SPICE',
  Sweet: 'SWEET',
  Wood: 'WOOD',
} as const);
export type Flavor = (typeof Flavor)[keyof typeof Flavor];
/** A `Flavor` as the server sends it: a member, or a value this build does not list. */
export type FlavorOrUnlisted = Flavor | UnlistedValue;

export const NotificationType = Object.freeze({
  AddCollection: 'ADD_COLLECTION',
  AddWishlist: 'ADD_WISHLIST',
  BottleEmpty: 'BOTTLE_EMPTY',
  Inactive: 'INACTIVE',
  NewFollower: 'NEW_FOLLOWER',
  NewHotness: 'NEW_HOTNESS',
  NewWhiskeyFromBrand: 'NEW_WHISKEY_FROM_BRAND',
  ProductReview: 'PRODUCT_REVIEW',
  ReviewPoke: 'REVIEW_POKE',
  SuggestionApproved: 'SUGGESTION_APPROVED',
  Trending: 'TRENDING',
} as const);
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];
/** A `NotificationType` as the server sends it: a member, or a value this build does not list. */
export type NotificationTypeOrUnlisted = NotificationType | UnlistedValue;

export const OrderByDirection = Object.freeze({
  Asc: 'ASC',
  Desc: 'DESC',
} as const);
export type OrderByDirection = (typeof OrderByDirection)[keyof typeof OrderByDirection];
/** A `OrderByDirection` as the server sends it: a member, or a value this build does not list. */
export type OrderByDirectionOrUnlisted = OrderByDirection | UnlistedValue;

export const SocialLoginType = Object.freeze({
  Apple: 'APPLE',
  Facebook: 'FACEBOOK',
  Google: 'GOOGLE',
} as const);
export type SocialLoginType = (typeof SocialLoginType)[keyof typeof SocialLoginType];
/** A `SocialLoginType` as the server sends it: a member, or a value this build does not list. */
export type SocialLoginTypeOrUnlisted = SocialLoginType | UnlistedValue;

export const SocialPostType = Object.freeze({
  AddCollection: 'ADD_COLLECTION',
  AddWishlist: 'ADD_WISHLIST',
  BadgeAchieved: 'BADGE_ACHIEVED',
  ProductReview: 'PRODUCT_REVIEW',
  UserJoined: 'USER_JOINED',
  WhiskeyAdded: 'WHISKEY_ADDED',
  WhiskeyTrending: 'WHISKEY_TRENDING',
} as const);
export type SocialPostType = (typeof SocialPostType)[keyof typeof SocialPostType];
/** A `SocialPostType` as the server sends it: a member, or a value this build does not list. */
export type SocialPostTypeOrUnlisted = SocialPostType | UnlistedValue;

export const StickyPostType = Object.freeze({
  General: 'GENERAL',
} as const);
export type StickyPostType = (typeof StickyPostType)[keyof typeof StickyPostType];
/** A `StickyPostType` as the server sends it: a member, or a value this build does not list. */
export type StickyPostTypeOrUnlisted = StickyPostType | UnlistedValue;

export const UserType = Object.freeze({
  Influencer: 'INFLUENCER',
  Patreon: 'PATREON',
  Premium: 'PREMIUM',
  Standard: 'STANDARD',
} as const);
export type UserType = (typeof UserType)[keyof typeof UserType];
/** A `UserType` as the server sends it: a member, or a value this build does not list. */
export type UserTypeOrUnlisted = UserType | UnlistedValue;

/** Every enumeration of the schema, by name. */
export const enumerations = Object.freeze({
  AffiliateProductType,
  BadgeId,
  BadgeType,
  CollectionItemSize,
  CollectionItemStatus,
  CollectionItemType,
  CollectionOrderByField,
  Currency,
  DayOfWeek,
  Flavor,
  NotificationType,
  OrderByDirection,
  SocialLoginType,
  SocialPostType,
  StickyPostType,
  UserType,
});
