// The screens of this area.
export { ProductListing } from './ProductListing';
export { ProductPalate } from './ProductPalate';
export { ProfilePalate } from './ProfilePalate';

// Forms and pieces that other areas reuse (the profile's collection item and review screens).
export { ProductAddToCollection, type ProductAddToCollectionProps } from './forms/ProductAddToCollection';
export { ProductListingAddReview, type ProductListingAddReviewProps } from './forms/ProductListingAddReview';
export { initialCollectionRecord, type CollectionFormRecord } from './forms/collectionForm';
export { initialReviewRecord, type ReviewFormRecord } from './forms/reviewForm';
export { finishText, previewNotes } from './forms/reviewRules';
export { ProductStyles, generateProductInput } from './forms/ProductStyles';
export { ToggleChoice, type ToggleOption } from './forms/ToggleChoice';
export { renderDetailsItem } from './renderDetailsItem';
export { EnlargedPhoto } from './EnlargedPhoto';
