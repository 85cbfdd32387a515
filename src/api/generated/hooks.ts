// Generated from src/api/documents by `npm run codegen`. Do not edit.
import { bindLazyQuery, bindMutation, bindQuery } from '../bindings';
import {
  LoginDocument,
  SocialLoginDocument,
  RegisterDocument,
  MeDocument,
  ModifyUserDocument,
  ChangePasswordDocument,
  ForgotPasswordRequestDocument,
  ResetPasswordDocument,
  RemoveAccountDocument,
  UserDocument,
  UserSearchDocument,
  FollowersDocument,
  FollowingDocument,
  FollowUserDocument,
  FlavorProfileForUserDocument,
  ProductListingDocument,
  ProductSearchDocument,
  BrandsDocument,
  AffiliateProductsDocument,
  FlavorProfileForProductDocument,
  AddProductSubmissionDocument,
  AddUserScanDocument,
  CollectionItemDocument,
  CollectionItemsDocument,
  AddCollectionItemDocument,
  ModifyCollectionItemDocument,
  WishlistItemDocument,
  ProductReviewDocument,
  ProductReviewsDocument,
  UserProductReviewsDocument,
  AddProductReviewDocument,
  ModifyProductReviewDocument,
  SocialPostsDocument,
  StickyPostsDocument,
  CheersSocialPostDocument,
  SocialPostCheersDocument,
  SocialPostCheersEnrichedDocument,
  NotificationsDocument,
  BadgesDocument,
  UserBadgesDocument,
  RecommendationsDocument,
  RecommendationsV2Document,
  ShelfItemsDocument,
  ShelfReviewsDocument,
} from './graphql';

export const useLoginMutation = bindMutation(LoginDocument);
export const useSocialLoginMutation = bindMutation(SocialLoginDocument);
export const useRegisterMutation = bindMutation(RegisterDocument);
export const useMeQuery = bindQuery(MeDocument);
export const useMeLazyQuery = bindLazyQuery(MeDocument);
export const useModifyUserMutation = bindMutation(ModifyUserDocument);
export const useChangePasswordMutation = bindMutation(ChangePasswordDocument);
export const useForgotPasswordRequestMutation = bindMutation(ForgotPasswordRequestDocument);
export const useResetPasswordMutation = bindMutation(ResetPasswordDocument);
export const useRemoveAccountMutation = bindMutation(RemoveAccountDocument);
export const useUserQuery = bindQuery(UserDocument);
export const useUserLazyQuery = bindLazyQuery(UserDocument);
export const useUserSearchQuery = bindQuery(UserSearchDocument);
export const useUserSearchLazyQuery = bindLazyQuery(UserSearchDocument);
export const useFollowersQuery = bindQuery(FollowersDocument);
export const useFollowersLazyQuery = bindLazyQuery(FollowersDocument);
export const useFollowingQuery = bindQuery(FollowingDocument);
export const useFollowingLazyQuery = bindLazyQuery(FollowingDocument);
export const useFollowUserMutation = bindMutation(FollowUserDocument);
export const useFlavorProfileForUserQuery = bindQuery(FlavorProfileForUserDocument);
export const useFlavorProfileForUserLazyQuery = bindLazyQuery(FlavorProfileForUserDocument);
export const useProductListingQuery = bindQuery(ProductListingDocument);
export const useProductListingLazyQuery = bindLazyQuery(ProductListingDocument);
export const useProductSearchQuery = bindQuery(ProductSearchDocument);
export const useProductSearchLazyQuery = bindLazyQuery(ProductSearchDocument);
export const useBrandsQuery = bindQuery(BrandsDocument);
export const useBrandsLazyQuery = bindLazyQuery(BrandsDocument);
export const useAffiliateProductsQuery = bindQuery(AffiliateProductsDocument);
export const useAffiliateProductsLazyQuery = bindLazyQuery(AffiliateProductsDocument);
export const useFlavorProfileForProductQuery = bindQuery(FlavorProfileForProductDocument);
export const useFlavorProfileForProductLazyQuery = bindLazyQuery(FlavorProfileForProductDocument);
export const useAddProductSubmissionMutation = bindMutation(AddProductSubmissionDocument);
export const useAddUserScanMutation = bindMutation(AddUserScanDocument);
export const useCollectionItemQuery = bindQuery(CollectionItemDocument);
export const useCollectionItemLazyQuery = bindLazyQuery(CollectionItemDocument);
export const useCollectionItemsQuery = bindQuery(CollectionItemsDocument);
export const useCollectionItemsLazyQuery = bindLazyQuery(CollectionItemsDocument);
export const useAddCollectionItemMutation = bindMutation(AddCollectionItemDocument);
export const useModifyCollectionItemMutation = bindMutation(ModifyCollectionItemDocument);
export const useWishlistItemQuery = bindQuery(WishlistItemDocument);
export const useWishlistItemLazyQuery = bindLazyQuery(WishlistItemDocument);
export const useProductReviewQuery = bindQuery(ProductReviewDocument);
export const useProductReviewLazyQuery = bindLazyQuery(ProductReviewDocument);
export const useProductReviewsQuery = bindQuery(ProductReviewsDocument);
export const useProductReviewsLazyQuery = bindLazyQuery(ProductReviewsDocument);
export const useUserProductReviewsQuery = bindQuery(UserProductReviewsDocument);
export const useUserProductReviewsLazyQuery = bindLazyQuery(UserProductReviewsDocument);
export const useAddProductReviewMutation = bindMutation(AddProductReviewDocument);
export const useModifyProductReviewMutation = bindMutation(ModifyProductReviewDocument);
export const useSocialPostsQuery = bindQuery(SocialPostsDocument);
export const useSocialPostsLazyQuery = bindLazyQuery(SocialPostsDocument);
export const useStickyPostsQuery = bindQuery(StickyPostsDocument);
export const useStickyPostsLazyQuery = bindLazyQuery(StickyPostsDocument);
export const useCheersSocialPostMutation = bindMutation(CheersSocialPostDocument);
export const useSocialPostCheersQuery = bindQuery(SocialPostCheersDocument);
export const useSocialPostCheersLazyQuery = bindLazyQuery(SocialPostCheersDocument);
export const useSocialPostCheersEnrichedQuery = bindQuery(SocialPostCheersEnrichedDocument);
export const useSocialPostCheersEnrichedLazyQuery = bindLazyQuery(SocialPostCheersEnrichedDocument);
export const useNotificationsQuery = bindQuery(NotificationsDocument);
export const useNotificationsLazyQuery = bindLazyQuery(NotificationsDocument);
export const useBadgesQuery = bindQuery(BadgesDocument);
export const useBadgesLazyQuery = bindLazyQuery(BadgesDocument);
export const useUserBadgesQuery = bindQuery(UserBadgesDocument);
export const useUserBadgesLazyQuery = bindLazyQuery(UserBadgesDocument);
export const useRecommendationsQuery = bindQuery(RecommendationsDocument);
export const useRecommendationsLazyQuery = bindLazyQuery(RecommendationsDocument);
export const useRecommendationsV2Query = bindQuery(RecommendationsV2Document);
export const useRecommendationsV2LazyQuery = bindLazyQuery(RecommendationsV2Document);
export const useShelfItemsQuery = bindQuery(ShelfItemsDocument);
export const useShelfItemsLazyQuery = bindLazyQuery(ShelfItemsDocument);
export const useShelfReviewsQuery = bindQuery(ShelfReviewsDocument);
export const useShelfReviewsLazyQuery = bindLazyQuery(ShelfReviewsDocument);
