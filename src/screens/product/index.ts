// Each screen of this area; a placeholder until the real screen is exported here instead.
export { ProductListing } from './ProductListing';
export { ProductPalate } from './ProductPalate';
export { ProfilePalate } from './ProfilePalate';

// Forms and pieces that other areas reuse (the profile's collection item and review screens).
export { ProductAddToCollection, type ProductAddToCollectionProps } from './ProductAddToCollection';
export { ProductListingAddReview, type ProductListingAddReviewProps } from './ProductListingAddReview';
export { initialCollectionRecord, type CollectionFormRecord } from './collectionForm';
export { initialReviewRecord, type ReviewFormRecord } from './reviewForm';
export { finishText, previewNotes } from './reviewRules';
export { ProductStyles, generateProductInput } from './ProductStyles';
export { ToggleChoice, type ToggleOption } from './ToggleChoice';
